// The phone shells' settings (Android and iOS, through Capacitor). `npm run shells` writes them
// into android/ and ios/.
import { KeyboardResize } from '@capacitor/keyboard';

/**
 * The settings this project gives the Capacitor CLI. The CLI is installed by `npm run shells`
 * only (it needs a newer Node than the project), so its own type is not at hand here.
 */
interface CapacitorConfig {
  appId: string;
  appName: string;
  webDir: string;
  android?: { allowMixedContent?: boolean };
  plugins?: Record<string, Record<string, unknown>>;
}

/** The app bar's dark teal, which the status bar takes on as well. */
const TEAL = '#064259';

const config: CapacitorConfig = {
  appId: 'com.morvanta.tessavo',
  appName: 'Tessavo',
  webDir: 'dist',
  // The page is never served from the network, and never loads http content.
  android: { allowMixedContent: false },
  plugins: {
    // Requests from the phone go through the native HTTP stack, so they need no CORS.
    CapacitorHttp: { enabled: true },
    ScreenOrientation: {},
    // Light icons ("DARK" is the style for dark bars) on the teal bar.
    StatusBar: { style: 'DARK', backgroundColor: TEAL, overlaysWebView: false },
    SystemBars: { style: 'DARK', insetsHandling: 'css' },
    // The web view shrinks above the keyboard, so that the focused field can be scrolled into view.
    Keyboard: { resize: KeyboardResize.Native, resizeOnFullScreen: true },
  },
};

export default config;
