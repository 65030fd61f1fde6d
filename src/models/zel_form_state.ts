import { ChangeNotifier } from './change_notifier';
import { NewReport } from './new_report';

/** The wizard's steps in order, by their English names (the keys of their translations). */
export const wizardStepNames = [
  'General Information',
  'Travel costs',
  'Overnight Accomodation',
  'Food costs',
  'Additional costs',
  'Summary',
] as const;

/** One wizard step: its translated name and the page that shows it. */
export interface WizardStep<Page> {
  readonly name: string;
  readonly page: Page;
}

/**
 * The wizard's progress: the report under entry and the step the user is on. The step list is
 * fixed at creation (its names translated once, then); the index only ever moves by one step, or
 * back to the first through `resetState`. Writing a report field announces nothing.
 */
export class ZelFormState<Page> extends ChangeNotifier {
  readonly steps: readonly WizardStep<Page>[];
  private _currentIndex = 0;
  private _report = new NewReport();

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
    this.notifyListeners();
  }

  private _currentStep(): WizardStep<Page> {
    const step = this.steps[this._currentIndex];
    if (step === undefined) throw new RangeError(`no step ${this._currentIndex}`);
    return step;
  }
}
