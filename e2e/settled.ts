import { expect, type Locator, type Page } from '@playwright/test';

/**
 * How many animation frames in a row what is looked at must stay the same before it counts as
 * standing still. Ionic starts one motion as the last ends (a modal slides in, then its picker
 * fades in), and a scroll that snaps moves without any animation object: a single quiet frame
 * proves nothing.
 */
const QUIET_FRAMES = 3;

/**
 * Runs in the page: waits for frames until `root` has stood
 * still for a few frames and answers true, or answers false when it was still moving after the
 * frames it was given. Standing still: no animation or transition with an end is running on
 * anything inside it, shadow roots included (animations without end, such as a spinner or the
 * login clouds, run on); no scroll position inside it changes; an element is where it was, and
 * it and everything it is drawn inside are fully opaque.
 */
function standsStill(root: Element, quietFrames: number): Promise<boolean> {
  const everything = (start: Element): Element[] => {
    const found: Element[] = [];
    const visit = (node: Element | Document | ShadowRoot): void => {
      for (const element of Array.from(node.querySelectorAll('*'))) {
        found.push(element);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    found.push(start);
    if (start.shadowRoot) visit(start.shadowRoot);
    visit(start);
    return found;
  };
  const moving = (element: Element): boolean =>
    element.getAnimations().some((animation) => {
      const state = animation.playState;
      return (state === 'running' || animation.pending) && animation.effect?.getComputedTiming().endTime !== Infinity;
    });
  // The opacity the user sees: the element's own times that of everything it is drawn inside.
  const seenOpacity = (element: Element): number => {
    let opacity = 1;
    for (let node: Element | null = element; node; ) {
      opacity *= Number(getComputedStyle(node).opacity);
      const parent: Element | null = node.parentElement;
      node = parent ?? ((node.getRootNode() as ShadowRoot).host ?? null);
    }
    return opacity;
  };
  const look = (): string | undefined => {
    const elements = everything(root);
    if (elements.some(moving)) return undefined;
    if (seenOpacity(root) !== 1) return undefined;
    const scrolls = elements
      .filter((element) => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight)
      .map((element) => `${element.scrollLeft},${element.scrollTop}`);
    const box = root.getBoundingClientRect();
    return JSON.stringify([box.x, box.y, box.width, box.height, scrolls]);
  };
  return new Promise((resolve) => {
    let quiet = 0;
    let last: string | undefined;
    let framesLeft = quietFrames * 20;
    const frame = (): void => {
      const now = look();
      quiet = now !== undefined && now === last ? quiet + 1 : 0;
      last = now;
      if (quiet >= quietFrames) resolve(true);
      else if (--framesLeft <= 0) resolve(false);
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * Waits until what `target` shows has stopped moving: it is visible, every animation and
 * transition with an end inside it (its shadow roots too) has finished, nothing in it scrolls or
 * shifts any more, and it is fully opaque as seen, wrappers included. Checks, taps and pictures
 * of an overlay, a picker, a toast or a page change wait for this, never for a clock.
 */
export async function settled(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await expect
    .poll(() => target.evaluate(standsStill, QUIET_FRAMES), {
      message: 'what the check looks at stands still',
    })
    .toBe(true);
}

/** Waits until nothing on the page moves any more but what moves without end. */
export async function pageSettled(page: Page): Promise<void> {
  await settled(page.locator('html'));
}

/** Taps a button of a dialog once the dialog stands still: a tap while it is still moving in can be lost. */
export async function answerDialog(page: Page, dialog: string, button: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: dialog });
  await settled(alert);
  await alert.getByRole('button', { name: button }).click();
}
