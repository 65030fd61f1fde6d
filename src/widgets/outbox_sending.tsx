import { useEffect } from 'react';
import type { AppResume } from '../platform/app_resume';
import type { NetworkStatus } from '../platform/network_status';
import { CreateReportService } from '../services/create_report_service';
import { OutboxService } from '../services/outbox_service';
import { useService } from './ui/service_provider';

/**
 * For as long as the app runs: the reports waiting on the device are sent at the start, after
 * each sign-in (over its client), when the network comes back and when the app is in front again.
 */
export function OutboxSending({ network, resume }: { network: NetworkStatus; resume: AppResume }): null {
  const outbox = useService(OutboxService);
  const submission = useService(CreateReportService);
  useEffect(() => {
    void outbox.start(submission).catch(() => undefined);
  }, [outbox, submission]);
  useEffect(() => {
    const send = (): void => void outbox.sendWaiting().catch(() => undefined);
    const stopNetwork = network.onChange(() => {
      if (network.isOnline()) send();
    });
    const stopResume = resume.onResume(send);
    return () => {
      stopNetwork();
      stopResume();
    };
  }, [outbox, network, resume]);
  return null;
}
