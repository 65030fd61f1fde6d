import { ChangeNotifier } from './change_notifier';
import { NewReport } from './new_report';

/** One wizard step: its translated name and the page that shows it. */
export interface WizardStep<Page> {
  readonly name: string;
  readonly page: Page;
}

/**
 * A report whose page Confluence has created, while receipts are still to reach that page. From
 * the moment the page id is known the report is created: it is never created a second time.
 */
export interface CreatedPage {
  readonly pageId: number;
  /** The receipt pictures that are not on the page yet, in item order. */
  readonly receiptsToUpload: readonly string[];
  /** True for a page found in the list after the create request's answer was lost. */
  readonly foundInList?: boolean;
}

/**
 * The wizard's progress: the report under entry and the step the user is on. The step list is
 * fixed at creation (its names translated once, then); the index only ever moves by one step, or
 * back to the first through `resetState`, or to the step of a kept report through `restore`.
 * Writing a report field announces nothing.
 */
export class ZelFormState<Page> extends ChangeNotifier {
  readonly steps: readonly WizardStep<Page>[];
  private _currentIndex = 0;
  private _report = new NewReport();
  private _createdPage: CreatedPage | undefined;
  private _submitting = false;

  constructor(steps: readonly WizardStep<Page>[]) {
    super();
    if (steps.length === 0) throw new RangeError('the wizard needs at least one step');
    this.steps = [...steps];
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get report(): NewReport {
    return this._report;
  }

  /** Set once Confluence created the report's page; cleared when the report is finished. */
  get createdPage(): CreatedPage | undefined {
    return this._createdPage;
  }

  /** True while the report is on its way to Confluence; the wizard then holds still. */
  get submitting(): boolean {
    return this._submitting;
  }

  getCurrentPage(): Page {
    return this._currentStep().page;
  }

  getNameOfCurrentStep(): string {
    return this._currentStep().name;
  }

  /** Moves on one step; on the last step nothing happens and nothing is announced. */
  nextStep(): void {
    if (this._currentIndex >= this.steps.length - 1) return;
    this._currentIndex += 1;
    this.notifyListeners();
  }

  /** Moves back one step; on the first step nothing happens and nothing is announced. */
  previousStep(): void {
    if (this._currentIndex <= 0) return;
    this._currentIndex -= 1;
    this.notifyListeners();
  }

  /** A new empty report on the first step; the steps stay. */
  resetState(): void {
    this._currentIndex = 0;
    this._report = new NewReport();
    this._createdPage = undefined;
    this._submitting = false;
    this.notifyListeners();
  }

  /** Takes up a report kept on the device, on the step where it was left. */
  restore(report: NewReport, step: number, createdPage: CreatedPage | undefined): void {
    if (!Number.isInteger(step) || step < 0 || step >= this.steps.length) throw new RangeError(`no step ${step}`);
    this._currentIndex = step;
    this._report = report;
    this._createdPage = createdPage === undefined ? undefined : copyOf(createdPage);
    this._submitting = false;
    this.notifyListeners();
  }

  /** Notes the report's page, or which receipts it still lacks. */
  setCreatedPage(createdPage: CreatedPage): void {
    this._createdPage = copyOf(createdPage);
    this.notifyListeners();
  }

  setSubmitting(submitting: boolean): void {
    if (this._submitting === submitting) return;
    this._submitting = submitting;
    this.notifyListeners();
  }

  private _currentStep(): WizardStep<Page> {
    const step = this.steps[this._currentIndex];
    if (step === undefined) throw new RangeError(`no step ${this._currentIndex}`);
    return step;
  }
}

function copyOf(createdPage: CreatedPage): CreatedPage {
  const copy = { pageId: createdPage.pageId, receiptsToUpload: [...createdPage.receiptsToUpload] };
  return createdPage.foundInList === true ? { ...copy, foundInList: true } : copy;
}
