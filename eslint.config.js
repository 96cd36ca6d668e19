import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';
import { importLayers } from './scripts/eslint/importLayers.mjs';

const FRAMEWORK = ['vue', 'vuex', 'vue-router'];

/**
 * The folders of src/, lowest first, each with the layers right below it (it may import those and all
 * they may) and the packages it stays free of.
 */
const LAYERS = [
  // the device services the app is handed; the language packs
  ['platform', [], FRAMEWORK],
  ['i18n', []],
  // catalogue data, whose names are text keys
  ['data', ['i18n'], FRAMEWORK],
  // the hub protocol: plain TypeScript over the platform's sockets
  ['protocol', ['platform'], FRAMEWORK],
  ['store', ['protocol', 'data']],
  // the command model sits above the store: plain TypeScript, no framework
  ['commands', ['store'], FRAMEWORK],
  // the one send path to a hub: its outcome, read-backs, parameter bodies and the journal of changes;
  // no screen, no navigation
  ['sending', ['commands'], ['vue-router']],
  ['ui', ['commands']],
  ['screens', ['ui', 'sending']],
  // the router and the app's frame; the entry and the root component at src/ count as the shell
  ['shell', ['screens']],
];
const IMPORT_LAYERS = {};
for (const [name, direct, forbiddenPackages = []] of LAYERS) {
  const imports = new Set(direct.flatMap((layer) => [layer, ...IMPORT_LAYERS[layer].imports]));
  IMPORT_LAYERS[name] = { imports: [...imports], forbiddenPackages };
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'src/data/ir/generated/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: {
      globals: {
        window: 'readonly',
        document: 'readonly',
        console: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        setInterval: 'readonly',
        clearInterval: 'readonly',
        process: 'readonly',
        navigator: 'readonly',
        localStorage: 'readonly',
        fetch: 'readonly',
        URL: 'readonly',
        AbortController: 'readonly',
        TextEncoder: 'readonly',
        TextDecoder: 'readonly',
        crypto: 'readonly',
        Buffer: 'readonly',
        self: 'readonly',
        caches: 'readonly',
        location: 'readonly',
      },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'off',
      'vue/require-default-prop': 'off',
    },
  },
  // The build leaves the Options API out (a render function alone, as test stubs use, needs none of it).
  {
    files: ['src/**/*.vue', 'src/**/*.ts'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: { 'vue/component-api-style': ['error', ['script-setup', 'composition']] },
  },
  // Layers, lowest first: each may import only the layers it lists (and itself), however the path is
  // written, type-only imports too; nothing in src/ reaches the simulators. Inside the screens, an area
  // uses its own files, the shared parts (screens/common) and the layers below, and the shared parts use
  // no area. Tests and test helpers may wire the layers above them together.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts', '**/testing/**'],
    plugins: { local: { rules: { 'import-layers': importLayers } } },
    rules: {
      'local/import-layers': [
        'error',
        { layers: IMPORT_LAYERS, areas: { layer: 'screens', shared: 'common' } },
      ],
    },
  },
  prettier,
);
