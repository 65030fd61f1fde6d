import { createContext, useCallback, useContext, type ReactNode } from 'react';
import type { ServiceGraph, ServiceKey } from '../../services/service_graph';
import { useListenable } from './use_listenable';

const GraphContext = createContext<ServiceGraph | null>(null);

export function ServiceGraphProvider({ graph, children }: { graph: ServiceGraph; children: ReactNode }) {
  useListenable(graph);
  return <GraphContext.Provider value={graph}>{children}</GraphContext.Provider>;
}

/** The current service registered under the key; the caller re-renders when the graph changes. */
export function useService<T>(key: ServiceKey<T>): T {
  const graph = useContext(GraphContext);
  if (!graph) throw new Error('useService is used outside the ServiceGraphProvider');
  // A change leaves the same graph object in the context, which alone would not re-render the
  // caller; this subscription does.
  useListenable(graph);
  return graph.get(key);
}

/**
 * Looks services up at the moment of the call, not of the render: for a handler that runs after
 * a sign-in has made the graph choose its services anew.
 */
export function useServiceLookup(): <T>(key: ServiceKey<T>) => T {
  const graph = useContext(GraphContext);
  if (!graph) throw new Error('useServiceLookup is used outside the ServiceGraphProvider');
  return useCallback(<T,>(key: ServiceKey<T>): T => graph.get(key), [graph]);
}

/** The graph itself, for the parts that wait for its later services. */
export function useServiceGraph(): ServiceGraph {
  const graph = useContext(GraphContext);
  if (!graph) throw new Error('useServiceGraph is used outside the ServiceGraphProvider');
  return graph;
}
