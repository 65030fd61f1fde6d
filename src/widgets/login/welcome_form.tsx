import { loginI18n } from './login_texts';

/**
 * The greeting with the choice between Confluence Cloud and a Confluence Server. Its two buttons
 * are plain ones in the toolkit's look: they are the first thing a user taps, so the screen
 * shows them without starting a component for each. Their texts are German in every language,
 * and say so to screen readers. The small server button is drawn 20 high, inside a tap target
 * of 44.
 */
export function WelcomeForm({
  cloudRunning,
  onCloud,
  onServer,
}: {
  /** A cloud sign-in is running: its progress shows, and neither button starts another. */
  cloudRunning: boolean;
  onCloud: () => void;
  onServer: () => void;
}) {
  return (
    <div className="login-welcome">
      <p className="login-welcome-text">{loginI18n('Welcome to the Tessavo,')}</p>
      <div style={{ height: 25 }} />
      <p className="login-welcome-text">
        {loginI18n('the mobile connection to the Pelloran. Please configure a connection.')}
      </p>
      <div style={{ height: 30 }} />
      {/* The label keeps the button's name while the progress shows in its place. */}
      <button
        type="button"
        className="login-cloud-button"
        lang="de"
        aria-label={loginI18n('Cloud Verbindung einrichten')}
        disabled={cloudRunning}
        onClick={onCloud}
      >
        {cloudRunning ? <span className="login-busy" aria-hidden="true" /> : loginI18n('Cloud Verbindung einrichten')}
      </button>
      {cloudRunning && (
        <p className="login-welcome-text login-progress" role="status">
          {loginI18n('Signing in to Confluence Cloud…')}
        </p>
      )}
      <div style={{ height: 20 }} />
      <button type="button" className="login-server-button" lang="de" disabled={cloudRunning} onClick={onServer}>
        <span className="login-server-button-face">{loginI18n('Server Verbindung einrichten')}</span>
      </button>
    </div>
  );
}
