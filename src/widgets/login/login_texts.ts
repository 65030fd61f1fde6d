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
  [
    'The server refused access. After several failed sign-ins Confluence may ask for a CAPTCHA: sign in once in the browser, then try again.',
    'Der Server verweigert den Zugriff. Nach mehreren fehlgeschlagenen Anmeldungen verlangt Confluence eventuell ein CAPTCHA: Melden Sie sich einmal im Browser an und versuchen Sie es dann erneut.',
  ],
  [
    'No Confluence Server answers at this address. Please check the address and its context path (for example /confluence).',
    'Unter dieser Adresse antwortet kein Confluence Server. Bitte prüfen Sie die Adresse und ihren Kontextpfad (zum Beispiel /confluence).',
  ],
  [
    'The Confluence Server has a problem and could not answer. Please try again later or consult your Administrator.',
    'Der Confluence Server hat ein Problem und konnte nicht antworten. Bitte versuchen Sie es später erneut oder fragen Sie Ihren Administrator.',
  ],
  ['Please enter a URL', 'Bitte geben Sie eine URL ein'],
  [
    'Please enter an http or https address, such as https://confluence.example.com',
    'Bitte geben Sie eine http- oder https-Adresse ein, etwa https://confluence.example.com',
  ],
  ['Unencrypted connection', 'Unverschlüsselte Verbindung'],
  [
    'This address begins with http://, so your user name and password would travel over the network unencrypted. Use https:// if your server offers it.',
    'Diese Adresse beginnt mit http://, daher würden Benutzername und Passwort unverschlüsselt übertragen. Verwenden Sie https://, wenn Ihr Server es anbietet.',
  ],
  ['Sign in anyway', 'Trotzdem anmelden'],
  ['Show password', 'Passwort anzeigen'],
  [
    'Your sign-in has expired: the server no longer accepts it, for example because the password was changed or the account was locked. Please sign in again.',
    'Ihre Anmeldung ist abgelaufen: Der Server nimmt sie nicht mehr an, etwa weil das Passwort geändert oder das Konto gesperrt wurde. Bitte melden Sie sich erneut an.',
  ],
  [
    'Your Confluence Cloud sign-in has expired: Atlassian no longer accepts it, for example because the access of the app was revoked. Please sign in again.',
    'Ihre Anmeldung bei Confluence Cloud ist abgelaufen: Atlassian nimmt sie nicht mehr an, etwa weil der Zugriff der App widerrufen wurde. Bitte melden Sie sich erneut an.',
  ],
  ['Signing in to Confluence Cloud…', 'Anmeldung bei Confluence Cloud…'],
  [
    'You declined the access on the Atlassian page, so the app is not connected. To connect it, start again and choose "Accept".',
    'Sie haben den Zugriff auf der Seite von Atlassian abgelehnt, daher ist die App nicht verbunden. Um sie zu verbinden, beginnen Sie erneut und wählen Sie „Accept“.',
  ],
  [
    'The answer from Atlassian does not belong to a sign-in that this app started, so nobody was signed in. Please start the sign-in again.',
    'Die Antwort von Atlassian gehört zu keiner Anmeldung, die diese App begonnen hat; daher wurde niemand angemeldet. Bitte beginnen Sie die Anmeldung erneut.',
  ],
  [
    'Atlassian did not confirm the sign-in. Please start it again, or consult your Administrator if it keeps failing.',
    'Atlassian hat die Anmeldung nicht bestätigt. Bitte beginnen Sie sie erneut oder fragen Sie Ihren Administrator, wenn es wieder scheitert.',
  ],
  [
    'Confluence Cloud could not be reached. Please check your connection and try again.',
    'Confluence Cloud ist nicht erreichbar. Bitte prüfen Sie Ihre Verbindung und versuchen Sie es erneut.',
  ],
  [
    'Confluence Cloud is not set up for this app: its configuration lacks the address of the cloud connector. Please consult your Administrator.',
    'Confluence Cloud ist für diese App nicht eingerichtet: In ihrer Konfiguration fehlt die Adresse des Cloud-Connectors. Bitte fragen Sie Ihren Administrator.',
  ],
  [
    'Confluence Cloud is not set up for this app: its OAuth client id and secret are missing. Please consult your Administrator.',
    'Confluence Cloud ist für diese App nicht eingerichtet: Client-ID und Client-Secret für OAuth fehlen. Bitte fragen Sie Ihren Administrator.',
  ],
  [
    'The cloud configuration of this app cannot be read. Please consult your Administrator.',
    'Die Cloud-Konfiguration dieser App kann nicht gelesen werden. Bitte fragen Sie Ihren Administrator.',
  ],
  [
    'The Atlassian sign-in page could not be opened. Please try again.',
    'Die Anmeldeseite von Atlassian konnte nicht geöffnet werden. Bitte versuchen Sie es erneut.',
  ],
  ['Choose a site', 'Site wählen'],
  [
    'The Pelloran plug-in is installed on several of your Confluence Cloud sites. Which one do you want to use?',
    'Das Pelloran-Plug-in ist auf mehreren Ihrer Confluence-Cloud-Sites installiert. Welche möchten Sie verwenden?',
  ],
  ['Sites looked at:', 'Geprüfte Sites:'],
  [
    'No site was chosen, so nobody was signed in. Start the sign-in again to choose one.',
    'Es wurde keine Site gewählt, daher wurde niemand angemeldet. Beginnen Sie die Anmeldung erneut, um eine zu wählen.',
  ],
  ['Welcome to the Tessavo,', 'Der Tessavo ist die mobile Verbindung zum Pelloran.'],
  [
    'the mobile connection to the Pelloran. Please configure a connection.',
    'Richten Sie bitte zunächst eine Verbindung zum Plug-in ein.',
  ],
]);
