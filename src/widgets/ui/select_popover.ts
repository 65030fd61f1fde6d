/**
 * Ionic's select list in a popover names its radio group an entry of a list, which a list may not
 * hold, and leaves the modal popover without a role. Both are mended as each such popover opens;
 * Ionic does not draw them again while it is open.
 */
let installed = false;

export function mendSelectPopovers(): void {
  if (installed) return;
  installed = true;
  const mend = (event: Event): void => {
    const popover = event.target;
    if (!(popover instanceof HTMLElement) || !popover.classList.contains('select-popover')) return;
    if (!popover.hasAttribute('role')) popover.setAttribute('role', 'dialog');
    for (const list of popover.querySelectorAll('ion-select-popover ion-list')) {
      if (list.querySelector(':scope > ion-radio-group') !== null) list.setAttribute('role', 'presentation');
    }
  };
  document.addEventListener('ionPopoverWillPresent', mend);
  document.addEventListener('ionPopoverDidPresent', mend);
}
