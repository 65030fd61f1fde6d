/** Why a sign-in was refused; a successful sign-in gives no reason at all. */
export class LoginFailedReasonModel {
  /** The server did not accept the user name and password. */
  static readonly WRONG_CREDENTIALS = new LoginFailedReasonModel('WRONG_CREDENTIALS');
  /** The plug-in on the server is older than the oldest version the app supports. */
  static readonly PLUGIN_TOO_OLD = new LoginFailedReasonModel('PLUGIN_TOO_OLD');
  /** The plug-in gave no version (server), or the cloud connector did not confirm the site. */
  static readonly PLUGIN_NOT_INSTALLED = new LoginFailedReasonModel('PLUGIN_NOT_INSTALLED');

  static readonly values: readonly LoginFailedReasonModel[] = [
    LoginFailedReasonModel.WRONG_CREDENTIALS,
    LoginFailedReasonModel.PLUGIN_TOO_OLD,
    LoginFailedReasonModel.PLUGIN_NOT_INSTALLED,
  ];

  private constructor(readonly value: string) {}

  toString(): string {
    return this.value;
  }
}
