/*
 * Checks which imports between the source folders lint refuses and which it lets through. Both
 * tables hand a path and one line of code to the same helper, which lints the text and keeps only
 * the messages of the two restriction rules. The first table expects at least one such message,
 * the second none, so a rule that refused too much would fail the second.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

// The project's own lint configuration, run over probe files that exist only as text: each is
// linted as if it stood at the given path.
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * The path picks the rules that apply, so the same import can fail under one folder and pass under
 * another: `StorageService` is refused for a client but allowed for a screen.
 */
async function importErrors(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // Most probes import a name and never use it. Messages of rules other than these two are
  // dropped, so that they decide neither table.
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports' || message.ruleId === 'no-restricted-syntax')
    .map((message) => message.message);
}

describe('lint refuses the wrong arrows between the layers', () => {
  // Each relative import has to fit the depth of its probe's path: `../` from `src/services`,
  // `../../` from `src/widgets/home`, `../../../` from `src/widgets/wizard/fields`. An `import
  // type` is refused as well where a record reaches for a port, although it leaves nothing at run
  // time.
  it.each([
    ['a client importing a service', 'src/confluence_api/probe.ts', "import { StorageService } from '../services/storage_service';"],
    ['a client importing the storage keys', 'src/confluence_api/probe.ts', "import { StorageKey } from '../services/storage_key';"],
    ['a service importing a phone adapter', 'src/services/probe.ts', "import { CameraPicker } from '../platform/capacitor/camera_picker';"],
    ['a service importing a browser adapter', 'src/services/probe.ts', "import { OpfsFiles } from '../platform/browser/opfs_files';"],
    ['a service loading a phone adapter on demand', 'src/services/probe.ts', "export const picker = () => import('../platform/capacitor/camera_picker');"],
    ['a screen importing the server client', 'src/widgets/home/probe.tsx', "import { ConfluenceServerApi } from '../../confluence_api/confluence_server_api';"],
    ['a screen importing the cloud client', 'src/widgets/home/probe.tsx', "import { ConfluenceCloudApi } from '../../confluence_api/confluence_cloud_api';"],
    ['a screen importing the camera adapter', 'src/widgets/home/probe.tsx', "import { CameraPicker } from '../../platform/capacitor/camera_picker';"],
    // The fields have a rule of their own; it keeps the screens' rules.
    ['a field of the wizard importing the camera adapter', 'src/widgets/wizard/fields/probe.tsx', "import { CameraPicker } from '../../../platform/capacitor/camera_picker';"],
    ['a record importing a browser adapter', 'src/models/probe.ts', "import { OpfsFiles } from '../platform/browser/opfs_files';"],
    ['a record importing a port', 'src/models/probe.ts', "import type { LocalFiles } from '../platform/local_files';"],
  ])('%s fails lint', async (_name, filePath, code) => {
    // One message is enough; its wording is left open, so the rules' texts can change without
    // touching this test.
    expect(await importErrors(filePath, code)).not.toEqual([]);
  });

  // The same files, with the arrows the layers allow: the refusals above are the rules', not any import's.
  it.each([
    ['a client importing a record', 'src/confluence_api/probe.ts', "import { SettingsModel } from '../models/settings_model';"],
    ['a client importing the shared HTTP pieces', 'src/confluence_api/probe.ts', "import { answerWithin } from '../platform/http/time_limited_fetch';"],
    ['a service importing a port', 'src/services/probe.ts', "import type { ImagePicker } from '../platform/image_picker';"],
    ['a service importing a client', 'src/services/probe.ts', "import { ConfluenceApi } from '../confluence_api/confluence_api';"],
    ['a screen importing the Confluence interface', 'src/widgets/home/probe.tsx', "import { ConfluenceApi } from '../../confluence_api/confluence_api';"],
    ['a screen importing a service', 'src/widgets/home/probe.tsx', "import { StorageService } from '../../services/storage_service';"],
    ['a record importing the shared JSON helper', 'src/models/probe.ts', "import { jsonObjectOf } from '../platform/shared/json_object';"],
  ])('%s passes', async (_name, filePath, code) => {
    // Compared with an empty list, so that a failure prints the texts of the rules that refused
    // the import.
    expect(await importErrors(filePath, code)).toEqual([]);
  });
});
