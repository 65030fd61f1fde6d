/** Something whose listeners are told, synchronously, each time it changes. */
export interface Listenable {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * The observable base of the login service, the report form state and the theme service.
 * Listeners are called in the order they were added; a listener removed during a notification
 * is not called afterwards.
 */
export class ChangeNotifier implements Listenable {
  private _listeners: Array<() => void> = [];

  addListener(listener: () => void): void {
    this._listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const index = this._listeners.indexOf(listener);
    if (index >= 0) this._listeners.splice(index, 1);
  }

  protected notifyListeners(): void {
    for (const listener of [...this._listeners]) {
      if (this._listeners.includes(listener)) listener();
    }
  }
}
