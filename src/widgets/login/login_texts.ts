import { createTextTable } from '../../config/texts';

/**
 * The login screen's texts. "Cloud Verbindung einrichten", "Server Verbindung einrichten",
 * "Confluence Cloud", "Confluence Server" and "Back" are looked up here too but have no entry,
 * so they read the same in every language.
 */
export const loginI18n = createTextTable(() => [
  ['Sorry..', 'Entschuldigung...'],
  [
    'It seems like your username or password was incorrect. Please try again!',
    'Ihr Benutzername oder ihr Password ist nicht korrekt. Bitte versuchen sie es erneut!',
  ],
  [
    'It seems like your server is not reachable or misconfigured. Please check your inputs or consult your Administrator!',
    'Der Confluence Server antwortet nicht oder ist falsch konfiguriert. Bitte prüfen sie ihre Angaben und versuchen sie es erneut oder fragen sie ihren Administrator.',
  ],
  ['Confluence Username', 'Confluence Benutzername'],
  ['Confluence Password', 'Confluence Passwort'],
  ['Sign in', 'Anmelden'],
  [
    'The Version of your Confluence Plugin is too old to be used with this app. Please consider upgrading.',
    'Die Version des Confluence Plugins ist zu alt. Damit die App funktioniert muss das Plugin aktualisiert werden.',
  ],
  [
    'It seems like the Confluence Plugin is not installed.',
    'Das Confluence Plugin muss installiert sein, damit die App verwendet werden kann.',
  ],
  [
    'In the next step you will connect the App with the Plugin. Use this step, when your Plugin is running on a Confluence Server version.',
    'Im nächsten Schritt verbinden Sie die Tessavo App mit dem Plug-in. Wählen Sie diesen Einstellungsschritt, wenn das Plug-in auf einer Confluence Server Version installiert ist.',
  ],
  [
    'In the next step you will connect the App with the Plugin. Use this step, when your Plugin is running on a Confluence Cloud version.',
    'Im nächsten Schritt verbinden Sie die Tessavo App mit dem Plug-in. Wählen Sie diesen Einstellungsschritt, wenn das Plug-in auf einer Confluence Cloud Version installiert ist.',
  ],
  ['Cancel', 'Abbrechen'],
  ['Welcome to the Tessavo,', 'Der Tessavo ist die mobile Verbindung zum Pelloran.'],
  [
    'the mobile connection to the Pelloran. Please configure a connection.',
    'Richten Sie bitte zunächst eine Verbindung zum Plug-in ein.',
  ],
]);
