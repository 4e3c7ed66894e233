import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import globals from 'globals';
import path from 'node:path';

// Imports run one way: general_app → web_container, plugins → base → platform.
// Each zone names a folder and the folders above it that it may not import.
// Inside general_app the shared folders (common, models, view_models,
// widgets) may not import pages or the start-up: they open pages by name
// (`Navi.pushPage`) and pages register themselves in the route table.
const SHARED = ['common', 'models', 'view_models', 'widgets'].map((d) => `./src/general_app/${d}`);
const ABOVE_SHARED = [
  './src/general_app/pages',
  './src/general_app/main.tsx',
  './src/general_app/app_setups/app_setups.tsx',
];
export const LAYER_ZONES = [
  {
    target: './src/platform',
    from: ['./src/base', './src/plugins', './src/web_container', './src/general_app'],
  },
  { target: './src/base', from: ['./src/plugins', './src/web_container', './src/general_app'] },
  { target: './src/plugins', from: ['./src/web_container', './src/general_app'] },
  { target: './src/web_container', from: ['./src/general_app'] },
  ...SHARED.map((target) => ({ target, from: ABOVE_SHARED })),
  // A page's own view model, beside it, opens pages by name too.
  ...['./src/**/*_vm.ts', './src/**/*_view_model.ts'].map((target) => ({
    target,
    from: './src/**/*_page.tsx',
  })),
].map((zone) => ({ ...zone, message: 'imports run downward only (docs/architecture.md)' }));

// How the import rules find and read the files that a file imports; the tsconfig's
// `paths` give the import alias ("@/..." is "src/...").
export function importSettings(tsconfig) {
  return {
    'import-x/resolver-next': [createTypeScriptImportResolver({ project: tsconfig })],
    'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
  };
}
const IMPORT_SETTINGS = importSettings(path.join(import.meta.dirname, 'tsconfig.json'));

// No import circle, not even one closed by type-only imports.
export const CYCLE_OPTIONS = { ignoreExternal: true, includeTypes: true };

const TYPED_FILES = [
  'src/**/*.{ts,tsx}',
  'sim/**/*.ts',
  'e2e/**/*.ts',
  'bench/**/*.ts',
  'index.ts',
];

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-deploy/',
      'dist-encrypted/',
      '.expo/',
      'coverage/',
      'sim/web_pages/',
      '.e2e-artifacts/',
      'bench/blank_app/',
      '.build/',
      'scripts/lint_fixtures/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node, __DEV__: 'readonly' } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-require-imports': 'off',
      'no-control-regex': 'off',
    },
  },
  {
    files: TYPED_FILES,
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node's test runner reports these itself.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
    },
  },
  {
    files: TYPED_FILES,
    plugins: { 'import-x': importX },
    settings: IMPORT_SETTINGS,
    rules: {
      'import-x/no-cycle': ['error', CYCLE_OPTIONS],
      'import-x/no-restricted-paths': ['error', { zones: LAYER_ZONES }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/debug_log.ts'],
    rules: { 'no-console': 'error' },
  },
);
