import { describe, expect, it } from 'vitest';
import { buildBasicAuthHeader } from '../../../src/confluence_api/basic_auth';
import { MemoryStore } from '../../../src/platform/fakes/memory_store';
import { signedInOwner } from '../../../src/services/draft_owner';
import { StorageKey, type AnyStorageKey } from '../../../src/services/storage_key';
import { StorageService } from '../../../src/services/storage_service';

describe('the owner of a draft', () => {
  it.each<[string, Array<[AnyStorageKey, string | boolean]>, { site: string; user: string } | undefined]>([
    [
      'a server user, whose password may hold a colon',
      [[StorageKey.url, 'https://wiki.example'], [StorageKey.authString, buildBasicAuthHeader('jürgen', 'a:b')], [StorageKey.cloud, false]],
      { site: 'https://wiki.example', user: 'jürgen' },
    ],
    [
      'a cloud account of its site',
      [[StorageKey.cloudId, 'c-1'], [StorageKey.cloudUserAccountId, 'acc-9'], [StorageKey.cloud, true]],
      { site: 'cloud:c-1', user: 'acc-9' },
    ],
    ['nobody, when nothing is signed in', [], undefined],
    ['nobody, for a credential of another form', [[StorageKey.url, 'https://wiki.example'], [StorageKey.authString, 'Bearer abc']], undefined],
  ])('is %s', async (_name, entries, owner) => {
    const storage = await StorageService.load(new MemoryStore(), new MemoryStore());
    for (const [key, value] of entries) {
      if (key.valueType === 'boolean') storage.setBooleanPreference(key as typeof StorageKey.cloud, value === true);
      else storage.setStringPreference(key as typeof StorageKey.url, String(value));
    }
    expect(signedInOwner(storage)).toEqual(owner);
  });
});
