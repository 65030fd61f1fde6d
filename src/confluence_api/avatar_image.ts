/**
 * A picture of the signed-in user, ready to be shown: where it loads from and with which request
 * headers. The empty address stands for a picture that cannot be had; it shows as an empty circle.
 */
export type AvatarImage =
  | { readonly kind: 'svg'; readonly url: string }
  | { readonly kind: 'raster'; readonly url: string; readonly headers: Readonly<Record<string, string>> };
