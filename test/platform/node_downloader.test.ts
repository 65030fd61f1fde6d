/*
 * Tests the Node downloader end to end against a small HTTP server on the loopback interface. The
 * server records each request and answers by path with a PDF, a refused sign-in or an error, and
 * each test writes below its own temporary directory. The download helper enqueues one request,
 * waits until the downloader is idle, and returns the callback's reports next to the task list, so
 * that a test can compare the two.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DownloadTaskStatus, type DownloadRequest, type DownloadTaskStatusValue } from '../../src/platform/background_downloader';
import { createNodeDownloader } from '../../src/platform/fakes/node_downloader';

const SAVED_DIR = '/storage/emulated/0/Download/';
/**
 * 26 bytes repeated 200 times make 5200, so the server sends 1000 bytes and then the other 4200.
 */
const PDF = Buffer.from('%PDF-1.7\n% a small report\n'.repeat(200));
const AUTHORIZATION = 'Basic ZGVtbzpzZWNyZXQ=';

let server: Server;
let base: string;
const received: { url: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    received.push({ url: request.url ?? '', headers: request.headers });
    // The request's url is just path and query, so the URL constructor needs some base; the host
    // in it is not used.
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path === '/pdf' || path === '/climb') {
      const name = path === '/pdf' ? "filename*=UTF-8''Reise%20M%C3%A4rz.pdf" : 'filename="../../../escape.pdf"';
      response.writeHead(200, {
        'Content-Type': 'application/pdf',
        'Content-Length': PDF.length,
        'Content-Disposition': `attachment; ${name}`,
      });
      // Two writes, so the body may come in more than one piece.
      response.write(PDF.subarray(0, 1000));
      response.end(PDF.subarray(1000));
      return;
    }
    if (path === '/refused') {
      response.writeHead(401, { 'WWW-Authenticate': 'Basic realm="Confluence"' }).end();
      return;
    }
    response.writeHead(path === '/broken' ? 500 : 404).end('no such report');
  });
  // Port 0 lets the system pick a free one. The number is known once the server listens, so base
  // cannot be set earlier.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

let root: string;
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'downloads-'));
  // Emptied in place, because the server's handler keeps pushing to this same array.
  received.length = 0;
  return () => rm(root, { recursive: true, force: true });
});

function request(url: string): DownloadRequest {
  return {
    url,
    savedDir: SAVED_DIR,
    headers: { Authorization: AUTHORIZATION },
    showNotification: false,
    openFileFromNotification: true,
    requiresStorageNotLow: true,
  };
}

/** Enqueues one download and waits for its end; the callback's calls for that task, in order. */
async function download(url: string) {
  const calls: [string, DownloadTaskStatusValue, number, number | undefined][] = [];
  // Reports are collected for any task, because the id to filter by is known only when enqueue has
  // resolved, and reports may come before that.
  const { downloader, files } = createNodeDownloader(root, (id, status, progress, errorStatus) => calls.push([id, status, progress, errorStatus]));
  const taskId = await downloader.enqueue(request(url));
  await downloader.whenIdle();
  const statuses = calls.filter(([id]) => id === taskId).map(([, status, progress]) => ({ status, progress }));
  // A report without an HTTP status is left out, so a refused connection gives an empty list.
  const errorStatuses = calls.filter(([id, , , errorStatus]) => id === taskId && errorStatus !== undefined).map((call) => call[3]);
  return { taskId, statuses, errorStatuses, tasks: await downloader.loadTasks(), files };
}

/** The statuses with repeats left out: progress reports repeat "running". */
function distinct(statuses: { status: DownloadTaskStatusValue }[]): DownloadTaskStatusValue[] {
  // The first entry is compared with all[-1], which is undefined, and so is kept. Enqueued,
  // running, running, complete becomes enqueued, running, complete.
  return statuses.map(({ status }) => status).filter((status, index, all) => status !== all[index - 1]);
}

describe('Node downloader', () => {
  it('downloads with the request headers into the directory under the server-given name', async () => {
    const { taskId, statuses, tasks, files } = await download(`${base}/pdf?pageId=65601`);

    expect(received).toHaveLength(1);
    expect(received[0]?.url).toBe('/pdf?pageId=65601');
    expect(received[0]?.headers.authorization).toBe(AUTHORIZATION);
    expect(await readFile(files.location(`${SAVED_DIR}Reise März.pdf`))).toEqual(PDF);

    expect(distinct(statuses)).toEqual([DownloadTaskStatus.enqueued, DownloadTaskStatus.running, DownloadTaskStatus.complete]);
    const progress = statuses.map((call) => call.progress);
    // Equality with a sorted copy holds just when progress never goes down. Without the spread,
    // sort would reorder the array itself and the check would always pass.
    expect(progress).toEqual([...progress].sort((a, b) => a - b));
    expect(statuses.at(-1)).toEqual({ status: DownloadTaskStatus.complete, progress: 100 });

    expect(tasks).toEqual([
      { taskId, status: DownloadTaskStatus.complete, progress: 100, url: `${base}/pdf?pageId=65601`, savedDir: SAVED_DIR, filename: 'Reise März.pdf' },
    ]);
  });

  it('keeps a server-given name that climbs directories inside the directory', async () => {
    const { tasks } = await download(`${base}/climb`);
    expect(tasks[0]?.filename).toBe('escape.pdf');
    expect(await readdir(root)).toEqual(['storage']);
    // Three steps up from Download would end in storage; the file has to be in Download itself,
    // under the last part of the given name.
    expect(await readdir(join(root, 'storage', 'emulated', '0', 'Download'))).toEqual(['escape.pdf']);
  });

  // The answer's status goes with the failure, so that a refused sign-in can be told apart.
  it.each([
    ['a 404 answer', () => `${base}/missing`, 404],
    ['a 401 answer', () => `${base}/refused`, 401],
    ['a 500 answer', () => `${base}/broken`, 500],
    ['a refused connection', () => 'http://127.0.0.1:1/pdf', undefined],
  ])('fails on %s and writes no file', async (_, url, errorStatus) => {
    // The row holds a function, because the table is built before beforeAll has set base.
    const { statuses, errorStatuses, tasks } = await download(url());
    expect(distinct(statuses)).toEqual([DownloadTaskStatus.enqueued, DownloadTaskStatus.running, DownloadTaskStatus.failed]);
    expect(tasks[0]?.status).toBe(DownloadTaskStatus.failed);
    expect(tasks[0]?.errorStatus).toBe(errorStatus);
    expect(errorStatuses).toEqual(errorStatus === undefined ? [] : [errorStatus]);
    expect(await readdir(root)).toEqual([]);
  });

  it('keeps several tasks apart', async () => {
    const calls: string[] = [];
    const { downloader } = createNodeDownloader(root, (taskId, status) => {
      if (status === DownloadTaskStatus.complete || status === DownloadTaskStatus.failed) calls.push(`${taskId}:${status}`);
    });
    const good = await downloader.enqueue(request(`${base}/pdf`));
    const bad = await downloader.enqueue(request(`${base}/missing`));
    await downloader.whenIdle();
    // Compared as sets, since the two downloads may end in either order.
    expect(new Set(calls)).toEqual(new Set([`${good}:${DownloadTaskStatus.complete}`, `${bad}:${DownloadTaskStatus.failed}`]));
    const tasks = await downloader.loadTasks();
    // The list keeps the order of enqueueing, and the task that failed without saving a file has
    // null as its name.
    expect(tasks.map((task) => [task.taskId, task.filename])).toEqual([
      [good, 'Reise März.pdf'],
      [bad, null],
    ]);
  });
});
