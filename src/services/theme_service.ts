import type { ThemeData } from '../config/themes';
import { ChangeNotifier } from '../models/change_notifier';

/** Holds the theme in use; the app root follows it. Undefined shows the toolkit's plain look. */
export class ThemeService extends ChangeNotifier {
  constructor(private _theme: ThemeData | undefined) {
    super();
  }

  get theme(): ThemeData | undefined {
    return this._theme;
  }

  setTheme(theme: ThemeData | undefined): void {
    this._theme = theme;
    this.notifyListeners();
  }
}
