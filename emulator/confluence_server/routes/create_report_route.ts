/*
 * Turns a JSON request into a new page in `state.pages`, created by the signed-in user and without
 * attachments. The checks run from the outside in, from content type and size to syntax,
 * blueprint, space and context, and the first that fails answers. The id is taken only after the
 * last check, so a refused request uses up no id and stores nothing. The answer is the new id as
 * text.
 */
import { Hono } from 'hono';
import type { EmulatorEnv } from '../../emulator_env.ts';
import { confluenceError, jsonResponse, requestTooLarge } from '../../http/json_response.ts';
import { findSpace, takeContentId, type EmulatorPage, type ReportContext } from '../emulator_state.ts';
import { reportTitle } from '../report_title.ts';
import type { ServerDeps } from '../server_deps.ts';

/**
 * `typeof` says "object" for null and arrays too, so both are ruled out by hand.
 */
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The blueprint context may hold text and numbers only. */
function readContext(value: unknown): ReportContext | undefined {
  if (!isObject(value)) return undefined;
  const context: ReportContext = {};
  for (const [key, entry] of Object.entries(value)) {
    // One boolean, null or nested value refuses the whole context instead of being dropped from
    // it.
    if (typeof entry !== 'string' && typeof entry !== 'number') return undefined;
    context[key] = entry;
  }
  return context;
}

export function createReportRoute(deps: ServerDeps): Hono<EmulatorEnv> {
  const routes = new Hono<EmulatorEnv>();
  const { state } = deps;
  routes.post('/tessavo/createReport', (c) => {
    const contentType = (c.req.header('content-type') ?? '').toLowerCase();
    // Lets parameters follow, as in "application/json; charset=utf-8", but not a longer type such
    // as "application/json-patch+json".
    if (!/^application\/json\s*(;|$)/.test(contentType)) return confluenceError(415, 'The request body must be sent as application/json');
    const { bytes } = c.get('body');
    if (bytes === null) return requestTooLarge(deps.maxUploadBytes);
    let request: unknown;
    // An empty body ends in the catch as well, since `JSON.parse` throws on an empty text.
    try {
      request = JSON.parse(new TextDecoder().decode(bytes));
    } catch {
      return confluenceError(400, 'The request body is not valid JSON');
    }
    if (!isObject(request)) return confluenceError(400, 'The request body must be a JSON object');
    if (request['contentBlueprintId'] !== state.blueprintId) return confluenceError(400, 'Unknown contentBlueprintId');
    const spaceKey = request['spaceKey'];
    if (typeof spaceKey !== 'string' || findSpace(state, spaceKey) === undefined) return confluenceError(400, 'No space with the given spaceKey');
    const context = readContext(request['context']);
    if (context === undefined) return confluenceError(400, 'context must be an object of text and number values');
    const page: EmulatorPage = {
      id: takeContentId(state),
      title: reportTitle(context),
      spaceKey,
      creator: c.get('user').username,
      created: new Date().toISOString(),
      context,
      attachments: [],
    };
    state.pages.push(page);
    return jsonResponse({ requestedInfo: String(page.id) });
  });
  return routes;
}
