/** Direction of dependencies inside the app: screens → blocs → repositories → services. */
module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'blocs-stay-platform-free',
      comment: 'Blocs reach the platform through ports handed to them, never directly.',
      severity: 'error',
      from: { path: '^app/src/blocs/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '(^|/)node_modules/(react-native|expo-[^/]+|expo)/' },
    },
    {
      name: 'blocs-do-not-import-screens',
      severity: 'error',
      from: { path: '^app/src/(blocs|data)/' },
      to: { path: '^app/src/ui/' },
    },
    {
      name: 'no-tests-in-production',
      severity: 'error',
      from: { pathNot: '(\\.test\\.tsx?$|^app/test-support/|jest\\.setup)' },
      to: { path: '(\\.test\\.tsx?$|^app/test-support/)' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.depcruise.json' },
    tsPreCompilationDeps: true,
    exclude: { path: '(^|/)node_modules/' },
    enhancedResolveOptions: { conditionNames: ['import', 'require', 'react-native', 'default'] },
  },
};
