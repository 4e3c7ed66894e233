// The layer and cycle rules of eslint.config.mjs, run over a small tree with known faults.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import importX from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';
import { CYCLE_OPTIONS, LAYER_ZONES, importSettings } from '../eslint.config.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), 'lint_fixtures');

let results;

async function lint() {
  // With overrideConfigFile set to true no config file is looked up, so just the two rules below
  // run, using the project's real options and zones with the fixture tree as their base.
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.{ts,tsx}'],
        languageOptions: { parser: tseslint.parser },
        plugins: { 'import-x': importX },
        settings: importSettings(path.join(root, 'tsconfig.json')),
        rules: {
          'import-x/no-cycle': ['error', CYCLE_OPTIONS],
          'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES, basePath: root }],
        },
      },
    ],
  });
  // Linting the tree is the slow part, so its result is kept at module level and reused by later
  // calls.
  results ??= await eslint.lintFiles(['src/**/*.{ts,tsx}']);
  return results;
}

async function findings() {
  const out = {};
  for (const r of await lint()) {
    // A parse error has no ruleId; its message stands in, so a broken fixture shows up in the
    // comparison.
    const rules = r.messages.map((m) => m.ruleId ?? m.message);
    // Files without messages are left out, and repeated rules count once however many lines they
    // hit.
    if (rules.length) out[path.relative(root, r.filePath)] = [...new Set(rules)].sort();
  }
  return out;
}

// The comparison is exact both ways: a fault no longer reported fails the test, and so does a
// finding in an accepted file such as demo_page.ts. A new faulty fixture needs an entry here.
test('lint rejects upward imports and cycles, and only those', async () => {
  assert.deepEqual(await findings(), {
    'src/platform/reaches_up.ts': ['import-x/no-restricted-paths'],
    'src/platform/reaches_up_by_alias.ts': ['import-x/no-restricted-paths'],
    'src/web_container/asks_shell.ts': ['import-x/no-restricted-paths'],
    'src/general_app/view_models/opens_page.ts': ['import-x/no-restricted-paths'],
    'src/general_app/pages/demo/demo_list_vm.ts': ['import-x/no-restricted-paths'],
    'src/base/cycle_a.ts': ['import-x/no-cycle'],
    'src/base/cycle_b.ts': ['import-x/no-cycle'],
    'src/base/type_cycle_a.ts': ['import-x/no-cycle'],
    'src/base/type_cycle_b.ts': ['import-x/no-cycle'],
    'src/base/alias_cycle_a.ts': ['import-x/no-cycle'],
    'src/base/alias_cycle_b.ts': ['import-x/no-cycle'],
  });
});
