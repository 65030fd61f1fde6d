/*
 * Lints short source texts as if they stood in `src/confluence_api` and looks at the ids of the
 * rules that report them. A static import of the storage service and an `import()` of a service
 * must be refused; a port beside the client and a record must pass without any message.
 */
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

const eslint = new ESLint({ cwd: new URL('../..', import.meta.url).pathname });

/** The rules that a probe file at `filePath` breaks, by their ids. */
async function brokenRules(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  // A message without a rule id counts as 'parse', so a probe that does not parse cannot pass as
  // one without broken rules.
  return (result?.messages ?? []).map((message) => message.ruleId ?? 'parse');
}

describe('the clients\' layer', () => {
  it.each([
    ['a client importing the store', "import type { StorageService } from '../services/storage_service';\nexport type S = StorageService;\n"],
    ['a client loading a service on demand', "export const later = () => import('../services/cloud_token_service');\n"],
  ])('refuses %s', async (_name, code) => {
    // An `import()` is an expression, which the syntax rule reports; a static import falls to the
    // import rule.
    expect(await brokenRules('src/confluence_api/probe.ts', code)).toContain(
      code.includes('import(') ? 'no-restricted-syntax' : 'no-restricted-imports',
    );
  });

  it('lets a client import its own port and the records', async () => {
    const code = "import type { CloudSignIn } from './client_sign_in';\nimport type { SettingsModel } from '../models/settings_model';\nexport type P = [CloudSignIn, SettingsModel];\n";
    expect(await brokenRules('src/confluence_api/probe.ts', code)).toEqual([]);
  });
});
