import { useEffect, useState } from 'react';
import { ConfluenceApi } from '../../confluence_api/confluence_api';
import { FirstReportsPage } from '../../services/first_reports_page';
import { useListenable } from '../ui/use_listenable';
import { useService } from '../ui/service_provider';
import { ReportListController } from './report_list_controller';

/**
 * The screen's report list. The client is the one active when the screen was made; the first
 * page is asked for right after the screen has been built, unless it was asked for ahead (then
 * the list waits for it, or starts with it when it has come).
 */
export function useReportList(pageSize: () => number): ReportListController {
  const api = useService(ConfluenceApi);
  const ahead = useService(FirstReportsPage);
  // The first page may have been asked for before the screen was made (see FirstReportsPage).
  const [controller] = useState(() => {
    const limit = pageSize();
    const arrived = ahead.takeArrived(api, limit);
    return new ReportListController(
      (start, limit, cursor) =>
        (cursor === undefined ? ahead.take(api, start, limit) : undefined) ?? api.getCreatedReports({ start, limit, cursor }),
      pageSize,
      arrived && { page: arrived, limit },
    );
  });
  useListenable(controller);
  useEffect(() => controller.start(), [controller]);
  return controller;
}
