import './home_elements';
import './home.css';
import { useCallback, useRef, useState } from 'react';
import { ConfluenceApi } from '../../confluence_api/confluence_api';
import type { ReportData } from '../../models/created_reports_model';
import { SignInExpiry } from '../../services/sign_in_expiry';
import { TessavoScaffold } from '../scaffold/tessavo_scaffold';
import { useBackAction } from '../ui/navigation';
import { usePlatform } from '../ui/platform_context';
import { useService } from '../ui/service_provider';
import { CreateReportButton } from './create_report_button';
import { dismissTopDialog, homeDialogs } from './home_dialogs';
import { pageSizeForHeight } from './home_list';
import { ReportActions } from './report_actions';
import { ReportList } from './report_list';
import type { SwipeDirection } from './swipeable_list_item';
import { useDownloadPort } from './use_download_port';
import { useReportList } from './use_report_list';
import { useSwipeHint } from './use_swipe_hint';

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

  // Deletion and sharing use the client that is active at the moment of the swipe.
  const api = useService(ConfluenceApi);
  const activeApi = useRef(api);
  activeApi.current = api;
  const expiry = useService(SignInExpiry);
  const [actions] = useState(
    () =>
      new ReportActions({
        api: () => activeApi.current,
        permission: platform.storagePermission,
        downloader: platform.downloader,
        share: platform.share,
        dialogs: homeDialogs,
        haptics: platform.haptics,
        signInRefused: () => expiry.expire(),
        deleteInList: (report, deleteOnServer) => list.deleteReport(report, deleteOnServer),
      }),
  );
  const onPortMessage = useCallback((message: string) => void actions.onPortMessage(message), [actions]);
  useDownloadPort(platform.ports, onPortMessage);

  // The back action closes the screen's open dialog; with none open it leaves the app.
  useBackAction(() => dismissTopDialog());

  const onSwipe = (report: ReportData, direction: SwipeDirection): Promise<boolean> =>
    direction === 'startToEnd' ? actions.deleteReport(report) : actions.shareReport(report);

  const { state } = list;
  return (
    <>
      <ReportList
        state={state}
        pageSize={pageSize}
        hintOpacity={hintOpacity}
        onShowHint={showHint}
        onRefresh={() => void list.refresh()}
        onRetry={() => void list.retry()}
        onReloadEmpty={() => void list.reloadEmpty()}
        onLoadMore={() => list.loadMoreIfIdle()}
        onSwipe={onSwipe}
      />
      <ion-footer class="home-footer">
        {/* Filing a report needs no list: the button works while the list loads or failed. */}
        <CreateReportButton />
      </ion-footer>
    </>
  );
}
