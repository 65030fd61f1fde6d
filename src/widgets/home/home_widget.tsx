import './home_elements';
import './home.css';
import { useCallback, useEffect, useId, useMemo, useState } from 'react';
import { ConfluenceApi } from '../../confluence_api/confluence_api';
import type { ReportData } from '../../models/created_reports_model';
import { OutboxService } from '../../services/outbox_service';
import { SignInExpiry } from '../../services/sign_in_expiry';
import { SiteDataService } from '../../services/site_data_service';
import { TessavoScaffold } from '../scaffold/tessavo_scaffold';
import { useBackAction } from '../ui/navigation';
import { usePlatform } from '../ui/platform_context';
import { useService } from '../ui/service_provider';
import { useLatest } from '../ui/use_latest';
import { CreateReportButton } from './create_report_button';
import { createHomeDialogs, dismissTopDialog, showReportActions } from './home_dialogs';
import { pageSizeForHeight, reportTitle } from './home_list';
import { ReportActions, usableReportId } from './report_actions';
import { ReportList } from './report_list';
import type { SwipeDirection } from './swipeable_list_item';
import { useDownloadPort } from './use_download_port';
import { useReportList } from './use_report_list';
import { useSwipeHint } from './use_swipe_hint';
import { WaitingReports } from './waiting_reports';
import { useStableCallback } from '../ui/use_stable_callback';

/** The screen on "/home": the user's reports, and the way into the wizard. */
export function HomeWidget() {
  return (
    <TessavoScaffold>
      <HomeBody />
    </TessavoScaffold>
  );
}

function HomeBody() {
  const platform = usePlatform();
  const pageSize = useCallback(() => pageSizeForHeight(platform.screen.height()), [platform]);
  const list = useReportList(pageSize);
  const [hintOpacity, showHint] = useSwipeHint();
  const footerId = useId();
  // The place in the list of the report last deleted from its actions, where the focus goes on.
  const [deletedAt] = useState(() => new PlaceInList());

  // Deletion and sharing use the client that is active at the moment of the action.
  const api = useService(ConfluenceApi);
  const activeApi = useLatest(api);
  const expiry = useService(SignInExpiry);
  const [dialogs] = useState(() =>
    createHomeDialogs({
      anchor: () => document.getElementById(footerId),
      afterDeletedMessage: (_undone, hadFocus) => {
        const deleted = deletedAt.take();
        if (deleted !== undefined && hadFocus) focusNear(deleted);
      },
    }),
  );
  const [actions] = useState(
    () =>
      new ReportActions({
        api: () => activeApi.current,
        permission: platform.storagePermission,
        downloader: platform.downloader,
        share: platform.share,
        dialogs,
        haptics: platform.haptics,
        signInRefused: () => expiry.expire(),
        deleteInList: (report, deleteOnServer) => list.deleteReport(report, deleteOnServer),
        hideInList: (report, hidden) => list.setHidden(report, hidden),
      }),
  );
  const onPortMessage = useCallback((message: string) => void actions.onPortMessage(message), [actions]);
  useDownloadPort(platform.ports, onPortMessage);
  useSendDeletionOnLeave(actions);
  useSentReportsInList(list.refresh.bind(list));
  useKeptSiteData();
  const outbox = useService(OutboxService);

  // The back action closes the screen's open dialog; with none open it leaves the app.
  useBackAction(() => dismissTopDialog());

  // The rows' handlers stay the same from render to render, so that a new page renders only its own rows.
  const shownIndexOf = (report: ReportData): number => {
    const { reports, hidden } = list.state;
    return (reports ?? []).filter((r) => !hidden.has(r)).indexOf(report);
  };

  const onSwipe = useStableCallback((report: ReportData, direction: SwipeDirection): Promise<boolean> =>
    direction === 'startToEnd' ? actions.deleteReport(report) : actions.shareReport(report),
  );

  // A tap on a row shows the swipe hint and, for a report that has them, its actions.
  const onTapReport = useStableCallback((report: ReportData): void => {
    showHint();
    if (usableReportId(report) === undefined) return;
    let deleted = false;
    void showReportActions({
      title: reportTitle(report),
      subtitle: `${report.subject ?? ''} - ${report.destination ?? ''}`,
      onShare: () => void actions.shareReport(report),
      onDelete: () => {
        deleted = true;
        deletedAt.keep(shownIndexOf(report));
        void actions.deleteReport(report);
      },
    }).then(() => {
      // The row that held the focus is gone: it goes to "Undo", the next thing one may want.
      if (deleted) dialogs.focusUndo();
    });
  });

  // A new list is asked for only once the deletion waiting for its message has gone to the server.
  const anew = (load: () => Promise<void>) => (): void => {
    actions.sendPendingDeletion();
    void load();
  };
  const onRefresh = useStableCallback(
    anew(() => {
      // A pull also sends what waits on the device.
      void outbox.sendWaiting().catch(() => undefined);
      return list.refresh();
    }),
  );
  const onRetry = useStableCallback(anew(() => list.retry()));
  const onReloadEmpty = useStableCallback(anew(() => list.reloadEmpty()));
  const onLoadMore = useStableCallback(() => list.loadMoreIfIdle());

  const { state } = list;
  // One element for the whole visit, so that the list, which renders each row once, is not drawn anew for it.
  const waitingReports = useMemo(() => <WaitingReports />, []);
  return (
    <>
      <ReportList
        state={state}
        pageSize={pageSize}
        screenHeight={platform.screen.height()}
        hintOpacity={hintOpacity}
        onTapReport={onTapReport}
        onRefresh={onRefresh}
        onRetry={onRetry}
        onReloadEmpty={onReloadEmpty}
        onLoadMore={onLoadMore}
        onSwipe={onSwipe}
        header={waitingReports}
      />
      <ion-footer class="home-footer" id={footerId}>
        {/* Filing a report needs no list: the button works while the list loads or failed. */}
        <CreateReportButton />
      </ion-footer>
    </>
  );
}

/** A report of the outbox that was sent becomes an ordinary row: the list is asked for anew. */
function useSentReportsInList(refresh: () => Promise<void>): void {
  const outbox = useService(OutboxService);
  const refreshNow = useLatest(refresh);
  useEffect(() => {
    let seen = outbox.sentCount;
    const onChange = (): void => {
      if (outbox.sentCount === seen) return;
      seen = outbox.sentCount;
      void refreshNow.current();
    };
    outbox.addListener(onChange);
    return () => outbox.removeListener(onChange);
  }, [outbox, refreshNow]);
}

/** The spaces and plug-in settings are fetched as home opens, so that the wizard has them offline. */
function useKeptSiteData(): void {
  const siteData = useService(SiteDataService);
  useEffect(() => {
    void siteData.refresh().catch(() => undefined);
  }, [siteData]);
}

/**
 * A deletion that can still be undone goes to the server at once when the app goes to the
 * background (the system may close it there) or the screen is left.
 */
function useSendDeletionOnLeave(actions: ReportActions): void {
  useEffect(() => {
    const onVisibility = (): void => {
      if (document.visibilityState === 'hidden') actions.sendPendingDeletion();
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      actions.sendPendingDeletion();
    };
  }, [actions]);
}

/**
 * After "Report deleted!" has gone with the focus in it: to the "more" button of the report put
 * back, or of the report that now stands where the deleted one stood (the last one when the
 * deleted one was last), or to "Create new Report". Each entry of the list says its place.
 */
/** A place kept for a later event, and taken once. */
class PlaceInList {
  private _index: number | undefined;

  keep(index: number): void {
    this._index = index;
  }

  take(): number | undefined {
    const index = this._index;
    this._index = undefined;
    return index;
  }
}

function focusNear(index: number): void {
  const home = document.querySelector('[data-route="/home"]:not([hidden])');
  if (home === null) return;
  // The row put back is drawn with the next frame.
  requestAnimationFrame(() => {
    const entries = [...home.querySelectorAll<HTMLElement>('[role="listitem"][aria-posinset]')];
    const count = Number(entries[0]?.getAttribute('aria-setsize') ?? 0);
    const place = String(Math.min(index, count - 1) + 1);
    const entry = entries.find((candidate) => candidate.getAttribute('aria-posinset') === place);
    const target = entry?.querySelector<HTMLElement>('button.report-more-button') ?? home.querySelector<HTMLElement>('.create-report-button');
    target?.focus();
  });
}
