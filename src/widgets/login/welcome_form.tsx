import type {} from '../ui/ionic_jsx';
import { loginI18n } from './login_texts';

/** The greeting with the choice between Confluence Cloud and a Confluence Server. */
export function WelcomeForm({ onCloud, onServer }: { onCloud: () => void; onServer: () => void }) {
  return (
    <div className="login-welcome">
      <p className="login-welcome-text">{loginI18n('Welcome to the Tessavo,')}</p>
      <div style={{ height: 25 }} />
      <p className="login-welcome-text">
        {loginI18n('the mobile connection to the Pelloran. Please configure a connection.')}
      </p>
      <div style={{ height: 30 }} />
      <ion-button className="login-cloud-button" fill="solid" onClick={onCloud}>
        {loginI18n('Cloud Verbindung einrichten')}
      </ion-button>
      <div style={{ height: 20 }} />
      <ion-button className="login-server-button" fill="outline" onClick={onServer}>
        {loginI18n('Server Verbindung einrichten')}
      </ion-button>
    </div>
  );
}
