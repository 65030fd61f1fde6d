/** Which device store holds an entry. Credentials never go to the plain store. */
export type StoreKind = 'plain' | 'protected';

/**
 * Whose an entry is: the sign-in's, which ends with it, or the device's, which stays when the
 * sign-in ends (the theme; the report draft, which names its owner and is removed on its own).
 */
export type KeyLifetime = 'signIn' | 'device';

/** One of the fixed keys of the app's stored state. */
export class StorageKey {
  private constructor(
    readonly key: string,
    readonly store: StoreKind,
    readonly lifetime: KeyLifetime = 'signIn',
  ) {}

  static readonly authString = new StorageKey('auth_string', 'protected');
  static readonly url = new StorageKey('url', 'plain');
  static readonly displayName = new StorageKey('display_name', 'plain');
  static readonly cloud = new StorageKey('cloud', 'plain');
  static readonly cloudAccessToken = new StorageKey('cloud_access_token', 'protected');
  static readonly cloudRefreshToken = new StorageKey('cloud_refresh_token', 'protected');
  static readonly cloudLastTokenRefresh = new StorageKey('cloud_last_token_refresh', 'plain');
  static readonly cloudId = new StorageKey('cloud_id', 'plain');
  static readonly cloudUserAccountId = new StorageKey('cloud_user_account_id', 'plain');
  static readonly theme = new StorageKey('theme', 'plain', 'device');
  static readonly defaultSpaceKey = new StorageKey('default_space_key', 'plain');
  /** The report under entry of the signed-in user, kept as the user goes. */
  static readonly reportDraft = new StorageKey('report_draft', 'plain', 'device');

  static readonly values: readonly StorageKey[] = [
    StorageKey.authString,
    StorageKey.url,
    StorageKey.displayName,
    StorageKey.cloud,
    StorageKey.cloudAccessToken,
    StorageKey.cloudRefreshToken,
    StorageKey.cloudLastTokenRefresh,
    StorageKey.cloudId,
    StorageKey.cloudUserAccountId,
    StorageKey.theme,
    StorageKey.defaultSpaceKey,
    StorageKey.reportDraft,
  ];

  toString(): string {
    return this.key;
  }
}
