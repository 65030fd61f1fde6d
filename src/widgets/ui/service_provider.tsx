/*
 * Hands the service graph down by context and looks services up in it by key.
 */
import { createContext, useContext, type ReactNode } from 'react';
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
