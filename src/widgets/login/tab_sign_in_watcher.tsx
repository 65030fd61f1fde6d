import { useEffect } from 'react';
import { RouteName } from '../../config/route_names';
import { SignInExpiry } from '../../services/sign_in_expiry';
import { TabSignInSync } from '../../services/tab_sign_in_sync';
import { useNavigator } from '../ui/navigation';
import { useService } from '../ui/service_provider';

/**
 * Leads to the login screen at once when another tab of the app logged out or signed in: what
 * this tab shows belongs to a sign-in that is gone, and is not shown any longer. A sign-in that
 * another tab found refused is this tab's expiry too, with its note over the screen.
 */
export function TabSignInWatcher() {
  const sync = useService(TabSignInSync);
  const expiry = useService(SignInExpiry);
  const navigator = useNavigator();

  useEffect(() => {
    const onChange = (): void => {
      const change = sync.change;
      if (change === undefined) return;
      sync.taken();
      if (change === 'ended') expiry.expire();
      else navigator.replace(RouteName.login);
    };
    sync.addListener(onChange);
    onChange();
    return () => sync.removeListener(onChange);
  }, [sync, expiry, navigator]);

  return null;
}
