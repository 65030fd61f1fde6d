import type { NewReport } from '../../../models/new_report';
import type { PickedImage } from '../../../platform/image_picker';
import type { ReceiptPictures } from '../../../services/receipt_pictures';
import { pictureNamesInUse, unreferencedPictures } from './additional_cost_values';
import type { FieldValue } from '../wizard_form';

/** Told when a field starts to take a picture and when the taking ends, however it ends. */
export interface PictureTakingWatcher {
  started(formKey: string): void;
  ended(formKey: string): void;
}

/**
 * The receipt pictures of one showing of a page with receipts, the overnight page or the
 * additional costs page. A file the report points to is never deleted here: the user may leave
 * the page with the back action, which writes nothing, and the report then still needs it. Every
 * other picture the page stored is deleted once the report does not point to it when the page is
 * closed.
 */
export class ReceiptPagePictures {
  private readonly _seen = new Set<string>();
  private _closed = true;

  constructor(
    private readonly _store: ReceiptPictures,
    private readonly _report: NewReport,
    private readonly _taking?: PictureTakingWatcher,
  ) {
    for (const path of _report.data.getKeptReceiptPaths()) this._seen.add(path);
  }

  read(path: string): Promise<Blob> {
    return this._store.read(path);
  }

  /** The camera or gallery opens for the field: the system may close the app before it answers. */
  takingStarted(formKey: string): void {
    this._taking?.started(formKey);
  }

  takingEnded(formKey: string): void {
    this._taking?.ended(formKey);
  }

  /** Stores a picked picture under a name that no other picture of the form or report has; absent once the page is closed. */
  async add(picked: PickedImage, values: Readonly<Record<string, FieldValue>>): Promise<string | undefined> {
    const path = await this._store.save(picked, pictureNamesInUse(values, this._report));
    if (this._closed) {
      // The pick ended after the page was left: nothing will ever show or send it.
      await this._store.remove(path);
      return undefined;
    }
    this._seen.add(path);
    return path;
  }

  /** A field let go of the picture: its file goes unless the report still points to it. */
  async release(path: string): Promise<void> {
    if (this._report.data.getKeptReceiptPaths().includes(path)) return;
    await this._store.remove(path);
  }

  /** The page is shown: pictures can be added. */
  open(): void {
    this._closed = false;
  }

  /** The page was left, with or without writing the report: the pictures it no longer needs go. */
  async close(): Promise<void> {
    this._closed = true;
    await Promise.all(unreferencedPictures(this._seen, this._report).map((path) => this._store.remove(path).catch(() => undefined)));
  }
}
