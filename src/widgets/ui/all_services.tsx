import { use, type ComponentType } from 'react';
import type { PreloadableComponent } from './preloadable_lazy';
import { CodeLoadError } from './code_loading';
import { useServiceGraph } from './service_provider';

// One promise for each load of the services, so that React sees the same one on every render.
const asCodeLoads = new WeakMap<Promise<void>, Promise<void>>();

function codeLoad(load: Promise<void>): Promise<void> {
  let marked = asCodeLoads.get(load);
  if (marked === undefined) {
    marked = load.catch((error: unknown) => {
      throw new CodeLoadError(error);
    });
    asCodeLoads.set(load, marked);
  }
  return marked;
}

/**
 * A screen that needs the services that load after the start (the clients, the sign-ins, the
 * report under entry): it waits for them while its own code loads. A failed load shows as a
 * part that did not load, whose "Try again" loads them anew.
 */
export function withAllServices(screen: PreloadableComponent): ComponentType {
  const Screen = screen.Component;
  function WithAllServices() {
    const graph = useServiceGraph();
    if (!graph.complete) {
      // The screen's code loads meanwhile; a failure of it shows when the screen is shown.
      void screen.preload().catch(() => undefined);
      use(codeLoad(graph.whenComplete()));
    }
    return <Screen />;
  }
  return WithAllServices;
}
