/*
 * Runs one set of port tests against two implementations, BroadcastChannel and in-memory, and then
 * checks the download callback that sends through such ports. A receiver is registered under a
 * name, collect listens on it, and a send to that name has to follow the registration to arrive.
 * Waiting for a promised count of messages replaces fixed delays, because delivery may be
 * asynchronous. The scope test shows that equal names in different scopes stay apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DownloadTaskStatus } from '../../src/platform/background_downloader';
import { BroadcastNamedPorts } from '../../src/platform/browser/broadcast_named_ports';
import { MemoryNamedPorts } from '../../src/platform/fakes/memory_named_ports';
import type { NamedPorts, PortReceiver } from '../../src/platform/named_ports';
import { createDownloadCallback, DOWNLOADER_PORT_NAME } from '../../src/services/download_callback';

/** Listens on the receiver and settles once it has heard the given number of messages. */
function collect(receiver: PortReceiver, count: number): { messages: string[]; heard: Promise<string[]> } {
  const messages: string[] = [];
  const heard = new Promise<string[]>((resolve) => {
    receiver.listen((message) => {
      messages.push(message);
      // Resolves with the live array, so a message that arrives before the awaiting test looks at
      // it would still show up there.
      if (messages.length === count) resolve(messages);
    });
  });
  // The array is returned besides the promise for a receiver that should stay silent, whose
  // promise does not settle.
  return { messages, heard };
}

// The UI's registry and the registry of the context that sends (a Worker's, for BroadcastChannel).
const implementations: [string, () => { receiving: NamedPorts; sending: NamedPorts }][] = [
  ['BroadcastChannel', () => ({ receiving: new BroadcastNamedPorts(), sending: new BroadcastNamedPorts() })],
  [
    'in-memory',
    () => {
      const ports = new MemoryNamedPorts();
      return { receiving: ports, sending: ports };
    },
  ],
];

describe.each(implementations)('%s named ports', (_, create) => {
  // Channel names are process-wide and test files run side by side in threads.
  const name = `port-${crypto.randomUUID()}`;
  let cleanup: (() => void) | undefined;
  // Runs after a failed test too. The name is shared by the tests of one implementation, so a
  // receiver left over could hear the next test's messages.
  afterEach(() => cleanup?.());

  it('delivers nothing that was sent before anybody registered', async () => {
    const { receiving, sending } = create();
    cleanup = () => receiving.remove(name);
    sending.send(name, 'early');
    const listener = collect(receiving.register(name), 1);
    sending.send(name, 'late');
    // Had the early message been held back for the new receiver, it would show up in this list as
    // well.
    expect(await listener.heard).toEqual(['late']);
  });

  it('stops delivering to a removed name', async () => {
    const { receiving, sending } = create();
    cleanup = () => receiving.remove(name);
    const removed = collect(receiving.register(name), 1);
    receiving.remove(name);
    sending.send(name, 'lost');
    // The new receiver takes the same name and gives the test something to wait for: once "after"
    // has come, "lost", sent earlier, has had its chance to show up in the removed one.
    const again = collect(receiving.register(name), 1);
    sending.send(name, 'after');
    expect(await again.heard).toEqual(['after']);
    expect(removed.messages).toEqual([]);
  });

  it('delivers to every receiver of the name and to no other name', async () => {
    const { receiving, sending } = create();
    const other = `${name}-other`;
    cleanup = () => {
      receiving.remove(name);
      receiving.remove(other);
    };
    const first = collect(receiving.register(name), 2);
    const second = collect(receiving.register(name), 2);
    const elsewhere = collect(receiving.register(other), 1);
    sending.send(name, 'one');
    sending.send(name, 'two');
    sending.send(other, 'three');
    expect(await first.heard).toEqual(['one', 'two']);
    expect(await second.heard).toEqual(['one', 'two']);
    expect(await elsewhere.heard).toEqual(['three']);
  });
});

describe('BroadcastChannel named ports of two tabs', () => {
  it('deliver a scope\'s messages to that scope only', async () => {
    // Fresh scopes keep these channels apart from other test files' too.
    const name = DOWNLOADER_PORT_NAME;
    // Both tabs use the same port name; the random scope is the sole difference between them.
    const [tab, otherTab] = [crypto.randomUUID(), crypto.randomUUID()];
    const receiving = new BroadcastNamedPorts(tab);
    const elsewhere = new BroadcastNamedPorts(otherTab);
    const mine = collect(receiving.register(name), 2);
    // Expects a single message, so a leak between the scopes would show up here as task-1.
    const theirs = collect(elsewhere.register(name), 1);
    // The downloader's callback in this tab's Worker, and the one in the other tab's.
    createDownloadCallback(new BroadcastNamedPorts(tab))('task-1', DownloadTaskStatus.complete, 100);
    createDownloadCallback(new BroadcastNamedPorts(tab))('task-2', DownloadTaskStatus.failed, 0);
    new BroadcastNamedPorts(otherTab).send(name, 'theirs');
    // Completion sends the task's id, failure the word failed without saying which task, so task-2
    // does not appear.
    expect(await mine.heard).toEqual(['task-1', 'failed']);
    expect(await theirs.heard).toEqual(['theirs']);
    receiving.remove(name);
    elsewhere.remove(name);
  });
});

describe('downloadCallback', () => {
  // The two failures with a server status differ in that status alone: 403 is reported like a
  // failure without one, 401 as a refused sign-in.
  it.each([
    ['a completed task sends its id', DownloadTaskStatus.complete, 100, undefined, 'task-7'],
    ['a failed task sends "failed"', DownloadTaskStatus.failed, 40, undefined, 'failed'],
    ['a task the server failed with 403 sends "failed"', DownloadTaskStatus.failed, 0, 403, 'failed'],
    ['a task the server refused the sign-in sends the refusal', DownloadTaskStatus.failed, 0, 401, 'sign_in_refused'],
  ])('%s', async (_, status, progress, errorStatus, expected) => {
    const ports = new MemoryNamedPorts();
    const callback = createDownloadCallback(ports);
    const listener = collect(ports.register(DOWNLOADER_PORT_NAME), 1);
    // Reports before the end of a task send nothing, so the first message is the final one.
    callback('task-7', DownloadTaskStatus.enqueued, 0);
    callback('task-7', DownloadTaskStatus.running, 0);
    callback('task-7', DownloadTaskStatus.running, 55);
    callback('task-7', DownloadTaskStatus.paused, 55);
    callback('task-7', status, progress, errorStatus);
    expect(await listener.heard).toEqual([expected]);
  });
});
