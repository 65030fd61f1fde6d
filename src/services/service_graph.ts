import { ChangeNotifier, type Listenable } from '../models/change_notifier';

/** A class used as the key of its registration; abstract classes and private constructors serve too. */
export interface ServiceKey<T> {
  readonly prototype: T;
  readonly name: string;
}

type Keys<I extends readonly unknown[]> = { readonly [K in keyof I]: ServiceKey<I[K]> };

export interface Registration<T = unknown> {
  readonly key: ServiceKey<T>;
  readonly inputs: readonly ServiceKey<unknown>[];
  readonly create: (...inputs: unknown[]) => T;
}

/** One registration: the key, the keys of its inputs and how its value is made from them. */
export function register<T, I extends readonly unknown[]>(
  key: ServiceKey<T>,
  inputs: Keys<I>,
  create: (...inputs: I) => T,
): Registration<T> {
  return {
    key,
    inputs: inputs as readonly ServiceKey<unknown>[],
    create: create as unknown as (...inputs: unknown[]) => T,
  };
}

function isListenable(value: unknown): value is Listenable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Listenable).addListener === 'function' &&
    typeof (value as Listenable).removeListener === 'function'
  );
}

/**
 * The app's shared services, each made once on first use from its inputs. When an input
 * announces a change, every registration that depends on it, directly or through other
 * registrations, is made again on its next use, and the graph announces the change so that
 * screens look their services up anew.
 */
export class ServiceGraph extends ChangeNotifier {
  private readonly _registrations = new Map<ServiceKey<unknown>, Registration>();
  private readonly _values = new Map<ServiceKey<unknown>, unknown>();
  private readonly _subscriptions = new Map<ServiceKey<unknown>, () => void>();
  private _completing: Promise<void> | undefined;
  private _complete: boolean;
  private _joined: () => void = () => undefined;
  private readonly _afterComplete = new Promise<void>((resolve) => (this._joined = resolve));

  /**
   * `later` loads the registrations whose code is not needed to start: they join the graph,
   * after the first ones, when `whenComplete` is first called.
   */
  constructor(
    registrations: readonly Registration[],
    private readonly _later?: () => Promise<readonly Registration[]>,
  ) {
    super();
    this._add(registrations);
    this._complete = _later === undefined;
    if (this._complete) this._joined();
  }

  /** Resolves once the later registrations have joined, without asking for them. */
  afterComplete(): Promise<void> {
    return this._afterComplete;
  }

  /** True once the later registrations have joined (or when there are none). */
  get complete(): boolean {
    return this._complete;
  }

  /**
   * Loads the later registrations, once; a failed load is tried again on the next call. The
   * same promise is handed out while the load is on its way and after it succeeded.
   */
  whenComplete(): Promise<void> {
    if (this._later === undefined) return Promise.resolve();
    this._completing ??= this._later().then(
      (registrations) => {
        if (!this._complete) this._add(registrations);
        this._complete = true;
        this._joined();
      },
      (error: unknown) => {
        this._completing = undefined;
        throw error;
      },
    );
    return this._completing;
  }

  private _add(registrations: readonly Registration[]): void {
    for (const registration of registrations) {
      for (const input of registration.inputs) {
        if (!this._registrations.has(input)) {
          throw new Error(`${registration.key.name} needs ${input.name}, which is registered after it or not at all`);
        }
      }
      this._registrations.set(registration.key, registration);
    }
  }

  get<T>(key: ServiceKey<T>): T {
    if (this._values.has(key)) return this._values.get(key) as T;
    const registration = this._registrations.get(key);
    if (!registration) throw new Error(`No service is registered for ${key.name}`);
    const inputs = registration.inputs.map((input) => this.get(input));
    const value = registration.create(...inputs) as T;
    this._values.set(key, value);
    this._watch(key, value);
    return value;
  }

  private _watch(key: ServiceKey<unknown>, value: unknown): void {
    const dependents = [...this._registrations.values()].filter((r) => r.inputs.includes(key));
    if (dependents.length === 0 || !isListenable(value)) return;
    const listener = (): void => {
      for (const dependent of dependents) this._invalidate(dependent.key);
      this.notifyListeners();
    };
    value.addListener(listener);
    this._subscriptions.set(key, () => value.removeListener(listener));
  }

  private _invalidate(key: ServiceKey<unknown>): void {
    if (!this._values.has(key)) return;
    this._values.delete(key);
    this._subscriptions.get(key)?.();
    this._subscriptions.delete(key);
    for (const registration of this._registrations.values()) {
      if (registration.inputs.includes(key)) this._invalidate(registration.key);
    }
  }
}
