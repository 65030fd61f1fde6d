/*
 * Shows the reports still held in the outbox as rows with a status line and buttons, and turns
 * each entry's state into the text the user reads. The components keep no state of their own: they
 * read the outbox while rendering, and listening to it is what brings a new render. Taps go the
 * other way, as calls to the outbox to retry or remove, and both kinds of deletion pass through
 * the same confirmation dialog first. Readable entries and unreadable items have separate row
 * components, since an unreadable one offers at most a date and a destination to show.
 */
import { alertController } from '@ionic/core/components';
import { dottedDate } from '../../calculations/date_texts';
import { parseDateText } from '../../calculations/date_texts';
import type { OutboxEntry } from '../../models/outbox_entry';
import { fileNameOf } from '../../platform/local_files';
import { OutboxService, type UnreadableOutboxItem } from '../../services/outbox_service';
import { useService } from '../ui/service_provider';
import { useListenable } from '../ui/use_listenable';
import { filled, waitingI18n as i18n } from './waiting_texts';

/** The status line of a waiting report. */
export function waitingStatus(entry: OutboxEntry, inHand: boolean): string {
  const state = entry.state;
  // Being in hand outranks the stored state: an entry still marked as failed reads "Sending…"
  // while the outbox is working on it.
  if (inHand || state.kind === 'sending') return i18n('Sending…');
  if (state.kind === 'waiting') return i18n('Waiting to be sent');
  return filled(i18n('Not sent: {reason}'), { reason: reasonText(entry) });
}

/**
 * Gives the end of the "Not sent: {reason}" sentence, which is why its texts start in lower case.
 * A refusal with status 500, for example, ends in "(status 500)."
 */
function reasonText(entry: OutboxEntry): string {
  const state = entry.state;
  if (state.kind === 'signInExpired') return i18n('your sign-in has expired. It will be sent once you have signed in again.');
  // Besides answering for the remaining kinds, this check narrows the type, so that `state.reason`
  // can be read below.
  if (state.kind !== 'failed') return '';
  const reason = state.reason;
  switch (reason.kind) {
    case 'refused':
      return reason.status === undefined
        ? i18n('the server did not create the report.')
        : filled(i18n('the server did not create the report (status {status}).'), { status: String(reason.status) });
    case 'notPrepared':
      return i18n('the server did not give what the report needs.');
    case 'noAnswer':
      return i18n(
        'no answer from the server. The report may have been created all the same: please look at your reports before you try again.',
      );
    case 'receipts':
      // The names come from the entry's created page, not from the failure reason; without such a
      // page the list of names is empty.
      return filled(i18n('these receipts did not reach Confluence: {names}'), {
        names: (entry.createdPage?.receiptsToUpload ?? []).map(fileNameOf).join(', '),
      });
  }
}

/** Asks before a waiting report leaves the device unsent. */
async function confirmDelete(header: string, message: string): Promise<boolean> {
  const alert = await alertController.create({
    cssClass: 'tessavo-info-dialog',
    header,
    message,
    backdropDismiss: true,
    htmlAttributes: { role: 'alertdialog' },
    buttons: [
      { text: i18n('Cancel'), role: 'cancel' },
      { text: i18n('Delete'), role: 'destructive', cssClass: 'waiting-delete-confirm' },
    ],
  });
  await alert.present();
  // Waits until the dialog has closed. Only the Delete button carries the role 'destructive', so
  // Cancel and a tap on the backdrop both count as a no.
  return (await alert.onDidDismiss()).role === 'destructive';
}

/**
 * The reports waiting on the device to be sent, above the list of the user's reports: each with
 * where it stands, and, when it was not sent, "Try again" (or "Upload again") and "Delete". A
 * waiting report has no page yet, so nothing to share. Items that cannot be read are named here
 * too, and stay until the user deletes them.
 */
export function WaitingReports() {
  const outbox = useService(OutboxService);
  useListenable(outbox);
  const entries = outbox.entries();
  const unreadable = outbox.unreadable();
  // With nothing waiting, no labelled but empty list is left for screen readers to announce.
  if (entries.length === 0 && unreadable.length === 0) return null;
  return (
    <div className="waiting-reports" role="list" aria-label={i18n('Waiting reports')}>
      {entries.map((entry) => (
        <WaitingRow key={entry.id} entry={entry} inHand={outbox.isInHand(entry.id)} outbox={outbox} />
      ))}
      {unreadable.map((item) => (
        <UnreadableRow key={item.key} item={item} outbox={outbox} />
      ))}
    </div>
  );
}

function WaitingRow({ entry, inHand, outbox }: { entry: OutboxEntry; inHand: boolean; outbox: OutboxService }) {
  const data = entry.report.data;
  // A date that is absent shows as an empty heading; one that cannot be parsed shows as its raw
  // text.
  const day = data.dateFrom === undefined ? undefined : parseDateText(data.dateFrom);
  const state = entry.state;
  // The same condition as in `waitingStatus`; the two must agree, or a row reading "Sending…"
  // would still offer its buttons.
  const sending = inHand || state.kind === 'sending';
  // An expired sign-in is not a failure here: such a row offers Delete but no retry, like one that
  // is simply waiting.
  const failed = !sending && state.kind === 'failed';
  const status = waitingStatus(entry, inHand);
  const remove = async (): Promise<void> => {
    const sure = await confirmDelete(i18n('Delete this report?'), i18n('It has not been sent. It and its receipts will be deleted from this phone.'));
    if (sure) await outbox.remove(entry.id);
  };
  return (
    <div role="listitem" className={`waiting-report${failed ? ' waiting-report-failed' : ''}`}>
      <h2>
        <bdi>{day === undefined ? (data.dateFrom ?? '') : dottedDate(day)}</bdi>
      </h2>
      <p>
        <bdi>{data.subject ?? ''}</bdi> - <bdi>{data.destination ?? ''}</bdi>
      </p>
      <p className="waiting-status" role="status">
        {status}
      </p>
      {!sending && (
        <div className="waiting-actions">
          {failed && (
            <button type="button" className="waiting-button" onClick={() => void outbox.retry(entry.id)}>
              {state.reason.kind === 'receipts' ? i18n('Upload again') : i18n('Try again')}
            </button>
          )}
          <button type="button" className="waiting-button waiting-button-delete" onClick={() => void remove()}>
            {i18n('Delete')}
          </button>
        </div>
      )}
    </div>
  );
}

function UnreadableRow({ item, outbox }: { item: UnreadableOutboxItem; outbox: OutboxService }) {
  const remove = async (): Promise<void> => {
    const sure = await confirmDelete(i18n('Delete this unreadable report?'), i18n('It will be deleted from this phone.'));
    if (sure) await outbox.removeUnreadable(item.key);
  };
  // The date and the destination may each be missing; the dash below is drawn only when both are
  // there.
  const saved = item.savedAt === undefined ? undefined : filled(i18n('Saved on {date}'), { date: dottedDate(new Date(item.savedAt)) });
  return (
    <div role="listitem" className="waiting-report waiting-report-failed">
      <h2>{i18n('A waiting report cannot be read')}</h2>
      {(saved !== undefined || item.destination !== undefined) && (
        <p>
          {saved}
          {saved !== undefined && item.destination !== undefined ? ' - ' : ''}
          {item.destination !== undefined && <bdi>{item.destination}</bdi>}
        </p>
      )}
      <p className="waiting-status">{i18n('This version of the app cannot read it; it is kept on this phone.')}</p>
      <div className="waiting-actions">
        <button type="button" className="waiting-button waiting-button-delete" onClick={() => void remove()}>
          {i18n('Delete')}
        </button>
      </div>
    </div>
  );
}
