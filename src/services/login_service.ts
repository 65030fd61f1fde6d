import type { LoginFailedReasonModel } from '../models/login_failed_reason_model';
import { ChangeNotifier } from '../models/change_notifier';
import type { ServerLoginService } from './server_login_service';

export interface LoginArguments {
  username: string;
  password: string;
  url: string;
  cloud: boolean;
  /** The OAuth authorization code; used by the cloud sign-in only. */
  authCode?: string;
}

/**
 * The sign-in that the login screen calls. It hands the sign-in to the server or cloud login
 * and, after a success, tells its listeners, so that the service graph chooses the active
 * Confluence client again. Undefined means success; a reason is an expected refusal; anything
 * unexpected rejects.
 */
export class LoginService extends ChangeNotifier {
  constructor(private readonly _serverLogin: ServerLoginService) {
    super();
  }

  async login({ username, password, url, cloud }: LoginArguments): Promise<LoginFailedReasonModel | undefined> {
    if (cloud) throw new Error('Signing in to Confluence Cloud is not available in this version.');
    const reason = await this._serverLogin.login(username, password, url);
    if (reason === undefined) this.notifyListeners();
    return reason;
  }
}
