// @ts-check
import eslint from '@eslint/js';
import angular from 'angular-eslint';
import tseslint from 'typescript-eslint';

const hostFolders = ['host/**', 'db-models/**', 'db-apis/**', 'libs/**'];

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
  { files: ['client/**/*.html'], extends: [...angular.configs.templateRecommended] },
  {
    files: hostFolders,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/client/**', '@angular/*'],
              message: 'Host code never imports client code; share plain types through common/.',
            },
          ],
        },
      ],
    },
  },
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
