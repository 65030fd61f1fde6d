/*
 * Checks how the cloud addresses and the client are read from two JSON assets.
 * `readCloudAddresses` works on the text alone and fills in defaults, while `CloudConfig` loads
 * the assets through a loader, here one in memory. Whatever is wrong with the setup arrives as a
 * `CloudSetupError` whose `problem` says which kind, and a failure of the loader itself passes
 * through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { CloudConfig, CloudSetupError, readCloudAddresses, type CloudSetupProblem } from '../../../src/config/cloud_config';
import { MemoryAssetLoader } from '../../../src/platform/fakes/memory_asset_loader';

const CONNECTOR = 'https://connector.example.com';

/**
 * Returns the problem of a setup error, or `undefined` when `run` succeeds, so a case that wrongly
 * succeeds fails the comparison.
 */
function problemOf(run: () => unknown): CloudSetupProblem | undefined {
  try {
    run();
  } catch (error) {
    if (error instanceof CloudSetupError) return error.problem;
    // Other errors are thrown again, so a programming mistake shows up as itself and not as a
    // missing problem.
    throw error;
  }
  return undefined;
}

describe('the cloud configuration', () => {
  it('takes Atlassian\'s addresses and the loopback listener where the file names only the connector', () => {
    expect(readCloudAddresses(JSON.stringify({ connectorUrl: CONNECTOR }))).toEqual({
      authUrl: 'https://auth.atlassian.com',
      gatewayUrl: 'https://api.atlassian.com',
      audience: 'api.atlassian.com',
      connectorUrl: CONNECTOR,
      callbackUrl: 'http://127.0.0.1:8080',
    });
  });

  it('takes every address given, without a trailing "/", and the audience from the gateway\'s host unless given', () => {
    // One address ends in a single slash and one in two, and `other` is a key the reader does not
    // know: it must neither fail nor appear in the result.
    const given = { authUrl: 'http://127.0.0.1:8091/', gatewayUrl: 'http://127.0.0.1:8092', connectorUrl: 'http://127.0.0.1:8093//', callbackUrl: 'http://127.0.0.1:8123', other: 1 };
    expect(readCloudAddresses(JSON.stringify(given))).toEqual({
      authUrl: 'http://127.0.0.1:8091',
      gatewayUrl: 'http://127.0.0.1:8092',
      audience: '127.0.0.1:8092',
      connectorUrl: 'http://127.0.0.1:8093',
      callbackUrl: 'http://127.0.0.1:8123',
    });
    expect(readCloudAddresses(JSON.stringify({ ...given, audience: 'api.example.com' })).audience).toBe('api.example.com');
  });

  // A connector that is absent or null is 'noConnector'. A value that is there but unusable is
  // 'invalidConfiguration', also for the addresses that have a default: a blank gateway does not
  // fall back to it.
  it.each<[string, string | undefined, CloudSetupProblem]>([
    ['no file at all: every default, and none for the connector', undefined, 'noConnector'],
    ['an empty object', '{}', 'noConnector'],
    ['a connector of null', '{"connectorUrl":null}', 'noConnector'],
    ['text that is not JSON', 'connectorUrl=https://connector.example.com', 'invalidConfiguration'],
    ['a list', `["${CONNECTOR}"]`, 'invalidConfiguration'],
    ['an address that is a number', `{"connectorUrl":"${CONNECTOR}","authUrl":8091}`, 'invalidConfiguration'],
    ['an empty address', `{"connectorUrl":"${CONNECTOR}","gatewayUrl":" "}`, 'invalidConfiguration'],
    ['a relative address', '{"connectorUrl":"/connector"}', 'invalidConfiguration'],
    ['an address of another scheme', '{"connectorUrl":"ftp://connector.example.com"}', 'invalidConfiguration'],
    ['an address with a query', `{"connectorUrl":"${CONNECTOR}?site=1"}`, 'invalidConfiguration'],
  ])('is not set up with %s', (_name, text, problem) => {
    expect(problemOf(() => readCloudAddresses(text))).toBe(problem);
  });

  describe('read from the assets', () => {
    const config = (texts: [string, string][]) => new CloudConfig(new MemoryAssetLoader(texts));

    it('loads the addresses and the client of the two assets', async () => {
      const cloud = config([
        [CloudConfig.configAsset, JSON.stringify({ connectorUrl: CONNECTOR })],
        [CloudConfig.secretsAsset, '{"3lo-client-id":"the-id","3lo-client-secret":"the-secret"}'],
      ]);
      expect((await cloud.addresses()).connectorUrl).toBe(CONNECTOR);
      expect([await cloud.getClientId(), await cloud.getClientSecret()]).toEqual(['the-id', 'the-secret']);
    });

    // A missing asset, one of the wrong shape, unknown keys and an empty id all end in the same
    // problem.
    it.each<[string, [string, string][]]>([
      ['no secrets asset', []],
      ['a secrets asset that is no object', [[CloudConfig.secretsAsset, '"the-id"']]],
      ['the keys of another version', [[CloudConfig.secretsAsset, '{"clientId":"the-id","clientSecret":"the-secret"}']]],
      ['an empty client id', [[CloudConfig.secretsAsset, '{"3lo-client-id":"","3lo-client-secret":"the-secret"}']]],
    ])('has no client with %s', async (_name, texts) => {
      // The `catch` turns the rejection into a value to inspect. If the call succeeded, `error`
      // would be the id, and the next check would fail.
      const error = await config(texts).getClientId().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(CloudSetupError);
      expect((error as CloudSetupError).problem).toBe('noSecrets');
    });

    it('passes on a failure to load an asset that is there', async () => {
      const assets = new MemoryAssetLoader();
      // Replaces the method on this one loader. The asset is not missing here, it cannot be read,
      // so falling back to the defaults would hide the failure.
      assets.loadString = () => Promise.reject(new Error('the disk failed'));
      await expect(new CloudConfig(assets).addresses()).rejects.toThrow('the disk failed');
    });
  });
});
