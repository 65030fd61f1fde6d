import { closeCircle, documentTextOutline } from 'ionicons/icons';
import { currentLocale } from '../../../config/locale';
import { fileNameOf } from '../../../platform/local_files';
import { SvgIcon } from '../../ui/svg_icon';
import { useFetch } from '../../ui/use_fetch';
import { wizardI18n } from '../wizard_texts';

/** True for a receipt kept as a document (a PDF) rather than a photo. */
export function isDocumentPath(path: string): boolean {
  return /\.pdf$/i.test(path);
}

/** A file size as people read it: "850 KB", "2.4 MB" ("2,4 MB" in German). */
export function fileSizeText(bytes: number, locale = currentLocale()): string {
  const kilobytes = bytes / 1024;
  if (kilobytes < 1000) return `${Math.max(1, Math.round(kilobytes))} KB`;
  const megabytes = new Intl.NumberFormat(locale, { maximumFractionDigits: 1, minimumFractionDigits: 1 }).format(kilobytes / 1024);
  return `${megabytes} MB`;
}

/** A PDF receipt of a row: its icon, its name and size, and the way to remove it. */
export function ReceiptDocument({
  path,
  pictures,
  formKey,
  onRemove,
}: {
  path: string;
  pictures: { read(path: string): Promise<Blob> };
  formKey: string;
  onRemove: () => void;
}) {
  const { state } = useFetch(async () => (await pictures.read(path)).size, [pictures, path]);
  const name = fileNameOf(path);
  return (
    <div className="receipt-document" data-form-key={formKey}>
      <SvgIcon icon={documentTextOutline} className="receipt-document-icon" />
      <div className="receipt-document-text">
        <span className="receipt-document-name">{name}</span>
        <span className="receipt-document-size">{state.kind === 'loaded' ? fileSizeText(state.value) : '\u00a0'}</span>
      </div>
      <button type="button" className="receipt-document-remove" aria-label={wizardI18n('Remove receipt file')} onClick={onRemove}>
        <SvgIcon icon={closeCircle} style={{ width: 28, height: 28 }} />
      </button>
    </div>
  );
}
