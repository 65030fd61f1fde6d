// The phone shells' settings (Android and iOS, through Capacitor).
interface CapacitorShellConfig {
  appId: string;
  appName: string;
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

const config: CapacitorShellConfig = {
  appId: 'com.morvanta.tessavo',
  appName: 'Tessavo',
  webDir: 'dist',
  plugins: {
    // Requests from the phone go through the native HTTP stack, so they need no CORS.
    CapacitorHttp: { enabled: true },
    ScreenOrientation: {},
  },
};

export default config;
