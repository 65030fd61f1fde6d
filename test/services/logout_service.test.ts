/*
 * Signs a user in, puts data on the device, logs out, and then checks what storage, the file store
 * and the downloader still hold. One case runs on the server setup, the other on the cloud setup.
 * Both download a report first, so that the logout has a real file to delete. In both, the theme
 * is the one stored key expected to survive.
 */
import { MemoryDeviceChanges } from '../../src/platform/fakes/memory_device_changes';
import { MemoryLocks } from '../../src/platform/fakes/memory_locks';
import { ReportSubmissionClaim } from '../../src/services/report_submission_claim';
import { describe, expect, it } from 'vitest';
import { ZelFormState } from '../../src/models/zel_form_state';
import { LogoutService } from '../../src/services/logout_service';
import { ReceiptPictures } from '../../src/services/receipt_pictures';
import { ReportDraftService } from '../../src/services/report_draft_service';
import { StorageKey } from '../../src/services/storage_key';
import { useCloud } from './cloud_test_setup';
import { useServer } from './server_test_setup';

describe('logging out', () => {
  const ctx = useServer();

  it('leaves nothing of the user: no report under entry, no pictures, no downloaded report, no sign-in; the theme stays', async () => {
    ctx.signIn();
    ctx.storage.setBooleanPreference(StorageKey.cloud, false);
    ctx.storage.setStringPreference(StorageKey.theme, 'dark');
    const formState = new ZelFormState(['1', '2', '3', '4', '5', '6'].map((name) => ({ name, page: name })));
    const drafts = new ReportDraftService(ctx.storage, formState, new ReceiptPictures(ctx.files), new ReportSubmissionClaim(ctx.storage, new MemoryLocks().forTab(), new MemoryDeviceChanges().forTab()));
    formState.report.data.destination = 'Hamburg';
    // Moves the wizard off its first step, so that an index of 0 after the logout shows a reset
    // and not a state that was never touched.
    formState.nextStep();
    await ctx.files.writeFile('/receipts/a/Taxi.jpg', new Blob(['taxi']));

    const page = (await ctx.api.getCreatedReports({ limit: 1 }))?.data[0]?.id as string;
    await ctx.api.startPDFDownload(page);
    // The task and its file are read next, so the download has to be finished by then.
    await ctx.downloader.whenIdle();
    const [task] = await ctx.downloader.loadTasks();
    const pdf = `${task?.savedDir}${task?.filename}`;
    expect((await ctx.files.readFile(pdf)).size).toBeGreaterThan(0);

    await new LogoutService(ctx.storage, drafts, ctx.downloader, ctx.files).logout();

    expect(formState.report.data.destination).toBeUndefined();
    expect(formState.currentIndex).toBe(0);
    expect([...ctx.files.files.keys()]).toEqual([]);
    expect(await ctx.downloader.loadTasks()).toEqual([]);
    // Filtering StorageKey.values, not a list written out here, means that a key added there later
    // fails this check if a logout leaves it stored.
    expect(StorageKey.values.filter((key) => ctx.storage.isStored(key))).toEqual([StorageKey.theme]);
    expect(ctx.storage.getStringPreference(StorageKey.theme)).toBe('dark');
  });
});

describe('logging out of Confluence Cloud', () => {
  const ctx = useCloud();

  it('removes the tokens, the site and the account, and the report downloaded from the connector', async () => {
    ctx.signIn();
    ctx.storage.setStringPreference(StorageKey.theme, 'dark');
    const formState = new ZelFormState(['1', '2', '3', '4', '5', '6'].map((name) => ({ name, page: name })));
    const drafts = new ReportDraftService(ctx.storage, formState, new ReceiptPictures(ctx.files), new ReportSubmissionClaim(ctx.storage, new MemoryLocks().forTab(), new MemoryDeviceChanges().forTab()));
    const page = (await ctx.api.getCreatedReports({ limit: 1 }))?.data[0]?.id as string;
    await ctx.api.startPDFDownload(page);
    await ctx.downloader.whenIdle();
    // The downloaded report is the only file at this point, so the empty list after the logout
    // can't pass merely because nothing had been saved.
    expect(ctx.files.files.size).toBe(1);

    await new LogoutService(ctx.storage, drafts, ctx.downloader, ctx.files).logout();

    expect(StorageKey.values.filter((key) => ctx.storage.isStored(key))).toEqual([StorageKey.theme]);
    expect([...ctx.files.files.keys()]).toEqual([]);
    // Nothing is left to sign a request with.
    await expect(ctx.api.getPluginSettings()).rejects.toThrow();
  });
});
