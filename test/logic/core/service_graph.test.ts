/*
 * Checks how a ServiceGraph builds its registrations, replaces them when an input announces a
 * change, and takes in registrations loaded later. Small local classes form a chain in which a
 * submitter is built on a client, and the client on a store and a flag, so identity comparisons
 * show which instances were kept and which were made again. The app's real providers then go
 * through the same graph, to show that editing a report replaces neither of the two services
 * compared. The last group passes a loader as the second constructor argument and follows the
 * graph from incomplete to complete, including a failed load.
 */
import { describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../../../src/models/change_notifier';
import { ZelFormState } from '../../../src/models/zel_form_state';
import { createTestPlatform } from '../../../src/platform/fakes/test_platform';
import { CreateReportService } from '../../../src/services/create_report_service';
import { ReportDraftService } from '../../../src/services/report_draft_service';
import { register, ServiceGraph } from '../../../src/services/service_graph';
import { StorageService } from '../../../src/services/storage_service';
import { TessavoProviders } from '../../../src/tessavo_providers';

class Flag extends ChangeNotifier {
  on = false;
  toggle(): void {
    this.on = !this.on;
    this.notifyListeners();
  }
}
class Store {}
/**
 * Copies the flag's value when constructed and cannot change it afterwards, so a different value
 * seen through the graph proves that a new Client was made.
 */
class Client {
  constructor(readonly flag: boolean) {}
}
class Submitter {
  constructor(readonly client: Client) {}
}
/**
 * A notifier that no registration in graph() lists as an input, unlike Flag.
 */
class Notes extends ChangeNotifier {
  touch(): void {
    this.notifyListeners();
  }
}

function graph() {
  let clients = 0;
  const g = new ServiceGraph([
    register(Store, [], () => new Store()),
    register(Flag, [], () => new Flag()),
    register(Client, [Store, Flag], (_s, f) => {
      clients += 1;
      return new Client(f.on);
    }),
    register(Submitter, [Client], (c) => new Submitter(c)),
    register(Notes, [], () => new Notes()),
  ]);
  // The count is returned as a function because a plain number would stay at 0, its value before
  // any service is made.
  return { g, clients: () => clients };
}

describe('ServiceGraph', () => {
  it('makes each service once, on first use', () => {
    const { g, clients } = graph();
    expect(clients()).toBe(0);
    // Asking for the Submitter makes its Client on the way, and the later direct request must find
    // that same one, which keeps the count at 1.
    expect(g.get(Submitter).client).toBe(g.get(Client));
    expect(g.get(Client)).toBe(g.get(Client));
    expect(clients()).toBe(1);
  });

  it('makes a registration and everything built on it again when an input announces a change', () => {
    const { g } = graph();
    const submitter = g.get(Submitter);
    const store = g.get(Store);
    let announced = 0;
    g.addListener(() => (announced += 1));
    g.get(Flag).toggle();
    // Client and Submitter both depend on the flag, one directly and one through the other, yet a
    // single toggle gives a single announcement.
    expect(announced).toBe(1);
    expect(g.get(Client).flag).toBe(true);
    expect(g.get(Submitter)).not.toBe(submitter);
    expect(g.get(Submitter).client).toBe(g.get(Client));
    // The Store is an input of the remade Client but is not itself built on the Flag, so it
    // survives.
    expect(g.get(Store)).toBe(store);
  });

  it('ignores changes of a notifier that nothing is built on', () => {
    const { g } = graph();
    let announced = 0;
    g.addListener(() => (announced += 1));
    g.get(Notes).touch();
    expect(announced).toBe(0);
  });

  it('refuses a registration whose input comes later, and an unknown key', () => {
    // The constructor itself throws, before any get. Neither input is in this list, and the
    // message names Store, the first of the two.
    expect(() => new ServiceGraph([register(Client, [Store, Flag], (_s: Store, f: Flag) => new Client(f.on))])).toThrow(/needs Store/);
    expect(() => graph().g.get(class Unknown {})).toThrow(/No service/);
  });
});

describe("the app's service graph", () => {
  it('makes nothing anew when the report under entry changes: its draft keeper stays the one listening', async () => {
    const platform = createTestPlatform();
    const storage = await StorageService.load(platform.preferences, platform.credentials);
    const g = new ServiceGraph(await TessavoProviders.getProviders(storage, await platform.packageInfo.load(), undefined, platform));
    // Both services are fetched before the report is edited, so the comparisons at the end would
    // reveal a replacement.
    const drafts = g.get(ReportDraftService);
    const submitter = g.get(CreateReportService);
    let announced = 0;
    g.addListener(() => (announced += 1));
    const formState = g.get(ZelFormState);
    formState.report.data.destination = 'Hamburg';
    formState.nextStep();
    expect(announced).toBe(0);
    expect(g.get(ReportDraftService)).toBe(drafts);
    expect(g.get(CreateReportService)).toBe(submitter);
  });
});

describe('registrations that join later', () => {
  function laterGraph(loads: (() => Promise<readonly ReturnType<typeof register>[]>)[]) {
    let asked = 0;
    const g = new ServiceGraph([register(Store, [], () => new Store()), register(Flag, [], () => new Flag())], () => {
      // Each request uses the next load and the last one repeats: with two loads, requests 0, 1
      // and 2 use loads 0, 1 and 1.
      const load = loads[Math.min(asked, loads.length - 1)] as () => Promise<readonly ReturnType<typeof register>[]>;
      asked += 1;
      return load();
    });
    return { g, asked: () => asked };
  }
  const clientAndSubmitter = () =>
    Promise.resolve([
      register(Client, [Store, Flag], (_s, f) => new Client(f.on)),
      register(Submitter, [Client], (c) => new Submitter(c)),
    ]);

  it('are not there before they are asked for, join once, and are recomputed like the others', async () => {
    const { g, asked } = laterGraph([clientAndSubmitter]);
    let joined = false;
    // Waiting with afterComplete does not start the load; whenComplete does that further down.
    void g.afterComplete().then(() => (joined = true));
    expect(g.complete).toBe(false);
    expect(() => g.get(Client)).toThrow(/No service is registered for Client/);
    // Gives an already settled promise the turn it needs to run its callback; without it the next
    // check would pass even if afterComplete had resolved too early.
    await Promise.resolve();
    expect(joined).toBe(false);

    // Two overlapping calls must share one load, hence the count of 1.
    await Promise.all([g.whenComplete(), g.whenComplete()]);
    expect(asked()).toBe(1);
    expect(g.complete).toBe(true);
    expect(joined).toBe(true);
    const submitter = g.get(Submitter);
    // The Flag came with the first list and its dependents with the later one, so the dependency
    // has to work across both.
    g.get(Flag).toggle();
    expect(g.get(Submitter)).not.toBe(submitter);
    expect(g.get(Client).flag).toBe(true);
  });

  it('are asked for again after a failed load', async () => {
    // The first load rejects and the second succeeds. A failure must not be remembered, or the
    // second whenComplete would reject as well.
    const { g, asked } = laterGraph([() => Promise.reject(new Error('offline')), clientAndSubmitter]);
    await expect(g.whenComplete()).rejects.toThrow('offline');
    expect(g.complete).toBe(false);
    await g.whenComplete();
    expect(asked()).toBe(2);
    expect(g.get(Client)).toBeInstanceOf(Client);
  });

  it('are complete at once when there are none', async () => {
    const g = new ServiceGraph([register(Store, [], () => new Store())]);
    expect(g.complete).toBe(true);
    // No loader was given, so both promises have to resolve by themselves; one that stayed pending
    // would time the test out.
    await g.afterComplete();
    await g.whenComplete();
  });
});
