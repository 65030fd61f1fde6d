// Told to every page that keeps its values as the app goes out of view.
const KEEP_PAGE = 'tessavo-keep-page';

/** Has the page on screen keep its values with the report under entry now, as the app is about to load anew. */
export function keepPageNow(): void {
  document.dispatchEvent(new Event(KEEP_PAGE));
}

/** Calls `keep` when the page is to keep its values now; answers the way to stop. */
export function onKeepPage(keep: () => void): () => void {
  document.addEventListener(KEEP_PAGE, keep);
  return () => document.removeEventListener(KEEP_PAGE, keep);
}
