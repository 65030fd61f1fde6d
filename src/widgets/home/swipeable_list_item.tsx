import { shareSocial, swapHorizontal, trash } from 'ionicons/icons';
import { useRef, type ReactNode } from 'react';
import { i18n } from './home_texts';

/** Left to right uncovers deletion; right to left uncovers sharing. */
export type SwipeDirection = 'startToEnd' | 'endToStart';

/**
 * A report row that can be swiped (the list's entry around it is the list's own). A full swipe, or a tap on the
 * uncovered action, asks the handler whether the row may leave the list; when it may not, the
 * row slides back. Without `onSwipe` the row offers no action and does not move. The same
 * actions are offered without a swipe by the row's own "more" button.
 */
export function SwipeableListItem({
  child,
  onSwipe,
}: {
  child: ReactNode;
  onSwipe: ((direction: SwipeDirection) => Promise<boolean>) | undefined;
}) {
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  // One swipe at a time: a second release while the first is being answered is ignored.
  const busy = useRef(false);

  if (onSwipe === undefined) {
    return (
      <ion-item-sliding disabled>
        {child}
      </ion-item-sliding>
    );
  }

  const handle = (direction: SwipeDirection): void => {
    if (busy.current) return;
    busy.current = true;
    void onSwipe(direction)
      .catch(() => false)
      .then((leaves) => {
        if (!leaves) void sliding.current?.close();
      })
      .finally(() => {
        busy.current = false;
      });
  };

  return (
    <ion-item-sliding ref={sliding}>
      <ion-item-options side="start" onionSwipe={() => handle('startToEnd')}>
        <ion-item-option expandable class="delete-option" onClick={() => handle('startToEnd')}>
          <ion-icon slot="start" icon={trash} aria-hidden="true" />
          {i18n('Delete Report')}
        </ion-item-option>
      </ion-item-options>
      {child}
      <ion-item-options side="end" onionSwipe={() => handle('endToStart')}>
        <ion-item-option expandable class="share-option" onClick={() => handle('endToStart')}>
          {i18n('Share')}
          <ion-icon slot="end" icon={shareSocial} aria-hidden="true" />
        </ion-item-option>
      </ion-item-options>
    </ion-item-sliding>
  );
}

/** The swipe hint at the end of every report row; every change of its opacity fades over 700 ms. */
export function _SwipeIndicator({ opacity }: { opacity: number }) {
  return (
    <ion-icon
      slot="end"
      icon={swapHorizontal}
      class="swipe-indicator"
      aria-hidden="true"
      data-testid="swipe-indicator"
      style={{ opacity }}
    />
  );
}
