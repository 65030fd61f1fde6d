import { App } from '@capacitor/app';
import type { BackButton } from '../back_button';

/** Android's back key and gesture; while a listener is set, the app is not closed by them. */
export const appBackButton = {
  onBack(listener: () => void) {
    const handle = App.addListener('backButton', () => listener());
    return () => void handle.then((registered) => registered.remove());
  },
  leaveApp() {
    void App.exitApp().catch(() => undefined);
  },
} satisfies BackButton;
