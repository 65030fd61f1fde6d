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

