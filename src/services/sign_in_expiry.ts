import { ChangeNotifier } from '../models/change_notifier';

/**
 * Whether the server has stopped accepting the stored sign-in (a password changed, an account
 * locked): the client reports it, the app leads the user to the login screen and clears it once
 * the user has signed in again or gone back. Several refused requests at once count as one.
 */
export class SignInExpiry extends ChangeNotifier {
  private _expired = false;

  get expired(): boolean {
    return this._expired;
  }

  expire(): void {
    if (this._expired) return;
    this._expired = true;
    this.notifyListeners();
  }

  clear(): void {
    if (!this._expired) return;
    this._expired = false;
    this.notifyListeners();
  }
}
