/*
 * Builds the app's real service registrations over a test platform and checks which instances a
 * sign-in replaces. The graph hands out one instance per key until a sign-in succeeds; then the
 * active client and the submission service are made again, while the services listed in STEADY
 * stay the same objects. The tests therefore take references before signing in, compare them by
 * identity afterwards, and submit a complete report to see which backend receives it. The stored
 * cloud flag decides the active client when a graph is built.
 */
import { describe, expect, it } from 'vitest';
import { getThemeByName } from '../../src/config/themes';
import { ConfluenceApi } from '../../src/confluence_api/confluence_api';
import { ConfluenceCloudApi } from '../../src/confluence_api/confluence_cloud_api';
import { ConfluenceServerApi } from '../../src/confluence_api/confluence_server_api';
import { CloudConfig } from '../../src/config/cloud_config';
import { MemoryAssetLoader } from '../../src/platform/fakes/memory_asset_loader';
import { CloudLoginService } from '../../src/services/cloud_login_service';
import { CloudTokenService } from '../../src/services/cloud_token_service';
import { StorageKey } from '../../src/services/storage_key';
import { ZelFormState } from '../../src/models/zel_form_state';
import { createTestPlatform } from '../../src/platform/fakes/test_platform';
import { PackageInfo } from '../../src/platform/package_info';
import { CreateReportService } from '../../src/services/create_report_service';
import { LoginService } from '../../src/services/login_service';
import { ReceiptPictures } from '../../src/services/receipt_pictures';
import { ServiceGraph, type ServiceKey } from '../../src/services/service_graph';
import { StorageService } from '../../src/services/storage_service';
import { ThemeService } from '../../src/services/theme_service';
import { TessavoProviders } from '../../src/tessavo_providers';
import { buildCompleteReport } from '../logic/fixtures/report_builder';
import { cloudConfigText, secretsText } from './cloud_test_setup';
import { PASSWORD, useServer } from './server_test_setup';

const CREATE_REPORT = '/rest/morvantaPelloran/1.0/tessavo/createReport';
const REDIRECT = 'http://127.0.0.1:8080';

// Registrations that no sign-in changes: the same instance before and after.
const STEADY: readonly ServiceKey<unknown>[] = [
  StorageService,
  PackageInfo,
  ConfluenceServerApi,
  ConfluenceCloudApi,
  CloudConfig,
  CloudTokenService,
  CloudLoginService,
  ZelFormState,
  ThemeService,
  ReceiptPictures,
];

describe("the app's service graph", () => {
  const ctx = useServer();

  // Builds a graph over the current test's storage, so anything a test stores beforehand takes
  // part in the first choice of the active client. The cloud configuration is made from the
  // running emulator and for that reason cannot be prepared outside a test.
  async function appGraph() {
    const { cloud } = ctx.emulator;
    const assets = new MemoryAssetLoader([
      [CloudConfig.configAsset, cloudConfigText(cloud)],
      [CloudConfig.secretsAsset, secretsText(cloud)],
    ]);
    const platform = createTestPlatform({ fetch: (input, init) => fetch(input, init), assets });
    const registrations = await TessavoProviders.getProviders(
      ctx.storage,
      new PackageInfo('Tessavo', '1.0.0', '1'),
      getThemeByName('light'),
      platform,
    );
    const graph = new ServiceGraph(registrations);
    let announced = 0;
    // Counts the graph's own announcements, not those of the login service: one per accepted
    // sign-in, none for a refused one.
    graph.addListener(() => (announced += 1));
    // Looks the login service up at the time of the call, so the sign-in goes through the graph
    // under test and can trigger the replacement.
    const signIn = (password: string) =>
      graph.get(LoginService).login({ username: 'demo', password, url: ctx.emulator.url, cloud: false });
    // The code is issued for the same redirect address that the login then presents, as an OAuth
    // code exchange requires. A new code is issued for each call.
    const cloudSignIn = () =>
      graph.get(LoginService).login({ cloud: true, authCode: cloud.issueCode({ redirectUri: REDIRECT }), redirectUri: REDIRECT });
    return { graph, platform, registrations, signIn, cloudSignIn, announced: () => announced };
  }

  it('makes every registration, each once, with the server client as the active client', async () => {
    const { graph, registrations } = await appGraph();
    // Two lookups of a key must give the same object, so a registration that built a new instance
    // per lookup would fail here.
    for (const { key } of registrations) expect(graph.get(key)).toBe(graph.get(key));
    expect(graph.get(ConfluenceApi)).toBe(graph.get(ConfluenceServerApi));
  });

  it('after a sign-in makes the active client and the submission service again, over the signed-in server', async () => {
    const { graph, platform, signIn, announced } = await appGraph();
    const submitterBefore = graph.get(CreateReportService);
    // Taken before the sign-in, since afterwards the graph could no longer show which instances it
    // had held. The positions match those in STEADY, which the later comparison by index relies
    // on.
    const steadyBefore = STEADY.map((key) => graph.get(key));

    expect(await signIn(PASSWORD)).toBeUndefined();

    expect(announced()).toBe(1);
    // Has to be looked up again: a reference taken before the sign-in still points to the replaced
    // service.
    const submitter = graph.get(CreateReportService);
    expect(submitter).not.toBe(submitterBefore);
    expect(graph.get(ConfluenceApi)).toBe(graph.get(ConfluenceServerApi));
    STEADY.forEach((key, index) => expect(graph.get(key)).toBe(steadyBefore[index]));

    // The new submission service sends over the active client, with the new sign-in, and
    // uploads the receipt from the device's files.
    const formState = graph.get(ZelFormState);
    // Fills the existing report object instead of replacing it, so whatever already holds a
    // reference to it sees the same data.
    Object.assign(formState.report, buildCompleteReport());
    await platform.files.writeFile('/pictures/taxi.jpg', new Blob(['taxi']));
    // Drops the requests of the sign-in, so the search below looks through those of the submission
    // alone.
    ctx.emulator.clearRequests();
    expect(await submitter.submitForm(formState)).toEqual({ kind: 'created', pageId: 65601 });
    const created = ctx.emulator.requests.find((request) => request.path === CREATE_REPORT);
    // The graph was built before any credential was stored, so this header shows that the new
    // client uses the sign-in made afterwards.
    expect(created?.headers['authorization']).toBe(`Basic ${Buffer.from(`demo:${PASSWORD}`).toString('base64')}`);
    expect(ctx.emulator.state.pages.at(-1)?.attachments.map((attachment) => attachment.fileName)).toEqual(['taxi.jpg']);
  });

  it('keeps the active client and the submission service after a refused sign-in', async () => {
    const { graph, signIn, announced } = await appGraph();
    const submitter = graph.get(CreateReportService);
    const client = graph.get(ConfluenceApi);

    // The reason itself is covered by the login tests; here it is enough that the sign-in did not
    // succeed.
    expect(await signIn('wrong')).toBeDefined();

    expect(announced()).toBe(0);
    // Identity matters here: a new but equal service would mean that the graph had been rebuilt
    // for a refused sign-in.
    expect(graph.get(CreateReportService)).toBe(submitter);
    expect(graph.get(ConfluenceApi)).toBe(client);
  });

  it('after a cloud sign-in makes the cloud client the active one, and the submission service creates through the connector', async () => {
    const { graph, platform, cloudSignIn, announced } = await appGraph();
    // Empties the logs of both cloud services, so the exact list of connector paths checked below
    // starts with this sign-in.
    for (const service of [ctx.emulator.cloud.gateway, ctx.emulator.cloud.connector]) service.clearRequests();
    const submitterBefore = graph.get(CreateReportService);
    const steadyBefore = STEADY.map((key) => graph.get(key));

    expect(await cloudSignIn()).toBeUndefined();

    expect(announced()).toBe(1);
    expect(graph.get(ConfluenceApi)).toBe(graph.get(ConfluenceCloudApi));
    // The form state is among the steady services, so a report begun before the sign-in is not
    // lost when the client changes.
    STEADY.forEach((key, index) => expect(graph.get(key)).toBe(steadyBefore[index]));
    const submitter = graph.get(CreateReportService);
    expect(submitter).not.toBe(submitterBefore);
    const formState = graph.get(ZelFormState);
    Object.assign(formState.report, buildCompleteReport());
    await platform.files.writeFile('/pictures/taxi.jpg', new Blob(['taxi']));
    const result = await submitter.submitForm(formState);
    expect(result).toMatchObject({ kind: 'created' });
    const { cloud } = ctx.emulator;
    // The connector is asked about both of the account's sites.
    expect(cloud.connector.requests.map((request) => request.path)).toEqual(['/tessavo', '/tessavo', '/tessavo-settings', '/tessavo-create']);
    // The receipt goes through the gateway as an attachment, and as the last request there, while
    // the report itself is created through the connector.
    expect(cloud.gateway.requests.at(-1)?.path).toMatch(/\/child\/attachment$/);
    // The server emulator must have received no report, which rules out that the old client was
    // still in use.
    expect(ctx.emulator.requests.filter((request) => request.path === CREATE_REPORT)).toEqual([]);

    // A server sign-in afterwards makes the server client the active one again.
    expect(await appGraphSignIn(graph)).toBeUndefined();
    expect(graph.get(ConfluenceApi)).toBe(graph.get(ConfluenceServerApi));
  });

  it('starts with the cloud client when the stored sign-in is a cloud one', async () => {
    // The flag has to be stored before the graph is built, because no sign-in follows that could
    // change the active client.
    ctx.storage.setBooleanPreference(StorageKey.cloud, true);
    const { graph } = await appGraph();
    expect(graph.get(ConfluenceApi)).toBe(graph.get(ConfluenceCloudApi));
  });

  // Takes the graph as a parameter, so a graph that is already signed in to the cloud can be
  // signed in to the server. As a function declaration it is hoisted and can be used by the tests
  // above it.
  function appGraphSignIn(graph: ServiceGraph) {
    return graph.get(LoginService).login({ username: 'demo', password: PASSWORD, url: ctx.emulator.url, cloud: false });
  }
});
