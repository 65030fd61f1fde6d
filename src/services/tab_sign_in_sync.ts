import { ChangeNotifier } from '../models/change_notifier';
import type { SignInChange, SignInChannel } from '../platform/sign_in_channel';
import type { StorageService } from './storage_service';

/**
 * What other tabs of the origin did to the sign-in on the device: this tab reads the stored state
 * again at once, so that none of its requests or writes goes out under a sign-in that has ended
 * or been replaced, and then tells its listeners, which lead to the login screen.
 */
export class TabSignInSync extends ChangeNotifier {
  private _change: SignInChange | undefined;

  constructor(
    private readonly _storage: StorageService,
    channel: SignInChannel,
  ) {
    super();
    channel.listen((change) => void this._take(change));
  }

  /** The change of another tab not yet acted on. */
  get change(): SignInChange | undefined {
    return this._change;
  }

  /** The change was acted on. */
  taken(): void {
    this._change = undefined;
  }

  private async _take(change: SignInChange): Promise<void> {
    await this._storage.reloadFromDevice().catch(() => undefined);
    this._change = change;
    this.notifyListeners();
  }
}
