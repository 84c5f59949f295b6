// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';
import { clientLayers } from './scripts/lint-rules/client-layers.js';

const hostFolders = ['host/**', 'db-models/**', 'db-apis/**', 'libs/**'];

const clientCode = {
  group: ['**/client/**', '@angular/*'],
  message: 'Host code never imports client code; share plain types through common/.',
};

/** An import-boundary rule for the production files of a layer; tests may wire layers together. */
function layer(files, patterns) {
  return { files, ignores: ['**/*.test.ts'], rules: { 'no-restricted-imports': ['error', { patterns }] } };
}

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', '.angular/**', 'out-tsc/**', 'coverage/**'] },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended],
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['client/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/prefer-standalone': 'off',
      '@angular-eslint/prefer-inject': 'off',
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/host/**', '**/db-models/**', '**/db-apis/**', '**/libs/**', 'node:*'],
              message:
                'The client runs in a window: it reaches the host only through the bridge, never by importing host code.',
            },
          ],
        },
      ],
    },
  },
  {
    // core/ → sale/ → the features → app/; tests may wire layers together
    files: ['client/**/*.ts'],
    ignores: ['client/**/*.spec.ts'],
    plugins: { quorvel: { rules: { 'client-layers': clientLayers } } },
    rules: { 'quorvel/client-layers': 'error' },
  },
  { files: ['client/**/*.html'], extends: [...angular.configs.templateRecommended] },
  {
    files: hostFolders,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [clientCode],
        },
      ],
    },
  },
  layer(
    ['db-models/**/*.ts'],
    [
      clientCode,
      {
        group: ['**/host/**', '**/db-apis/**', '**/libs/**', '**/test/**'],
        message:
          'db-models/ is the bottom of the data layers: it imports only common/, so the table definitions never depend on the handlers or the host that use them.',
      },
    ],
  ),
  layer(
    ['db-apis/**/*.ts'],
    [
      clientCode,
      {
        group: ['**/host/**', '**/libs/**', '**/test/**'],
        message:
          'db-apis/ imports only db-models/ and common/: the host hands each handler class its registrar, so the handlers never reach back into the host.',
      },
    ],
  ),
  layer(
    ['libs/**/*.ts'],
    [
      clientCode,
      {
        group: ['**/host/**', '**/db-models/**', '**/db-apis/**', '**/test/**'],
        message:
          'The receipt printer reaches the host only through its own port (libs/print-window-port.ts), which the host adapts: libs/ imports only common/ and itself.',
      },
    ],
  ),
  layer(
    ['libs/print-page/**/*.ts'],
    [
      clientCode,
      {
        group: ['node:*', '**/host/**', '**/db-models/**', '**/db-apis/**', '**/test/**', 'playwright-core'],
        message:
          'The print page runs in a browser window: no Node modules and no host code; it talks to the host only by answering its messages.',
      },
    ],
  ),
  {
    files: ['common/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['node:*', '@angular/*', '**/host/**', '**/client/**', 'playwright-core'],
              message: 'common/ is imported by host and client alike: keep it free of Node, DOM and framework imports.',
            },
          ],
        },
      ],
    },
  },
);
