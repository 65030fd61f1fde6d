import { emptyMoneyValue } from '../calculations/money_texts';
import { copyOfReport, ReportDraft, sameOwner, type DraftOwner } from '../models/report_draft';
import { AdditionalServicesModel, NewReport } from '../models/new_report';
import type { ImagePicker, PickedImage } from '../platform/image_picker';
import { fileNameOf } from '../platform/local_files';
import type { ZelFormState } from '../models/zel_form_state';
import { signedInOwner } from './draft_owner';
import type { ReceiptPictures } from './receipt_pictures';
import { StorageKey } from './storage_key';
import type { StorageService } from './storage_service';

/** What opening the wizard found: the report in memory, one taken up from the device, none, or a kept one that could not be read. */
export type DraftTakeUp = 'kept' | 'restored' | 'none' | 'dropped';

/** Where a picture that came back after a restart went: into the report, or nowhere, with nobody signed in. */
export type RestoredPictureOutcome = 'added' | 'nobodySignedIn';

/**
 * Keeps the report under entry on the device as the user goes, so that a reload or an app the
 * system closed loses nothing: every change of the form state (a step, the created page, a reset)
 * is written at once, and the pages add their own moments (a picture added, the app hidden). A
 * draft belongs to the user and site it was made under; no other sign-in sees it.
 */
export class ReportDraftService {
  // The owner of the report in memory, once it has one.
  private _memoryOwner: DraftOwner | undefined;
  private _lastSaved: string | undefined;
  private _quiet = false;
  // The item whose receipt picture is being taken, kept with every save until the taking ends.
  private _pictureFor: number | undefined;
  // A kept draft that could not be read, dropped while nobody was there to be told.
  private _droppedUntold = false;
  // Pictures that came back are put into the report one after the other.
  private _restoring: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _storage: StorageService,
    private readonly _formState: ZelFormState<unknown>,
    private readonly _pictures: ReceiptPictures,
  ) {
    _formState.addListener(() => {
      if (!this._quiet) this._onChange();
    });
  }

  /**
   * Before the wizard opens: the form state holds the signed-in user's report afterwards, the
   * one in memory or the one kept on the device, or none. A report of another sign-in is put
   * aside, not shown; a kept draft that cannot be read is removed.
   */
  takeUp(): DraftTakeUp {
    const found = this._takeUp();
    const untold = this._droppedUntold;
    this._droppedUntold = false;
    return untold ? 'dropped' : found;
  }

  private _takeUp(): DraftTakeUp {
    const owner = signedInOwner(this._storage);
    if (this._memoryOwner !== undefined && (owner === undefined || !sameOwner(this._memoryOwner, owner))) {
      // Another user's report leaves memory; their draft stays for their next sign-in.
      this._quietly(() => this._formState.resetState());
      this._memoryOwner = undefined;
      this._lastSaved = undefined;
      this._pictureFor = undefined;
    }
    if (owner === undefined) return 'none';
    if (!this._isEmpty()) {
      this._memoryOwner = owner;
      return 'kept';
    }
    this._memoryOwner = owner;
    const text = this._storage.getStringPreference(StorageKey.reportDraft);
    if (text === undefined) return 'none';
    let draft: ReportDraft;
    try {
      draft = ReportDraft.fromJson(text);
      if (!sameOwner(draft.owner, owner)) return 'none';
      this._quietly(() => this._formState.restore(draft.report, draft.step, draft.createdPage));
      this._pictureFor = draft.pictureFor;
    } catch {
      this._storage.removePreference(StorageKey.reportDraft);
      this._quietly(() => this._formState.resetState());
      return 'dropped';
    }
    this._lastSaved = text;
    return 'restored';
  }

  /**
   * Writes the report as it stands. `writePage` writes the values of the page on screen, which
   * it has not written into the report yet, into a copy: the report itself stays as it is.
   */
  save(writePage?: (copy: NewReport) => void): void {
    const owner = signedInOwner(this._storage);
    if (owner === undefined) return;
    // A report in memory that another user began is never written under this one's name.
    if (this._memoryOwner !== undefined && !sameOwner(this._memoryOwner, owner)) return;
    let report = this._formState.report;
    if (writePage !== undefined) {
      const copy = copyOfReport(report);
      try {
        writePage(copy);
        report = copy;
      } catch {
        // Values that cannot be written yet are left out; the page's last state is kept.
      }
    }
    const text = new ReportDraft(owner, this._formState.currentIndex, report, this._formState.createdPage, this._pictureFor).toJson();
    this._memoryOwner = owner;
    if (text === this._lastSaved) return;
    this._storage.setStringPreference(StorageKey.reportDraft, text);
    this._lastSaved = text;
  }

  /**
   * A receipt picture is about to be taken for `item` (absent: for a row that is no item yet):
   * noted with the page's values, for the system may close the app before the picture comes.
   */
  notePictureBeingTaken(item: number | undefined, writePage?: (copy: NewReport) => void): void {
    this._pictureFor = item;
    this.save(writePage);
  }

  /** The picture came, or the taking was cancelled: the kept draft no longer waits for it. */
  pictureTakingEnded(): void {
    if (this._pictureFor === undefined) return;
    this._pictureFor = undefined;
    const kept = this._lastSaved;
    if (kept === undefined) return;
    try {
      // The kept draft may hold the page's values, which the report itself does not yet: only the note goes.
      const draft = ReportDraft.fromJson(kept);
      const text = new ReportDraft(draft.owner, draft.step, draft.report, draft.createdPage).toJson();
      this._storage.setStringPreference(StorageKey.reportDraft, text);
      this._lastSaved = text;
    } catch {
      // A note left behind only sends a late picture to the row it was taken for.
    }
  }

  /**
   * A picture whose taking ended while the system had closed the app. It goes into the signed-in
   * user's report under entry, taken up from the device if need be: into the item it was taken
   * for while that item has none, else into a new item at the end, which the user names on the
   * additional costs page. A report already created gets it among the receipts still to upload.
   * Such pictures come as the app starts, before the wizard can be open.
   */
  keepRestoredPicture(picked: PickedImage): Promise<RestoredPictureOutcome> {
    const kept = this._restoring.then(() => this._keepRestoredPicture(picked));
    this._restoring = kept.catch(() => undefined);
    return kept;
  }

  /**
   * Keeps every picture the picker hands back after a restart, and tells `onKept` how each
   * ended (rejected: it could not be stored). Answers the way to stop.
   */
  keepPicturesRestoredBy(picker: ImagePicker, onKept: (outcome: Promise<RestoredPictureOutcome>) => void): () => void {
    return picker.onRestored((picture) => onKept(this.keepRestoredPicture(picture)));
  }

  private async _keepRestoredPicture(picked: PickedImage): Promise<RestoredPictureOutcome> {
    if (signedInOwner(this._storage) === undefined) return 'nobodySignedIn';
    if (this._takeUp() === 'dropped') this._droppedUntold = true;
    const state = this._formState;
    const created = state.createdPage;
    const inUse = [...state.report.data.getAdditionalPicturePaths(), ...(created?.receiptsToUpload ?? [])];
    const path = await this._pictures.save(picked, inUse.map(fileNameOf));

    const data = state.report.data;
    const items = [...data.additionalServices];
    const target = this._pictureFor === undefined ? undefined : items[this._pictureFor];
    if (this._pictureFor !== undefined && target !== undefined && !target.hasPicture()) {
      items[this._pictureFor] = new AdditionalServicesModel({ name: target.name, price: target.price, imagePath: path });
    } else {
      items.push(new AdditionalServicesModel({ name: '', price: emptyMoneyValue, imagePath: path }));
    }
    data.additionalServices = items;
    data.additionalCount = String(items.length);
    this._pictureFor = undefined;
    if (created !== undefined) {
      // Announced, and so kept with the draft.
      state.setCreatedPage({ pageId: created.pageId, receiptsToUpload: [...created.receiptsToUpload, path] });
    } else {
      this.save();
    }
    return 'added';
  }

  /** The report is done with (sent, or dropped by the user): its pictures go, and so does its draft. */
  async discardReport(): Promise<void> {
    const paths = this._picturesInMemory();
    this._formState.resetState();
    await this._pictures.discardAll(paths);
  }

  /**
   * The report went to the outbox, which keeps its pictures now: the wizard starts afresh and the
   * draft goes, the pictures stay.
   */
  handOverReport(): void {
    this._pictureFor = undefined;
    this._formState.resetState();
  }

  /** Logout: nothing of the report under entry stays, in memory or on the device, whoever began it. */
  async forgetAll(): Promise<void> {
    this._quietly(() => this._formState.resetState());
    this._memoryOwner = undefined;
    this._lastSaved = undefined;
    this._pictureFor = undefined;
    this._droppedUntold = false;
    this._storage.removePreference(StorageKey.reportDraft);
    // One removal of the whole directory: it takes the report's pictures, and those of a page that
    // was closed before it could clean up or of a draft that could not be read. A logout followed
    // at once by a reload must not leave half of them behind.
    await this._pictures.discardEverything().catch(() => undefined);
  }

  private _onChange(): void {
    try {
      if (this._isEmpty()) {
        this._pictureFor = undefined;
        this._removeOwnDraft();
      } else this.save();
    } catch {
      // Keeping the draft must never disturb the wizard; the report in memory is still there.
    }
  }

  private _removeOwnDraft(): void {
    this._lastSaved = undefined;
    const text = this._storage.getStringPreference(StorageKey.reportDraft);
    if (text === undefined) return;
    const owner = signedInOwner(this._storage);
    let draftOwner: DraftOwner | undefined;
    try {
      draftOwner = ReportDraft.fromJson(text).owner;
    } catch {
      draftOwner = undefined;
    }
    if (draftOwner !== undefined && (owner === undefined || !sameOwner(draftOwner, owner))) return;
    this._storage.removePreference(StorageKey.reportDraft);
  }

  private _isEmpty(): boolean {
    const state = this._formState;
    return state.currentIndex === 0 && state.createdPage === undefined && state.report.equals(new NewReport());
  }

  private _picturesInMemory(): string[] {
    return [...this._formState.report.data.getAdditionalPicturePaths(), ...(this._formState.createdPage?.receiptsToUpload ?? [])];
  }

  private _quietly(change: () => void): void {
    this._quiet = true;
    try {
      change();
    } finally {
      this._quiet = false;
    }
  }
}
