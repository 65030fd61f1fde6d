import { useCallback, useEffect, useEffectEvent, useState, type DependencyList } from 'react';
import { afterNextPaint } from '../../platform/shared/after_paint';

/** What a screen has of something it fetches: on its way, arrived, or not to be had. */
export type FetchState<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly value: T }
  | { readonly kind: 'failed' };

export interface FetchOptions<T> {
  /** Asks only once the screen has been painted: it shows first, with its loading state. */
  readonly afterPaint?: boolean;
  /** Frees what a value holds (an object address) once the screen no longer shows it. */
  readonly release?: (value: T) => void;
}

// One object each, so that a state that has not changed is the same object on every render.
const LOADING: FetchState<never> = { kind: 'loading' };
const FAILED: FetchState<never> = { kind: 'failed' };

/**
 * Fetches while the calling screen is shown: when it is shown, when one of `deps` changes, and
 * again on `retry`. The client's two failure channels end alike as 'failed': an answer without a
 * value and a request that threw. An answer to an earlier request (the screen went, the inputs
 * changed, or "Try again" asked anew) is dropped, and released; until the answer to the latest
 * request is there the state is 'loading', never what an earlier request brought.
 */
export function useFetch<T>(
  fetch: () => Promise<T | undefined>,
  deps: DependencyList,
  options: FetchOptions<T> = {},
): { state: FetchState<T>; retry: () => void } {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ request: DependencyList; state: FetchState<T> } | undefined>(undefined);
  const request = [...deps, attempt];
  // Read when an answer comes or goes; a new function on every render does not ask anew.
  const release = useEffectEvent((value: T) => options.release?.(value));
  const afterPaint = options.afterPaint === true;

  useEffect(() => {
    let live = true;
    let shown: { value: T } | undefined;
    const ask = (): void => {
      fetch().then(
        (value) => {
          if (!live) {
            if (value !== undefined) release(value);
            return;
          }
          if (value !== undefined) shown = { value };
          setOutcome({ request, state: value === undefined ? FAILED : { kind: 'loaded', value } });
        },
        () => {
          if (live) setOutcome({ request, state: FAILED });
        },
      );
    };
    let cancel = (): void => undefined;
    if (afterPaint) cancel = afterNextPaint(ask);
    else ask();
    return () => {
      live = false;
      cancel();
      if (shown !== undefined) release(shown.value);
    };
    // The caller's inputs and the attempt; lint checks `deps` at each call of useFetch.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, request);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  const current = outcome !== undefined && sameRequest(outcome.request, request);
  return { state: current ? outcome.state : LOADING, retry };
}

function sameRequest(left: DependencyList, right: DependencyList): boolean {
  return left.length === right.length && left.every((value, index) => Object.is(value, right[index]));
}
