import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier';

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
  // Layers: imports run downwards only (protocol < store < commands < ui < screens < shell), and nothing in src/
  // reaches the simulators. Tests may wire the layers above them together.
  ...[
    ['src/**', []],
    [
      'src/protocol/**',
      ['vue', 'vuex', 'vue-router', '@/store', '@/store/*', '@/ui/*', '@/screens/*', '@/shell/*'],
    ],
    ['src/store/**', ['@/commands', '@/commands/*', '@/ui/*', '@/screens/*', '@/shell/*']],
    // the command model sits above the store: plain TypeScript, no framework
    ['src/commands/**', ['vue', 'vuex', 'vue-router', '@/ui/*', '@/screens/*', '@/shell/*']],
    ['src/ui/**', ['@/screens/*', '@/shell/*']],
    ['src/screens/**', ['@/shell/*']],
  ].map(([files, group]) => ({
    files: [files],
    ignores: ['**/*.test.ts', '**/testing/**'],
    rules: {
      // a later entry replaces an earlier one for its files, so each repeats the simulators
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...group, '**/sim/*', '**/sim'],
              allowTypeImports: true,
              message: 'imports run downwards only',
            },
          ],
        },
      ],
    },
  })),
  prettier,
);
