/**
 * The architecture of the app, one layer at a time:
 * screens → blocs → repositories → service wrappers → generated code.
 * Each layer reaches only the one below it (models, utils and the shell are shared by all).
 */
const TEST_FILE = '(\\.test\\.tsx?$|^app/test-support/|^app/jest\\.setup)';
const GENERATED = '(^protocol/src/generated/|(^|/)node_modules/@chomplings/protocol/)';

// An import breaks a rule when its importer fits `from` and its target fits `to`. The patterns
// begin with ^app/ or ^protocol/, so paths must be relative to the folder that holds both.
// `pathNot: TEST_FILE` lets tests cross a layer; rules without it, such as
// blocs-do-not-import-screens, bind tests too. `tsPreCompilationDeps` keeps imports that
// TypeScript would erase, so a type-only import counts as well: a screen may name a repository's
// type because that one rule exempts 'type-only', yet naming a type from app/src/data/services/ is
// still an error.
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'blocs-stay-platform-free',
      comment: 'Blocs reach the platform through ports handed to them, never directly.',
      severity: 'error',
      from: { path: '^app/src/blocs/', pathNot: TEST_FILE },
      to: { path: '(^|/)node_modules/(react-native|expo-[^/]+|expo)/' },
    },
    {
      name: 'blocs-do-not-import-screens',
      severity: 'error',
      from: { path: '^app/src/(blocs|data)/' },
      to: { path: '^app/src/ui/' },
    },
    {
      name: 'screens-do-not-import-services',
      comment: 'Screens send actions to their bloc; service wrappers sit behind repositories.',
      severity: 'error',
      from: { path: '^app/src/ui/', pathNot: TEST_FILE },
      to: { path: '^app/src/data/services/' },
    },
    {
      name: 'screens-do-not-import-repository-implementations',
      comment:
        'Screens get repositories from the scope by key; they may name a repository interface ' +
        '(a type-only import) but never import the code of an implementation.',
      severity: 'error',
      from: { path: '^app/src/ui/', pathNot: TEST_FILE },
      to: { path: '^app/src/data/repository/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'screens-do-not-import-generated-code',
      comment: 'Wire messages stop at the repositories; screens see domain records.',
      severity: 'error',
      from: { path: '^app/src/ui/', pathNot: TEST_FILE },
      to: { path: GENERATED },
    },
    {
      name: 'blocs-do-not-import-services',
      comment: 'Blocs are handed repositories; the service wrappers behind them stay out of reach.',
      severity: 'error',
      from: { path: '^app/src/blocs/', pathNot: TEST_FILE },
      to: { path: '^app/src/data/services/' },
    },
    {
      name: 'blocs-do-not-import-generated-code',
      severity: 'error',
      from: { path: '^app/src/blocs/', pathNot: TEST_FILE },
      to: { path: GENERATED },
    },
    {
      name: 'repositories-do-not-import-blocs',
      severity: 'error',
      from: { path: '^app/src/data/' },
      to: { path: '^app/src/blocs/' },
    },
    {
      name: 'services-do-not-import-repositories',
      severity: 'error',
      from: { path: '^app/src/data/services/' },
      to: { path: '^app/src/data/repository/' },
    },
    {
      name: 'no-tests-in-production',
      comment:
        'Test files, test-support (servers, Node platforms, recorders) and testing/ helpers ' +
        'are for tests only; nothing the app runs may import them.',
      severity: 'error',
      from: { pathNot: TEST_FILE },
      to: { path: '(\\.test\\.tsx?$|^app/test-support/|/testing/)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.depcruise.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '(^|/)node_modules/' },
    enhancedResolveOptions: {
      // Package exports map the protocol's generated modules (`@chomplings/protocol/<pkg>/v1/…`).
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'react-native', 'default'],
    },
  },
};
