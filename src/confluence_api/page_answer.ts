import type { JsonObject } from '../models/json_value';

/**
 * A page of a list holds at most the entries asked for. A server that answers with more (a
 * proxy that drops the limit, a plug-in that ignores it) has the rest dropped unread: the next
 * page asks for them as usual, and a list of thousands never reaches the screen at once.
 */
export function cutToPage(map: JsonObject, key: string, limit: number): JsonObject {
  const entries = map[key];
  if (!Array.isArray(entries) || entries.length <= limit) return map;
  return { ...map, [key]: entries.slice(0, Math.max(0, limit)) };
}
