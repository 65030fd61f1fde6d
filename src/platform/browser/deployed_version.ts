/** The module script the running page started from. */
function runningEntry(): string | undefined {
  return document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
}

/** True when the page on the server now starts from another script: a new version is out. */
export async function newVersionDeployed(): Promise<boolean> {
  const running = runningEntry();
  if (running === undefined) return false;
  try {
    const response = await fetch(location.href.split('#')[0] ?? location.href, { cache: 'no-store' });
    if (!response.ok) return false;
    const page = new DOMParser().parseFromString(await response.text(), 'text/html');
    const entry = page.querySelector('script[type="module"][src]')?.getAttribute('src');
    return entry !== null && entry !== undefined && new URL(entry, location.href).href !== running;
  } catch {
    return false;
  }
}


// The new version this tab last loaded itself into; a tab goes to each new version once.
const LOADED_FOR = 'tessavo-loaded-for-version';

/** The module script the page on the server starts from now; absent when it cannot be seen. */
async function deployedEntry(): Promise<string | undefined> {
  try {
    const response = await fetch(location.href.split('#')[0] ?? location.href, { cache: 'no-store' });
    if (!response.ok) return undefined;
    const page = new DOMParser().parseFromString(await response.text(), 'text/html');
    const entry = page.querySelector('script[type="module"][src]')?.getAttribute('src');
    return entry === null || entry === undefined ? undefined : new URL(entry, location.href).href;
  } catch {
    return undefined;
  }
}

/**
 * True when another version than the running one is on the server and this tab has not yet
 * loaded itself into it: once per new version, so that a version that lacks a file of its own
 * cannot send the tab round in circles.
 */
export async function newVersionToLoad(): Promise<boolean> {
  const running = runningEntry();
  const deployed = await deployedEntry();
  if (running === undefined || deployed === undefined || deployed === running) return false;
  try {
    if (sessionStorage.getItem(LOADED_FOR) === deployed) return false;
    sessionStorage.setItem(LOADED_FOR, deployed);
  } catch {
    // Without the tab's store the note cannot be kept: the user's "Try again" loads it instead.
    return false;
  }
  return true;
}
