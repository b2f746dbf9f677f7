import expoConfig from 'eslint-config-expo/flat.js';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import { plugin as tsPlugin } from 'typescript-eslint';

export default [
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'protocol/src/generated/**',
      '**/.expo/**',
      'e2e/test-results/**',
      'e2e/playwright-report/**',
      'app/babel.config.js',
      'app/metro.config.js',
    ],
  },
  ...expoConfig,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      // tsc resolves every import (with the `@/` alias); the plugin's resolver cannot.
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tsPlugin },
    languageOptions: {
      // Type information for the rules on asynchronous code: each file is checked with the
      // tsconfig of its workspace.
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      // A promise nobody awaits loses its failure; fire-and-forget is written `void p`.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          // node:test runs the suites it is handed; their promises are its business.
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      // No promise where a plain value is expected (a condition, a callback whose result is
      // ignored, a spread).
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // One way to reach each process-wide service: its static accessor, created once. Only the
    // service's own module (and tests) may build one.
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'app/src/analytics/app-analytics.ts',
      'app/src/analytics/user-properties/user-properties-store.ts',
      'app/src/data/services/cameras-service.ts',
      'app/src/data/services/db/db-service.ts',
      'app/src/data/services/proto/grpc-client.ts',
      'app/src/data/services/remote-config/remote-config-service.ts',
      'app/src/data/storage/secure-token-store.ts',
      'app/src/data/storage/shared-prefs.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            'NewExpression[callee.name=/^(AppAnalytics|UserPropertiesStore|CamerasService|DBService|GrpcClient|RemoteConfigService|SecureTokenStore|SharedPrefs|SettingsStore)$/]',
          message:
            'A process-wide service is reached through its static accessor (`SharedPrefs.instance`, `GrpcClient.instance`, …), never built a second time.',
        },
      ],
    },
  },
  {
    // The web build leaves the device animation and gesture libraries out: screens reach them
    // through ui/motion, whose device side is the one place that imports them.
    files: ['app/src/**/*.ts', 'app/src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'app/src/ui/motion/index.native.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            'react-native-reanimated',
            'react-native-gesture-handler',
            'react-native-worklets',
          ].map((name) => ({ name, message: 'Import it from @/ui/motion (the web has its own).' })),
        },
      ],
    },
  },
];
