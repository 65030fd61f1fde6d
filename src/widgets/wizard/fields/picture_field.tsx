import { toastController } from '@ionic/core/components';
import { cameraOutline, closeCircle, imageOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import type { DocumentPicker } from '../../../platform/document_picker';
import { ImagePermissionDeniedError, type ImagePicker, type PickedImage } from '../../../platform/image_picker';
import { PictureNotStoredError } from '../../../services/receipt_pictures';
import { checkPdfReceipt, pdfReceiptOf, type PdfCheck } from '../../../services/pdf_receipt';
import { SvgIcon } from '../../ui/svg_icon';
import { isDocumentPath, ReceiptDocument } from './receipt_document';
import { pickReceipt, type PickedReceipt } from './picture_field_source';
import { picturePathsOf } from './picture_field_values';
import { usePictureUrl } from './use_picture_url';
import { useFormField } from '../use_wizard_form';
import type { FieldValue, WizardForm } from '../wizard_form';
import { wizardI18n } from '../wizard_texts';

const THUMBNAIL_SIZE = 100;

/** Where the field keeps its pictures: the page's receipt pictures. */
export interface PictureFieldPictures {
  read(path: string): Promise<Blob>;
  /** Stores a picked picture; absent when the page no longer takes it. */
  add(picked: PickedImage, values: Readonly<Record<string, FieldValue>>): Promise<string | undefined>;
  /** The field let go of the picture. */
  release(path: string): Promise<void>;
  /** The camera or gallery opens for the field: the system may close the app before it answers. */
  takingStarted(formKey: string): void;
  /** The camera or gallery answered, however it ended. */
  takingEnded(formKey: string): void;
}

/**
 * The receipt of a row, a field of the page's form whose value is the list of its receipt paths,
 * empty or with one. Without a receipt a tap asks "Camera", "Gallery" or, with a document picker,
 * "File (PDF)"; a photo shows as a thumbnail, a PDF with its icon, name and size, and either can
 * be removed. A file that cannot be kept is named on the row. The field never waits on a pick: a
 * chooser that is closed without an answer leaves it as tappable as before.
 */
export function PictureField({
  form,
  formKey,
  pictures,
  picker,
  documents,
  onAdded,
}: {
  form: WizardForm;
  formKey: string;
  pictures: PictureFieldPictures;
  picker: ImagePicker;
  documents?: DocumentPicker;
  /** A receipt was added to the field. */
  onAdded?: (path: string) => void;
}) {
  const field = useFormField(form, formKey);
  const path = picturePathsOf(field.value)[0];
  const isDocument = path !== undefined && isDocumentPath(path);
  const url = usePictureUrl(pictures, isDocument ? undefined : path);
  const [pending, setPending] = useState(false);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  // Only the latest tap's pick fills the field; an earlier one that ends late is dropped.
  const latestPick = useRef(0);

  const pick = async (): Promise<void> => {
    const pickId = ++latestPick.current;
    let taking = false;
    try {
      const chosen = await pickReceipt(picker, documents, () => {
        taking = true;
        pictures.takingStarted(formKey);
        setPending(true);
        setProblem(undefined);
      });
      if (chosen === undefined || pickId !== latestPick.current) return;
      const kept = await receiptToKeep(chosen);
      if (pickId !== latestPick.current) return;
      if (typeof kept === 'string') {
        setProblem(pdfProblemText(kept));
        return;
      }
      const saved = await pictures.add(kept, form.values());
      if (saved === undefined) return;
      if (pickId !== latestPick.current || picturePathsOf(form.value(formKey)).length > 0) {
        void pictures.release(saved).catch(() => undefined);
        return;
      }
      form.setValue(formKey, [saved]);
      onAdded?.(saved);
    } catch (error) {
      if (pickId === latestPick.current) void showPictureFailed(error);
    } finally {
      if (taking) pictures.takingEnded(formKey);
      if (pickId === latestPick.current) setPending(false);
    }
  };

  const remove = (): void => {
    if (path === undefined) return;
    form.setValue(formKey, []);
    void pictures.release(path).catch(() => undefined);
  };

  if (path === undefined) {
    return (
      <div data-form-key={formKey}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, minHeight: 48 }}>
          <button type="button" className="wizard-clear-button" onClick={() => void pick()}>
            <SvgIcon icon={cameraOutline} className="wizard-button-start-icon" />
            {wizardI18n('Add receipt photo')}
          </button>
          {pending && <ion-spinner name="crescent" style={{ width: 20, height: 20 }} />}
        </div>
        {problem !== undefined && (
          <p role="alert" className="receipt-problem">
            {problem}
          </p>
        )}
      </div>
    );
  }

  if (isDocument) return <ReceiptDocument path={path} pictures={pictures} formKey={formKey} onRemove={remove} />;

  return (
    <div style={{ position: 'relative', width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, margin: '8px 0' }} data-form-key={formKey}>
      {url === undefined ? (
        <SvgIcon icon={imageOutline} style={{ width: THUMBNAIL_SIZE, height: THUMBNAIL_SIZE, color: '#9e9e9e' }} />
      ) : (
        <img
          src={url}
          alt={wizardI18n('Receipt photo')}
          width={THUMBNAIL_SIZE}
          height={THUMBNAIL_SIZE}
          style={{ objectFit: 'cover', display: 'block' }}
        />
      )}
      <button
        type="button"
        aria-label={wizardI18n('Remove receipt photo')}
        onClick={remove}
        style={{
          position: 'absolute',
          top: -10,
          right: -10,
          width: 32,
          height: 32,
          padding: 0,
          border: 0,
          borderRadius: '50%',
          background: 'transparent',
          cursor: 'pointer',
        }}
      >
        <SvgIcon icon={closeCircle} style={{ width: 28, height: 28, color: '#424242' }} />
      </button>
    </div>
  );
}

/** The photo as picked, or the file as a PDF receipt; the reason when the file cannot be kept. */
async function receiptToKeep(chosen: PickedReceipt): Promise<PickedImage | Exclude<PdfCheck, 'ok'>> {
  if (chosen.kind === 'photo') return chosen.picked;
  const check = await checkPdfReceipt(chosen.picked);
  return check === 'ok' ? pdfReceiptOf(chosen.picked) : check;
}

function pdfProblemText(problem: Exclude<PdfCheck, 'ok'>): string {
  switch (problem) {
    case 'notPdf':
      return wizardI18n('Only PDF files can be attached as a file. Please choose a PDF, or take a photo of the receipt.');
    case 'tooLarge':
      return wizardI18n('This PDF is larger than 10 MB and cannot be attached. Please take a photo of the receipt instead.');
    case 'unreadable':
      return wizardI18n('This file cannot be read as a PDF. Please choose another file, or take a photo of the receipt.');
  }
}

function pictureFailedText(error: unknown): string {
  if (error instanceof PictureNotStoredError && error.reason === 'full') {
    return wizardI18n("The picture could not be stored: this phone's storage is full. Free some space, then add the picture again.");
  }
  if (!(error instanceof ImagePermissionDeniedError)) {
    return wizardI18n('The picture could not be stored on this phone. Please add it again; if that fails too, restart the app.');
  }
  return error.source === 'camera'
    ? wizardI18n('Tessavo may not use the camera. You can allow it in the settings of your phone.')
    : wizardI18n('Tessavo may not open your photos. You can allow it in the settings of your phone.');
}

function showPictureFailed(error: unknown): Promise<void> {
  return toastController
    // Stays until it is read and closed: it says what to do.
    .create({ message: pictureFailedText(error), position: 'bottom', buttons: [{ text: 'Ok', role: 'cancel' }] })
    .then((toast) => toast.present());
}
