/*
 * Checks how the wizard's spaces and plug-in settings are fetched, kept in storage and given out
 * again when the network fails. A result says by its kind whether it was fetched or kept, and a
 * kept one carries the time of fetching. The tests fill the storage online, then switch the
 * network off, refuse connections, change the user or clear the storage, and ask again.
 */
import { describe, expect, it } from 'vitest';
import { buildBasicAuthHeader } from '../../src/confluence_api/basic_auth';
import { FakeNetworkStatus } from '../../src/platform/fakes/fake_network_status';
import { OfflineWithoutKeptDataError, SiteDataService } from '../../src/services/site_data_service';
import { StorageKey } from '../../src/services/storage_key';
import { PASSWORD, useServer } from './server_test_setup';

const SETTINGS = { method: 'GET', path: '/rest/morvantaPelloran/1.0/settings' };
/**
 * A fixed clock value, so kept times can be compared exactly. Months count from 0 in Date.UTC, so
 * 11 is the last month.
 */
const DAY = Date.UTC(2026, 11, 14, 9, 30);

describe('the spaces and plug-in settings kept for the wizard', () => {
  const ctx = useServer();
  const network = new FakeNetworkStatus(true);
  // Makes a new service for each call, so kept data can only come from the shared storage and not
  // from a field of an earlier instance.
  const service = () => new SiteDataService(ctx.api, ctx.storage, network, () => DAY);
  const signedIn = (user = 'demo') => {
    ctx.storage.setStringPreference(StorageKey.authString, buildBasicAuthHeader(user, PASSWORD));
    ctx.storage.setStringPreference(StorageKey.url, ctx.emulator.url);
    ctx.storage.setBooleanPreference(StorageKey.cloud, false);
  };

  it('keeps what it fetched with its time, and gives it offline without asking', async () => {
    // The network object is shared by the whole suite and may still be offline from an earlier
    // test, so each test sets it first.
    network.set(true);
    signedIn();
    await service().refresh();
    expect(service().keptTimes()).toEqual({ spacesAt: DAY, settingsAt: DAY });
    ctx.emulator.clearRequests();

    network.set(false);
    const settings = await service().settings();
    const spaces = await service().spaces();
    expect(ctx.emulator.requests).toHaveLength(0);
    expect(settings).toMatchObject({ kind: 'kept', fetchedAt: DAY });
    expect(settings?.value.pricePerKm).toBe(ctx.emulator.state.settings['pricePerKm']);
    expect(spaces?.kind === 'kept' ? spaces.value.map((space) => space.key) : []).toEqual(
      ctx.emulator.state.spaces.map((space) => space.key),
    );
  });

  it('gives the kept settings when the connection is refused, and the server\'s own refusal as it is', async () => {
    network.set(true);
    signedIn();
    await service().settings();
    await ctx.emulator.refuseConnections();
    try {
      expect(await service().settings()).toMatchObject({ kind: 'kept', fetchedAt: DAY });
    } finally {
      // The emulator serves all tests of the suite, so it must accept connections again even when
      // the check fails.
      await ctx.emulator.acceptConnections();
    }
    // With times set to 1 the fault is used up by the next call, and the one after it fetches
    // normally. An answered 500 does not fall back to the kept settings.
    ctx.emulator.injectFault(SETTINGS, { status: 500, times: 1 });
    expect(await service().settings()).toBeUndefined();
    expect(await service().settings()).toMatchObject({ kind: 'fetched' });
  });

  it('says that it needs the network once when nothing is kept, and keeps nothing for another user', async () => {
    network.set(true);
    signedIn('demo');
    await service().refresh();
    signedIn('svguser');
    network.set(false);
    expect(service().keptTimes()).toEqual({ spacesAt: undefined, settingsAt: undefined });
    await expect(service().settings()).rejects.toBeInstanceOf(OfflineWithoutKeptDataError);
    await expect(service().spaces()).rejects.toBeInstanceOf(OfflineWithoutKeptDataError);
  });

  it('is gone with the sign-in', async () => {
    network.set(true);
    signedIn();
    await service().refresh();
    await ctx.storage.clearStorage();
    // The same user signs in again, so the missing data is due to the cleared storage and not to a
    // change of user.
    signedIn();
    expect(service().keptTimes()).toEqual({ spacesAt: undefined, settingsAt: undefined });
  });
});
