import './update_notice.css';
import { useEffect, useState } from 'react';
import { createTextTable } from '../../config/texts';
import type { AppUpdates } from '../../platform/app_updates';
import { StorageService } from '../../services/storage_service';
import { keepPageNow } from './keep_page';
import { useService } from './service_provider';

const i18n = createTextTable(() => [['A new version is ready – Reload', 'Eine neue Version ist bereit – Neu laden']]);

/**
 * Says, below every screen, that a new version of the app is ready, and starts it on a tap: the
 * page on screen is kept with the report under entry first, so that the new version shows it again.
 */
export function UpdateNotice({ updates }: { updates: AppUpdates }) {
  const storage = useService(StorageService);
  const [ready, setReady] = useState(false);
  const [starting, setStarting] = useState(false);
  useEffect(() => updates.onReady(() => setReady(true)), [updates]);
  if (!ready) return null;

  const reload = async (): Promise<void> => {
    setStarting(true);
    keepPageNow();
    await storage.flush();
    await updates.apply();
  };

  return (
    <div className="tessavo-update-notice" role="status">
      <button type="button" disabled={starting} onClick={() => void reload()}>
        {i18n('A new version is ready – Reload')}
      </button>
    </div>
  );
}
