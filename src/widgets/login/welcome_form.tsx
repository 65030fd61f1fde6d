import { loginI18n } from './login_texts';

/**
 * The greeting with the choice between Confluence Cloud and a Confluence Server. Its two buttons
 * are plain ones in the toolkit's look: they are the first thing a user taps, so the screen
 * shows them without starting a component for each.
 */
export function WelcomeForm({ onCloud, onServer }: { onCloud: () => void; onServer: () => void }) {
  return (
    <div className="login-welcome">
      <p className="login-welcome-text">{loginI18n('Welcome to the Tessavo,')}</p>
      <div style={{ height: 25 }} />
      <p className="login-welcome-text">
        {loginI18n('the mobile connection to the Pelloran. Please configure a connection.')}
      </p>
      <div style={{ height: 30 }} />
      <button type="button" className="login-cloud-button" onClick={onCloud}>
        {loginI18n('Cloud Verbindung einrichten')}
      </button>
      <div style={{ height: 20 }} />
      <button type="button" className="login-server-button" onClick={onServer}>
        {loginI18n('Server Verbindung einrichten')}
      </button>
    </div>
  );
}
