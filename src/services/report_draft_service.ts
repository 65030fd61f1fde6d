import { emptyMoneyValue } from '../calculations/money_texts';
import { ChangeNotifier } from '../models/change_notifier';
import { copyOfReport, ReportDraft, sameOwner, SINGLE_RECEIPT, type DraftOwner, type PictureTarget } from '../models/report_draft';
import { AdditionalServicesModel, NewReport } from '../models/new_report';
import type { ImagePicker, PickedImage } from '../platform/image_picker';
import { fileNameOf } from '../platform/local_files';
import type { ZelFormState } from '../models/zel_form_state';
import { signedInOwner } from './draft_owner';
import type { ReceiptPictures } from './receipt_pictures';
import type { EndedHow, EndedNews, ReportSubmissionClaim } from './report_submission_claim';
import { StorageKey } from './storage_key';
import type { StorageService } from './storage_service';

/** What opening the wizard found: the report in memory, one taken up from the device, none, or a kept one that could not be read. */
export type DraftTakeUp = 'kept' | 'restored' | 'none' | 'dropped';

/** Where a picture that came back after a restart went: into the report, or nowhere, with nobody signed in. */
export type RestoredPictureOutcome = 'added' | 'nobodySignedIn';

function newEntryId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * Keeps the report under entry on the device as the user goes, so that a reload or an app the
 * system closed loses nothing: every change of the form state (a step, the created page, a reset)
 * is written at once, and the pages add their own moments (a picture added, the app hidden). A
 * draft belongs to the user and site it was made under; no other sign-in sees it.
 */
export class ReportDraftService extends ChangeNotifier {
  // What tells the report in memory from any other; made when it is first kept.
  private _entryId: string | undefined;
  // False while the device refuses to keep the draft; the listeners are told when this changes.
  private _keptOnDevice = true;
  // How another tab ended the report this one had in memory, until the screen has said so.
  private _endedElsewhere: EndedHow | undefined;
  // The owner of the report in memory, once it has one.
  private _memoryOwner: DraftOwner | undefined;
  private _lastSaved: string | undefined;
  private _quiet = false;
  // What a receipt picture is being taken for, kept with every save until the taking ends.
  private _pictureFor: PictureTarget | undefined;
  // A kept draft that could not be read, dropped while nobody was there to be told.
  private _droppedUntold = false;
  // Pictures that came back are put into the report one after the other.
  private _restoring: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly _storage: StorageService,
    private readonly _formState: ZelFormState<unknown>,
    private readonly _pictures: ReceiptPictures,
    private readonly _claim: ReportSubmissionClaim,
  ) {
    super();
    _formState.addListener(() => {
      if (!this._quiet) this._onChange();
    });
    _claim.onEndedElsewhere((news) => this._onEndedElsewhere(news));
  }

  /** What tells the report under entry from any other on the device, in every tab that took it up. */
  get entryId(): string {
    this._entryId ??= newEntryId();
    return this._entryId;
  }

  /**
   * False while the device cannot keep the report (its store is full, a private window, a broken
   * store): the report lives in this tab's memory only, and is lost when the app closes.
   */
  get keptOnDevice(): boolean {
    return this._keptOnDevice;
  }

  /** How another tab ended the report this tab had in memory, once; then nothing until it happens again. */
  takeEndedElsewhere(): EndedHow | undefined {
    const how = this._endedElsewhere;
    this._endedElsewhere = undefined;
    return how;
  }

  /**
   * Another tab sent or dropped the report: this tab's copy leaves memory, and the draft and
   * pictures are left to the tab that holds them; the next wizard takes up what the device holds.
   */
  dropFromMemory(): void {
    this._quietly(() => this._formState.resetState());
    this._memoryOwner = undefined;
    this._lastSaved = undefined;
    this._pictureFor = undefined;
    this._entryId = undefined;
    this._setKept(true);
  }

  /**
   * Reads the kept draft anew from the device, where another tab may have finished, dropped or
   * changed the report since this tab loaded the store. Before the wizard opens.
   */
  async refreshFromDevice(): Promise<void> {
    await Promise.all([this._storage.reread(StorageKey.reportDraft), this._storage.reread(StorageKey.reportSubmission)]);
  }

  /**
   * Takes up what another tab did with the same report since this tab took it up: the page it
   * created and the receipts that page still lacks. Read anew from the device.
   */
  async takeUpProgressOfOtherTabs(): Promise<void> {
    if (this._entryId === undefined || this._formState.createdPage !== undefined) return;
    await this._storage.reread(StorageKey.reportDraft);
    const text = this._storage.getStringPreference(StorageKey.reportDraft);
    if (text === undefined) return;
    try {
      const draft = ReportDraft.fromJson(text);
      if (draft.entryId === this._entryId && draft.createdPage !== undefined) this._formState.setCreatedPage(draft.createdPage);
    } catch {
      // A draft that cannot be read holds nothing to take up.
    }
  }

  private _onEndedElsewhere(news: EndedNews): void {
    if (this._entryId !== news.entryId) return;
    this.dropFromMemory();
    this._endedElsewhere = news.how;
    this.notifyListeners();
  }

  private _setKept(kept: boolean): void {
    if (this._keptOnDevice === kept) return;
    this._keptOnDevice = kept;
    this.notifyListeners();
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
      this._entryId = undefined;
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
      this._entryId = draft.entryId ?? newEntryId();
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
    const text = new ReportDraft(
      owner,
      this._formState.currentIndex,
      report,
      this._formState.createdPage,
      this._pictureFor,
      this.entryId,
    ).toJson();
    this._memoryOwner = owner;
    if (text === this._lastSaved) return;
    this._write(text);
  }

  private _write(text: string): void {
    this._lastSaved = text;
    void this._storage.writeStringPreference(StorageKey.reportDraft, text).then((kept) => {
      // A draft the device refused is written again with the next change.
      if (!kept && this._lastSaved === text) this._lastSaved = undefined;
      this._setKept(kept);
    });
  }

  /**
   * A receipt picture is about to be taken for `item`, or for the hotel (absent: for a row that
   * is no item yet): noted with the page's values, for the system may close the app before the
   * picture comes.
   */
  notePictureBeingTaken(item: PictureTarget | undefined, writePage?: (copy: NewReport) => void): void {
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
      const text = new ReportDraft(draft.owner, draft.step, draft.report, draft.createdPage, undefined, draft.entryId).toJson();
      this._write(text);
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
    const inUse = [...state.report.data.getKeptReceiptPaths(), ...(created?.receiptsToUpload ?? [])];
    const path = await this._pictures.save(picked, inUse.map(fileNameOf));

    const data = state.report.data;
    const pictureFor = this._pictureFor;
    if (pictureFor === SINGLE_RECEIPT && (data.singleImagePath ?? '') === '') {
      data.singleImagePath = path;
    } else {
      const items = [...data.additionalServices];
      const target = typeof pictureFor === 'number' ? items[pictureFor] : undefined;
      if (typeof pictureFor === 'number' && target !== undefined && !target.hasPicture()) {
        items[pictureFor] = new AdditionalServicesModel({ name: target.name, price: target.price, imagePath: path });
      } else {
        items.push(new AdditionalServicesModel({ name: '', price: emptyMoneyValue, imagePath: path }));
      }
      data.additionalServices = items;
      data.additionalCount = String(items.length);
    }
    this._pictureFor = undefined;
    if (created !== undefined) {
      // Announced, and so kept with the draft.
      state.setCreatedPage({ pageId: created.pageId, receiptsToUpload: [...created.receiptsToUpload, path] });
    } else {
      this.save();
    }
    return 'added';
  }

  /**
   * The report is done with (sent, or dropped by the user): its pictures go, and so does its
   * draft; every other tab is told, and none sends it again.
   */
  async discardReport(how: EndedHow = 'dropped'): Promise<void> {
    if (this._entryId !== undefined) this._claim.noteEnded(this._entryId, how);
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
    this._entryId = undefined;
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
    this._entryId = undefined;
    this._setKept(true);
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
    return [...this._formState.report.data.getKeptReceiptPaths(), ...(this._formState.createdPage?.receiptsToUpload ?? [])];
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
