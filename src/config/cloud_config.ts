import { AssetMissingError, type AssetLoader } from '../platform/asset_loader';
import { jsonObjectOf } from '../platform/shared/json_object';

/** Where the app's cloud services are: read at run time, so that one build serves any of them. */
export interface CloudAddresses {
  /** The authorization server's base; "/authorize" and "/oauth/token" lie under it. */
  readonly authUrl: string;
  /** The API gateway's base; "/me", "/oauth/token/accessible-resources" and "/ex/confluence/…" lie under it. */
  readonly gatewayUrl: string;
  /** The gateway's host, named as "audience" in the authorization request; the gateway address's host unless given. */
  readonly audience: string;
  /** The plug-in's cloud connector; "/tessavo", "/tessavo-settings", "/tessavo-create", "/tessavo-pdf" lie under it. */
  readonly connectorUrl: string;
  /** The redirect of the sign-in on phones: a loopback address, caught by the in-app browser; nothing listens there. */
  readonly callbackUrl: string;
}

/**
 * Why the cloud cannot be used by this app: no connector is configured ("noConnector"), the
 * configuration asset is not a JSON object of address texts ("invalidConfiguration"), or the
 * secrets asset does not hold the app's client id and secret ("noSecrets"). The screens say it
 * in the user's words.
 */
export type CloudSetupProblem = 'noConnector' | 'invalidConfiguration' | 'noSecrets';

export class CloudSetupError extends Error {
  override name = 'CloudSetupError';

  constructor(
    readonly problem: CloudSetupProblem,
    detail: string,
  ) {
    super(detail);
  }
}

const DEFAULTS = {
  authUrl: 'https://auth.atlassian.com',
  gatewayUrl: 'https://api.atlassian.com',
  callbackUrl: 'http://127.0.0.1:8080',
} as const;

const ADDRESS_KEYS = ['authUrl', 'gatewayUrl', 'connectorUrl', 'callbackUrl'] as const;

/** An absolute http or https address without query or fragment, kept without a trailing "/". */
function readAddress(key: string, value: string): string {
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (url === undefined || (url.protocol !== 'https:' && url.protocol !== 'http:') || url.search !== '' || url.hash !== '') {
    throw new CloudSetupError('invalidConfiguration', `"${key}" of the cloud configuration is not an absolute http or https address.`);
  }
  return value.replace(/\/+$/, '');
}

/**
 * The addresses of the configuration's text: a JSON object with any of "authUrl", "gatewayUrl",
 * "audience", "connectorUrl" and "callbackUrl" as texts; absent text means all defaults
 * (Atlassian's own addresses, and the phone's loopback callback on port 8080). Other keys are
 * left alone. The connector has no default: without it the cloud is not set up.
 */
export function readCloudAddresses(text: string | undefined): CloudAddresses {
  let given: Readonly<Record<string, unknown>> = {};
  if (text !== undefined) {
    const decoded = jsonObjectOf(text);
    if (decoded === undefined) throw new CloudSetupError('invalidConfiguration', 'The cloud configuration is not a JSON object.');
    given = decoded;
  }
  const texts: Partial<Record<string, string>> = {};
  for (const key of [...ADDRESS_KEYS, 'audience']) {
    const value = given[key];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || value.trim() === '') {
      throw new CloudSetupError('invalidConfiguration', `"${key}" of the cloud configuration is not a text.`);
    }
    texts[key] = value.trim();
  }
  const address = (key: (typeof ADDRESS_KEYS)[number], fallback: string): string => readAddress(key, texts[key] ?? fallback);
  const connector = texts['connectorUrl'];
  if (connector === undefined) {
    throw new CloudSetupError('noConnector', 'No cloud connector is configured for this app.');
  }
  const gatewayUrl = address('gatewayUrl', DEFAULTS.gatewayUrl);
  return {
    authUrl: address('authUrl', DEFAULTS.authUrl),
    gatewayUrl,
    audience: texts['audience'] ?? new URL(gatewayUrl).host,
    connectorUrl: readAddress('connectorUrl', connector),
    callbackUrl: address('callbackUrl', DEFAULTS.callbackUrl),
  };
}

/**
 * The configuration of the app's access to Confluence Cloud: the fixed scopes, the addresses of
 * the asset "assets/cloud_config.json" and the client id and secret of "assets/secrets.json".
 * The assets are read at each call (the loader keeps their texts), so nothing is held here.
 */
export class CloudConfig {
  static readonly configAsset = 'assets/cloud_config.json';
  static readonly secretsAsset = 'assets/secrets.json';

  /** The scopes asked for, in this order. */
  static readonly cloudScopes: readonly string[] = [
    'offline_access',
    'read:confluence-content.summary',
    'read:confluence-props',
    'read:confluence-space.summary',
    'read:me',
    'search:confluence',
    'write:confluence-content',
    'write:confluence-file',
  ];

  constructor(private readonly _assets: AssetLoader) {}

  /** The addresses; rejects with a `CloudSetupError` when the cloud is not set up for this app. */
  async addresses(): Promise<CloudAddresses> {
    return readCloudAddresses(await this._optionalAsset(CloudConfig.configAsset));
  }

  /** The text under "3lo-client-id" of the secrets asset. */
  async getClientId(): Promise<string> {
    return this._secret('3lo-client-id');
  }

  /** The text under "3lo-client-secret" of the secrets asset. */
  async getClientSecret(): Promise<string> {
    return this._secret('3lo-client-secret');
  }

  private async _optionalAsset(path: string): Promise<string | undefined> {
    try {
      return await this._assets.loadString(path);
    } catch (error) {
      if (error instanceof AssetMissingError) return undefined;
      throw error;
    }
  }

  private async _secret(key: string): Promise<string> {
    const secrets = await this._readSecretsFromFile();
    const value = secrets[key];
    // Without both values no token request can succeed: it is not sent at all.
    if (typeof value !== 'string' || value === '') {
      throw new CloudSetupError('noSecrets', `The secrets asset has no text under "${key}".`);
    }
    return value;
  }

  private async _readSecretsFromFile(): Promise<Readonly<Record<string, unknown>>> {
    const text = await this._optionalAsset(CloudConfig.secretsAsset);
    if (text === undefined) throw new CloudSetupError('noSecrets', 'The app has no secrets asset.');
    const decoded = jsonObjectOf(text);
    if (decoded === undefined) throw new CloudSetupError('noSecrets', 'The secrets asset is not a JSON object.');
    return decoded;
  }
}
