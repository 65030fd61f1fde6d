import './ui/core_elements';
import { toastController } from '@ionic/core/components';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { useEffect } from 'react';
import type { ImagePicker } from '../platform/image_picker';
import { ReportDraftService } from '../services/report_draft_service';
import { restoredPictureI18n } from './restored_picture_texts';
import { useService } from './ui/service_provider';

defineToast();

const ADDED = 'The photo you took while the app was closed was added to your report.';
const LOST = 'The photo you took while the app was closed could not be kept. Please take it again.';

/**
 * For as long as the app runs: a receipt picture whose taking ended while the system had closed
 * the app (Android may, to free memory for the camera) goes into the report under entry, and the
 * user is told so, or that it could not be kept.
 */
export function RestoredPictures({ picker }: { picker: ImagePicker }): null {
  useRestoredPictures(picker);
  return null;
}

function useRestoredPictures(picker: ImagePicker): void {
  const drafts = useService(ReportDraftService);
  useEffect(
    () =>
      drafts.keepPicturesRestoredBy(picker, (kept) => {
        kept.then(
          (outcome) => void tell(outcome === 'added' ? ADDED : LOST),
          () => void tell(LOST),
        );
      }),
    [drafts, picker],
  );
}

function tell(english: string): Promise<void> {
  return toastController
    .create({ message: restoredPictureI18n(english), duration: 5000, position: 'bottom' })
    .then((toast) => toast.present());
}
