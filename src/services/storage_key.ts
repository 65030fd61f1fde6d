/** Which device store holds an entry. Credentials never go to the plain store. */
export type StoreKind = 'plain' | 'protected';

/**
 * Whose an entry is: the sign-in's, which ends with it, or the device's, which stays when the
 * sign-in ends (the theme; the report draft and the outbox, which name their owners and are
 * removed on their own).
 */
export type KeyLifetime = 'signIn' | 'device';

/** The types of value the app stores. */
export type StoredValue = string | boolean;

type ValueTypeName<T extends StoredValue> = T extends boolean ? 'boolean' : 'text';

/**
 * One of the fixed keys of the app's stored state, with the type of its value: a key of one
 * type cannot be read or written as the other ("cloud" is the one boolean).
 */
export class StorageKey<T extends StoredValue> {
  private constructor(
    readonly key: string,
    readonly store: StoreKind,
    readonly valueType: ValueTypeName<T>,
    readonly lifetime: KeyLifetime = 'signIn',
  ) {}

  private static text(key: string, store: StoreKind, lifetime: KeyLifetime = 'signIn'): StorageKey<string> {
    return new StorageKey<string>(key, store, 'text', lifetime);
  }

  static readonly authString = StorageKey.text('auth_string', 'protected');
  static readonly url = StorageKey.text('url', 'plain');
  static readonly displayName = StorageKey.text('display_name', 'plain');
  static readonly cloud = new StorageKey<boolean>('cloud', 'plain', 'boolean');
  static readonly cloudAccessToken = StorageKey.text('cloud_access_token', 'protected');
  static readonly cloudRefreshToken = StorageKey.text('cloud_refresh_token', 'protected');
  static readonly cloudLastTokenRefresh = StorageKey.text('cloud_last_token_refresh', 'plain');
  static readonly cloudId = StorageKey.text('cloud_id', 'plain');
  static readonly cloudUserAccountId = StorageKey.text('cloud_user_account_id', 'plain');
  static readonly theme = StorageKey.text('theme', 'plain', 'device');
  static readonly defaultSpaceKey = StorageKey.text('default_space_key', 'plain');
  /** The report under entry of the signed-in user, kept as the user goes. */
  static readonly reportDraft = StorageKey.text('report_draft', 'plain', 'device');
  /** The spaces and plug-in settings last fetched for the signed-in user, with their times, for the wizard offline. */
  static readonly siteData = StorageKey.text('site_data', 'plain');
  /** The reports waiting on the device to be sent; each names its owner, and logout asks before it goes. */
  static readonly outbox = StorageKey.text('outbox', 'plain', 'device');
  /** How far the report under entry got on its way to Confluence, for every tab to read. */
  static readonly reportSubmission = StorageKey.text('report_submission', 'plain');

  static readonly values: readonly AnyStorageKey[] = [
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
    StorageKey.siteData,
    StorageKey.outbox,
    StorageKey.reportSubmission,
  ];

  toString(): string {
    return this.key;
  }
}

/** A key of either type; `valueType` tells which. */
export type AnyStorageKey = StorageKey<string> | StorageKey<boolean>;
