import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { createTextTable } from '../../config/texts';
import { useNavigator } from '../ui/navigation';

defineButton();

const i18n = createTextTable(() => [
  [
    'Signing in to Confluence Cloud is not available in this version of the app yet.',
    'Die Anmeldung bei Confluence Cloud ist in dieser Version der App noch nicht möglich.',
  ],
  ['Back', 'Zurück'],
]);

/**
 * The page on which the user signs in to Atlassian. Confluence Cloud sign-in is not part of this
 * version yet: the page says so and returns no authorization code.
 */
export function LoginWebviewWidget() {
  const navigator = useNavigator();
  return (
    <div className="login-webview-unavailable" style={{ padding: 24, display: 'grid', gap: 16, alignContent: 'center', minHeight: '100%' }}>
      <p style={{ margin: 0 }}>{i18n('Signing in to Confluence Cloud is not available in this version of the app yet.')}</p>
      <ion-button onClick={() => navigator.pop(undefined)}>{i18n('Back')}</ion-button>
    </div>
  );
}
