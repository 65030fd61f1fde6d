/** Which device store holds an entry. Credentials never go to the plain store. */
export type StoreKind = 'plain' | 'protected';

/** One of the fixed keys of the app's stored state. */
export class StorageKey {
  private constructor(
    readonly key: string,
    readonly store: StoreKind,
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
  static readonly theme = new StorageKey('theme', 'plain');
  static readonly defaultSpaceKey = new StorageKey('default_space_key', 'plain');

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
  ];

  toString(): string {
    return this.key;
  }
}
