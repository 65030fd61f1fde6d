import { readFileSync } from 'node:fs';
import type { RecordedRequest } from '../../emulator/start_emulator';

/** One operation as the reference lists it: method, path with its placeholders, query parameters. */
interface Operation {
  method: string;
  path: string;
  query: string[];
}

/** Which peer received the requests, and so which of the reference's operations they must be. */
export type Peer = 'gateway' | 'authorization' | 'server';

const readData = <T>(file: string): T => JSON.parse(readFileSync(new URL(file, import.meta.url), 'utf8')) as T;
const confluenceOperations = readData<{ operations: Operation[] }>('./confluence_operations.json').operations;
const atlassian = readData<{ authorization: Operation[]; gateway: Operation[] }>('./atlassian_operations.json');
const REFERENCE_BASE = '/wiki/rest/api';
const GATEWAY_SITE = /^\/ex\/confluence\/[^/]+\/rest\/api(\/.*)?$/;

function matches(pattern: string, path: string): boolean {
  const expected = pattern.split('/');
  const actual = path.split('/');
  return expected.length === actual.length && expected.every((segment, index) => /^\{[^}]+\}$/.test(segment) ? actual[index] !== '' : segment === actual[index]);
}

function problemsOf(request: RecordedRequest, path: string, operations: readonly Operation[]): string[] {
  const named = `${request.method} ${request.path}`;
  const operation = operations.find((candidate) => candidate.method === request.method && matches(candidate.path, path));
  if (operation === undefined) return [`${named}: no such operation in the reference`];
  return Object.keys(request.query)
    .filter((name) => !operation.query.includes(name))
    .map((name) => `${named}: unknown parameter "${name}" (the operation takes ${operation.query.length === 0 ? 'none' : operation.query.join(', ')})`);
}

/**
 * What the recorded requests of a peer ask for that the reference does not describe: a method and
 * path that no operation has, or a query parameter that its operation does not list. Preflight
 * requests are the browser's own, and the consent page's form is Atlassian's page answering
 * itself; neither is the app's. On a server, only the REST API's paths are the reference's (the
 * plug-in's resources and the downloads are not), below `contextPath`.
 */
export function referenceProblems(requests: readonly RecordedRequest[], peer: Peer, contextPath = ''): string[] {
  return requests.flatMap((request) => {
    if (request.method === 'OPTIONS') return [];
    if (peer === 'authorization') {
      if (request.method === 'POST' && request.path === '/authorize') return [];
      return problemsOf(request, request.path, atlassian.authorization);
    }
    if (peer === 'gateway') {
      const site = GATEWAY_SITE.exec(request.path);
      if (site !== null) return problemsOf(request, REFERENCE_BASE + (site[1] ?? ''), confluenceOperations);
      return problemsOf(request, request.path, atlassian.gateway);
    }
    const path = request.path.startsWith(contextPath) ? request.path.slice(contextPath.length) : request.path;
    if (!path.startsWith('/rest/api/')) return [];
    return problemsOf(request, REFERENCE_BASE + path.slice('/rest/api'.length), confluenceOperations);
  });
}
