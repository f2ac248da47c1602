import js from '@eslint/js';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The layers, from the folders. The first descriptor that matches a file names its element.
const ELEMENTS = [
  { type: 'app-test', pattern: 'app/test', partialMatch: false },
  { type: 'server-test', pattern: 'server/test', partialMatch: false },
  { type: 'platform', pattern: 'app/src/platform', partialMatch: false },
  { type: 'core', pattern: 'app/src/core', partialMatch: false },
  { type: 'domain', pattern: 'app/src/features/domain', partialMatch: false },
  { type: 'data', pattern: 'app/src/features/data', partialMatch: false },
  { type: 'presentation', pattern: 'app/src/features/presentation', partialMatch: false },
  { type: 'app-root', pattern: 'app/src', partialMatch: false },
  { type: 'server', pattern: 'server/src', partialMatch: false },
  { type: 'server-tools', pattern: 'server/(bench|scripts)', partialMatch: false },
  { type: 'e2e', pattern: 'e2e', partialMatch: false },
  { type: 'protocol', pattern: 'protocol', partialMatch: false },
];
const FEATURE = ['domain', 'data', 'presentation'];
const TEST_SUPPORT = ['app-test', 'server-test'];

// The last policy that matches decides; anything no policy names is allowed.
const LAYER_POLICIES = [
  {
    from: { element: { types: ['platform'] } },
    disallow: { to: { element: { types: FEATURE } } },
    message: 'Platform code imports no feature code',
  },
  {
    from: { element: { types: ['core'] } },
    disallow: { to: { element: { types: FEATURE } } },
    message: 'Core code imports no feature code (only the route table does)',
  },
  {
    from: { element: { types: ['core'] }, file: { categories: ['route-table'] } },
    allow: { to: { element: { types: ['presentation'] } } },
  },
  {
    from: { element: { types: ['domain'] } },
    disallow: { to: { element: { types: ['data', 'presentation'] } } },
    message: 'The domain layer imports nothing of the data or presentation layers',
  },
  {
    disallow: { to: { element: { types: TEST_SUPPORT } } },
    message: 'Shipped code imports no test support',
  },
  {
    from: { element: { types: [...TEST_SUPPORT, 'e2e', 'server-tools'] } },
    allow: { to: { element: { types: TEST_SUPPORT } } },
  },
  // A test may reach into any layer it tests.
  {
    from: { file: { categories: ['test'] } },
    allow: { to: { element: { types: ELEMENTS.map((element) => element.type) } } },
  },
];

// Every TypeScript file belongs to one of these projects, for the rules that need types.
const PROJECTS = [
  'app/test/tsconfig.json',
  'server/test/tsconfig.json',
  'server/tsconfig.json',
  'e2e/tsconfig.json',
  'protocol/tsconfig.json',
  'app/native/tsconfig.json',
];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/.expo/**',
      'data/**',
      'coverage/**',
      // `npm test -- native` prebuilds into these scratch folders while it runs.
      'app/.prebuild-*/**',
      'app/src/core/config/config_forms.ts',
      'app/src/core/config/realtime_literals.ts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked.map((config) => ({
    ...config,
    files: ['**/*.{ts,tsx}'],
  })),
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: {
      parserOptions: { project: PROJECTS, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
      // A promise nobody awaits or catches loses its failure; one handed to a callback that
      // expects nothing back (an event handler) does too.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test's describe/it return promises the runner itself awaits.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      // Fastify plugins and handlers are async by contract, whether or not they await.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { boundaries },
    settings: {
      'boundaries/elements': ELEMENTS,
      'boundaries/files': [
        { pattern: '**/*.test.{ts,tsx}', category: 'test' },
        { pattern: '**/core/routes/route_generator.tsx', category: 'route-table' },
      ],
      'import/resolver': {
        node: { extensions: ['.ts', '.tsx', '.native.ts', '.native.tsx', '.js', '.json'] },
      },
    },
    rules: {
      'boundaries/dependencies': ['error', { default: 'allow', policies: LAYER_POLICIES }],
    },
  },
  {
    // A platform service's own modules take its interface from port.ts: its index.ts imports the
    // adapter, so an adapter importing the index imports itself.
    files: ['app/src/platform/**/*.{ts,tsx}'],
    ignores: ['app/src/platform/*/index.ts', '**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^\\.(/index)?/?$',
              message: "Import the service's interface from './port', not from its index",
            },
          ],
        },
      ],
    },
  },
  {
    // The Expo config, read by the Expo CLI, belongs to no type-checked project.
    files: ['app/app.config.ts'],
    ...tseslint.configs.disableTypeChecked,
  },
  {
    // jest and testing-library hand tests \`any\` by design (element props, asymmetric matchers,
    // module mocks, decoded answers under test); shipped code gets the full type-aware rules.
    files: [
      '**/*.test.{ts,tsx}',
      'app/test/**',
      'app/native/**',
      'server/test/**',
      'server/bench/**',
      'e2e/**',
    ],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['app/**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.jest } },
  },
  {
    files: ['server/**/*.ts', 'protocol/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
);
