import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';

const appLayers = ['platform', 'widgets', 'dialogs', 'helpers', 'l10n', 'static', 'pages', 'web-services'];
const forbid = (from, targets) => ({
  files: [`src/app/${from}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      { patterns: targets.map((t) => ({ group: [`**/${t}/**`], message: `${from} may not import ${t}` })) },
    ],
  },
});

export default tseslint.config(
  { ignores: ['dist', 'data', 'node_modules', 'bench/results', 'public', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX },
    rules: {
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'off',
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/index', '**/index.ts'], message: 'no barrel files' }] },
      ],
    },
  },
  forbid(
    'platform',
    appLayers.filter((l) => l !== 'platform'),
  ),
  forbid('helpers', [
    'pages',
    'widgets',
    'dialogs',
    'web-services/repository',
    'web-services/api-service',
    'web-services/rest-client',
  ]),
  forbid('widgets', [
    'pages',
    'web-services/repository',
    'web-services/rest-client',
    'web-services/api-service',
  ]),
  forbid('dialogs', [
    'pages',
    'web-services/repository',
    'web-services/rest-client',
    'web-services/api-service',
  ]),
  forbid('web-services', ['pages', 'widgets', 'dialogs']),
  {
    files: ['src/service/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)app/(?!web-services/models/)',
              message: 'the service shares only the records (and their text limits) with the app',
            },
          ],
        },
      ],
    },
  },
);
