// Runs in the page from its first script on: on every frame it looks for the button with the
// given text, and records the page's own clock (ms since navigation start) the first time that
// button is visible, enabled and the topmost thing at its centre, i.e. a tap would reach it. It
// also follows the page's largest paint.
export function usableProbe(label) {
  if (window !== window.top) return;
  // The largest paint so far (ms since navigation start), as the browser reports it.
  window.__benchLargestPaintAt = undefined;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLargestPaintAt = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const usable = (element) => {
    if (element.disabled === true || element.hasAttribute('disabled')) return false;
    if (element.getAttribute('aria-disabled') === 'true') return false;
    const visible = element.checkVisibility({
      opacityProperty: true,
      visibilityProperty: true,
      checkOpacity: true,
      checkVisibilityCSS: true,
    });
    if (!visible) return false;
    const box = element.getBoundingClientRect();
    if (box.width < 1 || box.height < 1) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  };
  const check = () => {
    for (const element of document.querySelectorAll('ion-button, button, [role="button"]')) {
      if (element.textContent?.trim() === label && usable(element)) {
        window.__benchUsableAt = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}
