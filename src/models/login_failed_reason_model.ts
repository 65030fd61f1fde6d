/** Why a sign-in was refused; a successful sign-in gives no reason at all. */
export class LoginFailedReasonModel {
  /** The server did not accept the user name and password (401). */
  static readonly WRONG_CREDENTIALS = new LoginFailedReasonModel('WRONG_CREDENTIALS');
  /** The plug-in on the server is older than the oldest version the app supports. */
  static readonly PLUGIN_TOO_OLD = new LoginFailedReasonModel('PLUGIN_TOO_OLD');
  /** The plug-in gave no version (server), or the cloud connector did not confirm the site. */
  static readonly PLUGIN_NOT_INSTALLED = new LoginFailedReasonModel('PLUGIN_NOT_INSTALLED');
  /** The server refused access to the user (403), for example until a CAPTCHA has been solved. */
  static readonly ACCESS_DENIED = new LoginFailedReasonModel('ACCESS_DENIED');
  /** No Confluence answers at the address: 404, or a web page instead of Confluence's answer. */
  static readonly NO_CONFLUENCE = new LoginFailedReasonModel('NO_CONFLUENCE');
  /** The server failed to answer (5xx). */
  static readonly SERVER_ERROR = new LoginFailedReasonModel('SERVER_ERROR');

  static readonly values: readonly LoginFailedReasonModel[] = [
    LoginFailedReasonModel.WRONG_CREDENTIALS,
    LoginFailedReasonModel.PLUGIN_TOO_OLD,
    LoginFailedReasonModel.PLUGIN_NOT_INSTALLED,
    LoginFailedReasonModel.ACCESS_DENIED,
    LoginFailedReasonModel.NO_CONFLUENCE,
    LoginFailedReasonModel.SERVER_ERROR,
  ];

  private constructor(readonly value: string) {}

  toString(): string {
    return this.value;
  }
}
