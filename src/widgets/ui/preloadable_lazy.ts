import { createElement, lazy, type ComponentType } from 'react';
import { CodeLoadError, onRetry } from './code_loading';

/** A part of a screen whose code loads on demand, and can be loaded ahead of being shown. */
export interface PreloadableComponent<P extends object = object> {
  Component: ComponentType<P>;
  preload(): Promise<void>;
}

/** Already there: hands the value over at once, so that React shows the part without suspending. */
class Settled<T> implements PromiseLike<T> {
  constructor(private readonly _value: T) {}

  then<R1 = T, R2 = never>(onfulfilled?: ((value: T) => R1 | PromiseLike<R1>) | null): PromiseLike<R1 | R2> {
    return Promise.resolve(onfulfilled ? onfulfilled(this._value) : (this._value as unknown as R1));
  }
}

/**
 * A part loaded on demand. A failed load rejects with a `CodeLoadError`, which the nearest
 * `CodeLoadBoundary` shows; after its "Try again" the part loads anew. (React keeps a failed
 * lazy part failed, so a fresh one takes its place.)
 */
export function preloadableLazy<P extends object = object>(load: () => Promise<ComponentType<P>>): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const start = (): Promise<ComponentType<P>> => {
    // A failed load is tried again the next time, rather than failing for good.
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error instanceof CodeLoadError ? error : new CodeLoadError(error);
      },
    );
    return loading;
  };
  const fresh = () =>
    // React takes any thenable here, although its typing names a Promise.
    lazy(() =>
      loaded
        ? (new Settled({ default: loaded }) as unknown as Promise<{ default: ComponentType<P> }>)
        : start().then(
            (component) => ({ default: component }),
            (error: unknown) => {
              onRetry(() => (current = fresh()));
              throw error;
            },
          ),
    );
  let current = fresh();
  function LazyPart(props: P) {
    return createElement(current, props);
  }
  return { Component: LazyPart, preload: () => start().then(() => undefined) };
}
