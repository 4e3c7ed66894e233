// The layer, cycle and construction rules of eslint.config.mjs, run over a small tree with known
// faults.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { readFileSync } from 'node:fs';
import { ESLint } from 'eslint';
import importX from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';
import { CYCLE_OPTIONS, IMPORT_SETTINGS, LAYER_ZONES } from '../eslint.config.mjs';
import { localRules } from './eslint_rules/no_field_set_before_construction.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), 'lint_fixtures');

const CONSTRUCTION = 'local/no-field-set-before-construction';
let results;

async function lint() {
  const eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: [
      {
        files: ['**/*.{ts,tsx}'],
        languageOptions: { parser: tseslint.parser },
        plugins: { 'import-x': importX, local: localRules },
        settings: IMPORT_SETTINGS,
        rules: {
          'import-x/no-cycle': ['error', CYCLE_OPTIONS],
          'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES, basePath: root }],
          [CONSTRUCTION]: 'error',
        },
      },
    ],
  });
  results ??= await eslint.lintFiles(['src/**/*.{ts,tsx}']);
  return results;
}

async function findings() {
  const out = {};
  for (const r of await lint()) {
    const rules = r.messages.map((m) => m.ruleId ?? m.message);
    if (rules.length) out[path.relative(root, r.filePath)] = [...new Set(rules)].sort();
  }
  return out;
}

test('lint rejects upward imports, cycles and early field sets, and only those', async () => {
  assert.deepEqual(await findings(), {
    'src/platform/reaches_up.ts': ['import-x/no-restricted-paths'],
    'src/web_container/asks_shell.ts': ['import-x/no-restricted-paths'],
    'src/general_app/view_models/opens_page.ts': ['import-x/no-restricted-paths'],
    'src/general_app/pages/demo/demo_list_vm.ts': ['import-x/no-restricted-paths'],
    'src/base/cycle_a.ts': ['import-x/no-cycle'],
    'src/base/cycle_b.ts': ['import-x/no-cycle'],
    'src/base/type_cycle_a.ts': ['import-x/no-cycle'],
    'src/base/type_cycle_b.ts': ['import-x/no-cycle'],
    'src/base/early_fields.ts': [CONSTRUCTION],
  });
});

test('the construction rule reports exactly the lines marked in its fixture', async () => {
  const file = path.join(root, 'src/base/early_fields.ts');
  const marked = readFileSync(file, 'utf8')
    .split('\n')
    .flatMap((line, i) => (line.endsWith('// rejected') ? [i + 1] : []));
  const result = (await lint()).find((r) => r.filePath === file);
  const reported = result.messages.filter((m) => m.ruleId === CONSTRUCTION).map((m) => m.line);
  assert.ok(marked.length > 0);
  assert.deepEqual(reported, marked);
});

test('the construction rule names the method that runs early and the field', async () => {
  const file = path.join(root, 'src/base/early_fields.ts');
  const messages = (await lint()).find((r) => r.filePath === file).messages.map((m) => m.message);
  assert.ok(
    messages.includes(
      "initData runs before this class's fields exist; set 'count' in the constructor",
    ),
  );
  assert.ok(
    messages.includes(
      "reset runs from initData, before this class's fields exist; set 'page' in the constructor",
    ),
  );
});
