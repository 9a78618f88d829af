import path from 'node:path';
import { fileURLToPath } from 'node:url';

import js from '@eslint/js';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const nodeResolver = createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] });
const srcDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'src');
/** Resolves the `@/` alias of src/ as Vite and TypeScript do, so the cycle and layer rules see those imports. */
const aliasResolver = {
  interfaceVersion: 3,
  name: 'src-alias',
  resolve: (source, file) =>
    nodeResolver.resolve(source.startsWith('@/') ? path.join(srcDir, source.slice(2)) : source, file),
};

const root = ['./src/injectable.ts', './src/main.tsx', './src/main.mapper.g.ts'];
const upper = ['./src/service', './src/store', './src/startup', './src/ui', './src/locator.ts', ...root];
const up = 'Lower layers get what they need from above through a configuration call at start-up.';
/**
 * The lower folders run one way: constants and the generated catalogue at the bottom, then util, then model and
 * plugins, then adapter. What a lower folder needs of a higher one comes through a port wired in startup/.
 */
const lowerZones = [
  {
    target: './src/constants',
    from: ['./src/util', './src/model', './src/plugins', './src/adapter', './src/generated', ...upper],
    message: 'Constants import no util, model or plugin: what they need comes through a port wired at start-up.',
  },
  {
    target: './src/generated',
    from: ['./src/util', './src/model', './src/plugins', './src/adapter', ...upper],
    message: 'The text catalogue sits beside the constants.',
  },
  {
    target: './src/util',
    from: ['./src/model', './src/plugins', './src/adapter', ...upper],
    message: 'util imports no model and no plugin: a platform reaches it through a port wired at start-up.',
  },
  {
    target: './src/model',
    from: ['./src/plugins', './src/adapter', ...upper],
    message: up,
  },
  {
    target: './src/model',
    from: './src/util',
    except: ['./json_mapper'],
    message: 'Models import only the mapper of util: formatters reach them through model/display.ts.',
  },
  {
    target: './src/plugins',
    from: ['./src/model', './src/adapter', ...upper],
    message: 'Plugins wrap a platform channel and know no model.',
  },
  { target: './src/adapter', from: upper, message: up },
];
/** What each layer may not import; tests and their helpers compose freely. */
const layerZones = [
  ...lowerZones,
  {
    target: './src/service',
    from: ['./src/store', './src/startup', './src/ui', './src/locator.ts', ...root],
    message: 'Services hold no state and reach no store, page or locator.',
  },
  {
    target: './src/store',
    from: ['./src/startup', './src/ui', ...root],
    message: 'Stores reach each other through the locator (src/locator.ts), never pages or start-up.',
  },
  { target: './src/startup', from: ['./src/ui', ...root], message: 'Start-up runs below the pages.' },
  { target: './src/ui', from: root, message: 'Pages obtain stores through the locator (src/locator.ts).' },
  { target: './src/locator.ts', from: ['./src/service', './src/store', './src/startup', './src/ui', ...root] },
  {
    target: './src/ui/widget',
    // The page frame and the shared refresh list (page/base) are what pages and widgets build on, not pages.
    from: ['./src/ui/page'],
    except: ['./base'],
    message: 'Widgets open pages through a callback or an opener port (src/ui/ui_ports.ts), never by import.',
  },
  {
    target: './src/ui/helper',
    from: ['./src/ui/page'],
    message: 'Helpers sit below the pages; what they open comes through an opener port.',
  },
  {
    target: './src/ui/page/common',
    from: ['./src/ui/page/main'],
    message: 'Shared pages serve the main tabs and import none of them.',
  },
  {
    target: './src/ui/page/base',
    from: ['./src/ui/page'],
    except: ['./base'],
    message: 'The page frame sits below every page.',
  },
];

export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'e2e/artifacts/', 'android/', 'ios/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks, 'simple-import-sort': simpleImportSort },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // The compiler-oriented checks of the hooks plugin flag MobX observer patterns we rely on.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'axios', message: 'Pages and components reach the service through stores and services.' }],
        },
      ],
    },
  },
  {
    // The HTTP layer that owns axios.
    files: ['src/service/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts', 'server/**/*.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off' },
  },
  {
    // No file of the tree imports in a cycle; in src/ layers run one way (ui → startup → store → service → the
    // lower layers). Type-only and lazy imports count for the layers here; scripts/import_graph.test.ts counts them for
    // circles too.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [aliasResolver],
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/ignore': ['\\.css$', 'node_modules'],
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/*.fixture.ts', 'src/test/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    // Files stay short enough to read in one go; only the catalogue class the catalogue script writes is longer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/generated/l10n.ts'],
    rules: { 'max-lines': ['error', { max: 800 }] },
  },
  {
    // The stand-in is the service as a test sees it: its own rules and codes, so a wrong rule cannot pass on both
    // sides. Its tests may drive app code against it.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts'],
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        { zones: [{ target: './server', from: './src', message: 'The stand-in shares no code with the app.' }] },
      ],
    },
  },
);
