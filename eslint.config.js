import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';

// Who may import whom inside src/app; docs/app-foundation.md gives the same table. Dialogs are
// built of the shared widgets, and screens read the locale, so both of those are allowed.
const appLayers = ['platform', 'widgets', 'dialogs', 'helpers', 'l10n', 'static', 'pages', 'web-services'];
const mayImport = {
  pages: ['widgets', 'dialogs', 'web-services', 'helpers', 'platform', 'static', 'l10n'],
  dialogs: ['widgets', 'helpers', 'platform', 'static', 'web-services/models'],
  widgets: ['helpers', 'platform', 'static', 'web-services/models'],
  'web-services': ['helpers', 'platform'],
  helpers: ['platform', 'web-services/models'],
  static: ['helpers'],
  l10n: [],
  platform: [],
};
const NO_BARRELS = { group: ['**/index', '**/index.ts'], message: 'no barrel files' };
// Patterns a layer adds to its own rule. A screen opens another by name through open-screen.ts;
// routes.tsx, which fetches every screen, is imported only where the app starts.
const morePatterns = {
  pages: [
    {
      regex: '(^|/)routes(\\.tsx)?$',
      message: 'a screen opens others through open-screen.ts, not routes.tsx',
    },
  ],
};
// The layer's own patterns, for the rule object of each layer and of each folder inside one.
const layerPatterns = (from) => {
  const allowed = mayImport[from];
  return [
    NO_BARRELS,
    ...(morePatterns[from] ?? []),
    ...appLayers
      .filter((layer) => layer !== from && !allowed.includes(layer))
      .map((layer) => ({
        regex: allowed.includes(`${layer}/models`) ? `(^|/)${layer}/(?!models/)` : `(^|/)${layer}/`,
        message: `${from} may import only ${allowed.join(', ') || 'browser APIs'}`,
      })),
  ];
};
// One rule object per layer (a later no-restricted-imports replaces an earlier one, so each carries
// the barrel rule too). A layer allowed only "web-services/models" is kept from the rest of it.
const layerRules = Object.keys(mayImport).map((from) => ({
  files: [`src/app/${from}/**/*.{ts,tsx}`],
  rules: { 'no-restricted-imports': ['error', { patterns: layerPatterns(from) }] },
}));

// The widgets in three floors: graphics/ and fitted-text/ at the bottom, the folders here above them,
// and the plain parts at the top of widgets/, which may use every folder. A folder imports only the
// folders named for it (no arrow runs back up); its tests may assemble any parts.
const widgetFolders = {
  graphics: [],
  'fitted-text': [],
  'screen-stack': [],
  toasts: ['graphics'],
  'load-card': ['fitted-text', 'graphics'],
  'load-list': ['fitted-text', 'graphics'],
};
const widgetFolderRules = Object.entries(widgetFolders).map(([folder, allowed]) => ({
  files: [`src/app/widgets/${folder}/**/*.{ts,tsx}`],
  ignores: ['**/*.test.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...layerPatterns('widgets'),
          {
            // "../x" is a plain part at the top, "../y/x" another folder; "../../" leaves widgets/.
            regex: allowed.length ? `^\\.\\./(?!(${allowed.join('|')})/)[^./]` : '^\\.\\./[^./]',
            message: `widgets/${folder}/ may import ${allowed.length ? `only ${allowed.join(', ')} of the widgets` : 'no other widget'}`,
          },
        ],
      },
    ],
  },
}));

// A screen's folder holds its own files; what two screens share sits in a shared folder, so a screen
// never imports another screen's files.
const SHARED_PAGE_FOLDERS = ['sign-in', 'load-lists'];
const screenFolderRule = {
  files: ['src/app/pages/*/**/*.{ts,tsx}'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          ...layerPatterns('pages'),
          {
            regex: `^\\.\\./(?!(${SHARED_PAGE_FOLDERS.join('|')})/)[^./][^/]*/`,
            message: `a screen imports no other screen's files; shared parts go in ${SHARED_PAGE_FOLDERS.join(' or ')}`,
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ['dist', 'data', 'node_modules', 'bench/results', 'public', '.tmp'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    // The cycle rule follows the imports as the bundler does (relative paths, .ts and .tsx files).
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'no-restricted-imports': ['error', { patterns: [NO_BARRELS] }],
    },
  },
  ...layerRules,
  ...widgetFolderRules,
  screenFolderRule,
  {
    files: ['src/service/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            NO_BARRELS,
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
