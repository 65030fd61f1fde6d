import { dottedDate } from '../../calculations/date_texts';
import { SiteDataService } from '../../services/site_data_service';
import { useService } from '../ui/service_provider';
import { useListenable } from '../ui/use_listenable';
import { useNetworkOnline } from '../ui/use_network_online';
import { wizardI18n } from './wizard_texts';

/**
 * Says on the first page what the wizard works with when it cannot reach the server: the spaces
 * and plug-in settings kept from the last fetch, of that day; without them, that it needs the
 * network once. Nothing while the server answers.
 */
export function OfflineSiteNote() {
  const siteData = useService(SiteDataService);
  // Only the note follows where the spaces came from: the page itself is not drawn again.
  useListenable(siteData);
  const online = useNetworkOnline();
  const usingKept = siteData.spacesKept;
  if (online && !usingKept) return null;
  const { spacesAt, settingsAt } = siteData.keptTimes();
  if (spacesAt === undefined || settingsAt === undefined) {
    return (
      <div className="offline-site-note offline-site-note-missing" role="alert">
        {wizardI18n(
          'A new report needs the network once, to load the spaces and the plug-in\'s settings. Please connect to the internet; the page goes on by itself.',
        )}
      </div>
    );
  }
  return (
    <div className="offline-site-note" role="status">
      {wizardI18n("Offline: using the plug-in's settings of {date}").replace('{date}', dottedDate(new Date(settingsAt)))}
    </div>
  );
}
