/*
 * Checks which requests cloudAssetAnswer answers itself and which it leaves to the dev server. The
 * function gets its surroundings as callbacks, so the table runs without a server, real files or
 * environment variables.
 */
import { describe, expect, it } from 'vitest';
import { cloudAssetAnswer, DEV_CLOUD_CONFIG_ENV, DEV_SECRETS_ENV, type CloudAssetAnswer } from '../../scripts/dev_cloud_assets';

/**
 * Keyed by the name of the environment variable, because the standIn callback is asked by that
 * name.
 */
const STAND_INS: Record<string, string> = {
  [DEV_CLOUD_CONFIG_ENV]: '{"connectorUrl": "http://127.0.0.1:8093"}',
  [DEV_SECRETS_ENV]: '{"3lo-client-id": "stand-in", "3lo-client-secret": "stand-in-secret"}',
};

describe('the cloud assets of the dev server', () => {
  it.each<[string, string, { base?: string; files?: string[]; standIns?: boolean }, CloudAssetAnswer]>([
    ['a missing asset gets its stand-in', '/assets/secrets.json', {}, { status: 200, body: STAND_INS[DEV_SECRETS_ENV] ?? '' }],
    ['so does the other, asked with a query', '/assets/cloud_config.json?v=1', {}, { status: 200, body: STAND_INS[DEV_CLOUD_CONFIG_ENV] ?? '' }],
    // The server hands out the real file as it is; the plugin neither answers nor writes it.
    ['a real file wins', '/assets/secrets.json', { files: ['assets/secrets.json'] }, undefined],
    // Without a stand-in (a dev server not started by npm start, or the preview of a build).
    ['without a stand-in a missing asset is missing, not the app page', '/assets/secrets.json', { standIns: false }, { status: 404 }],
    ['below the base path', '/tessavo/assets/secrets.json', { base: '/tessavo/' }, { status: 200, body: STAND_INS[DEV_SECRETS_ENV] ?? '' }],
    ['not outside it', '/assets/secrets.json', { base: '/tessavo/' }, undefined],
    ['any other file is left to the server', '/assets/images/logo.png', {}, undefined],
    ['and so is a name that only begins like an asset', '/assets/secrets.json.bak', {}, undefined],
  ])('%s', (_, url, { base = '/', files = [], standIns = true }, expected) => {
    const answer = cloudAssetAnswer(url, { base, hasFile: (path) => files.includes(path), standIn: (env) => (standIns ? STAND_INS[env] : undefined) });
    // An expected undefined means the request is passed on, which differs from a 404 given as the
    // answer.
    expect(answer).toEqual(expected);
  });
});
