import { createContext, Suspense, useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentType, type ReactNode } from 'react';
import type { RouteName } from '../../config/route_names';
import type { BackButton } from '../../platform/back_button';
import { CodeLoadBoundary } from './code_load_boundary';

/** Moves between the app's screens by route name. */
export interface Navigator {
  /** Shows the route in place of the current screen, built anew. */
  replace(route: RouteName): void;
  /** Shows the route over the current screen and completes with what it pops with. */
  push<T>(route: RouteName): Promise<T | undefined>;
  /** Closes the screen on top, handing the result to whoever pushed it. */
  pop(result?: unknown): void;
}

export type RouteTable = Readonly<Record<RouteName, ComponentType>>;

interface Entry {
  route: RouteName;
  key: number;
  resolve?: (result: unknown) => void;
}

const NavigatorContext = createContext<Navigator | null>(null);
/** A screen's back action; answering false leaves the action to the navigator. */
type BackHandler = () => boolean | void;

const BackHandlersContext = createContext<Map<number, BackHandler> | null>(null);
const EntryKeyContext = createContext<number>(-1);

export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside the AppNavigator');
  return navigator;
}

/**
 * Lets the calling screen take the system back action while it is on top. Without a handler, or
 * when the handler answers false, back closes a pushed screen and leaves the app from the
 * bottom one, as phones do on an app's first screen.
 */
export function useBackAction(handler: BackHandler): void {
  const handlers = useContext(BackHandlersContext);
  const key = useContext(EntryKeyContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!handlers) return undefined;
    handlers.set(key, () => latest.current());
    return () => {
      handlers.delete(key);
    };
  }, [handlers, key]);
}

// Open overlays take the back action first; the ones marked "keep-on-back" are not closed by it.
// An open drawer comes next: a dialog opened from it lies above it.
async function backToOverlay(): Promise<boolean> {
  // Ionic marks an overlay that is not presented, or being dismissed, with "overlay-hidden".
  const overlays = document.querySelectorAll<HTMLIonOverlayElement>(
    ['ion-alert', 'ion-action-sheet', 'ion-modal', 'ion-loading', 'ion-popover', 'ion-picker']
      .map((tag) => `${tag}:not(.overlay-hidden)`)
      .join(', '),
  );
  const top = [...overlays].at(-1);
  if (top) {
    if (!top.classList.contains('keep-on-back')) await top.dismiss(undefined, 'backdrop');
    return true;
  }
  // Only the drawer of the screen on top: one left open under a screen pushed over it stays so.
  for (const menu of document.querySelectorAll<HTMLIonMenuElement>('.app-screen:not([hidden]) ion-menu')) {
    if (await menu.isOpen()) {
      await menu.close();
      return true;
    }
  }
  return false;
}

type HTMLIonOverlayElement = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

let nextKey = 0;

export function AppNavigator({
  routes,
  initialRoute,
  backButton,
  fallback,
  onTopRouteChange,
  children,
}: {
  routes: RouteTable;
  initialRoute: RouteName;
  backButton: BackButton;
  fallback?: ReactNode;
  /** Told the route of the screen on top each time it changes. */
  onTopRouteChange?: (route: RouteName) => void;
  /** Shown beside the screens, with the navigator at hand: parts of the app that move between screens. */
  children?: ReactNode;
}) {
  const [stack, setStack] = useState<Entry[]>(() => [{ route: initialRoute, key: nextKey++ }]);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  const backHandlers = useMemo(() => new Map<number, BackHandler>(), []);

  const pop = useCallback((result?: unknown) => {
    const current = stackRef.current;
    if (current.length < 2) return;
    const top = current[current.length - 1];
    setStack(current.slice(0, -1));
    top?.resolve?.(result);
  }, []);

  const navigator = useMemo<Navigator>(
    () => ({
      replace(route) {
        const current = stackRef.current;
        for (const entry of current) entry.resolve?.(undefined);
        setStack([{ route, key: nextKey++ }]);
      },
      push<T>(route: RouteName) {
        return new Promise<T | undefined>((resolve) => {
          setStack([...stackRef.current, { route, key: nextKey++, resolve: resolve as (result: unknown) => void }]);
        });
      },
      pop,
    }),
    [pop],
  );

  const topRoute = (stack[stack.length - 1] as Entry).route;
  useEffect(() => onTopRouteChange?.(topRoute), [onTopRouteChange, topRoute]);

  useEffect(
    () =>
      backButton.onBack(() => {
        void backToOverlay().then((handled) => {
          if (handled) return;
          const current = stackRef.current;
          const top = current[current.length - 1];
          const handler = top && backHandlers.get(top.key);
          if (handler?.() === false || !handler) {
            if (current.length > 1) pop(undefined);
            else backButton.leaveApp();
          }
        });
      }),
    [backButton, backHandlers, pop],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <BackHandlersContext.Provider value={backHandlers}>
        {stack.map((entry, index) => {
          const Screen = routes[entry.route];
          const onTop = index === stack.length - 1;
          return (
            <EntryKeyContext.Provider key={entry.key} value={entry.key}>
              <div className="app-screen" hidden={!onTop} aria-hidden={!onTop} data-route={entry.route}>
                <CodeLoadBoundary>
                  <Suspense fallback={fallback ?? null}>
                    <Screen />
                  </Suspense>
                </CodeLoadBoundary>
              </div>
            </EntryKeyContext.Provider>
          );
        })}
        {children}
      </BackHandlersContext.Provider>
    </NavigatorContext.Provider>
  );
}
