/** The Capacitor CLI's version that `npm run shells` installs: the one of @capacitor/core. */
export function capacitorCliVersion(): string;
/** The path of the CLI's command, installed with the given Node 22 when missing or of another version. */
export function ensureCapacitorCli(node: string): string;
