import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

/** A part of a screen whose code loads on demand, and can be loaded ahead of being shown. */
export interface PreloadableComponent {
  Component: LazyExoticComponent<ComponentType>;
  preload(): Promise<void>;
}

/** Already there: hands the value over at once, so that React shows the part without suspending. */
class Settled<T> implements PromiseLike<T> {
  constructor(private readonly _value: T) {}

  then<R1 = T, R2 = never>(onfulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null): PromiseLike<R1 | R2> {
    return Promise.resolve(onfulfilled ? onfulfilled(this._value) : (this._value as unknown as R1));
  }
}

export function preloadableLazy(load: () => Promise<ComponentType>): PreloadableComponent {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const start = (): Promise<ComponentType> => {
    // A failed load is tried again the next time, rather than failing for good.
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // React takes any thenable here, although its typing names a Promise.
  const Component = lazy(() =>
    loaded
      ? (new Settled({ default: loaded }) as unknown as Promise<{ default: ComponentType }>)
      : start().then((component) => ({ default: component })),
  );
  return { Component, preload: () => start().then(() => undefined) };
}
