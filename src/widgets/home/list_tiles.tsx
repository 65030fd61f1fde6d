import { i18n } from './home_texts';

/** Stands alone in the list after a failed load; a tap loads the first page again. */
export function ErrorTile({ onTap }: { onTap: () => void }) {
  return (
    <ion-item button detail={false} lines="full" class="error-tile" onClick={onTap}>
      <ion-label>{i18n('An error has occured! Tap to retry')}</ion-label>
    </ion-item>
  );
}

/** Stands alone in the list when the user has no reports; a tap asks again. */
export function NoReportsTile({ onTap }: { onTap: () => void }) {
  return (
    <ion-item button detail={false} lines="full" class="no-reports-tile" onClick={onTap}>
      <ion-label>{i18n('No Reports have been created!')}</ion-label>
    </ion-item>
  );
}
