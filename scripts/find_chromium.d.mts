/** The Chromium executable: the CHROMIUM_PATH setting, else the first chromium on PATH; undefined when none. */
export function findChromium(): string | undefined;
