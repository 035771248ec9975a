// The import boundaries of the project, checked in `npm test` (`npm run boundaries`).

/** Test files and the shared kits of test/ may reach further than the code they test. */
const TESTS = '(\\.test\\.tsx?$|^test/)';

// A dependency breaks a rule when its `from` and `to` conditions both hold, and `pathNot` takes
// matches back out. So src/ui/Card.test.tsx may import src/services, because TESTS exempts it,
// while src/ui/Card.tsx may not. The contract rule has no such exemption: its tests are bound too,
// and so are npm packages, whose paths lie outside contract/. In the server rule both `to`
// conditions must hold, so npm packages and Node's core modules pass by type and the two folders
// by path. With `tsPreCompilationDeps`, type-only imports count as well, although they vanish when
// compiled.
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      severity: 'error',
      comment: 'Files that import each other, directly or around a loop.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'contract-imports-nothing-of-ours',
      severity: 'error',
      comment: 'contract/ is shared by the app and the server: it stands on nothing else.',
      from: { path: '^contract/' },
      to: { pathNot: '^contract/' },
    },
    {
      name: 'lib-is-pure',
      severity: 'error',
      comment: 'src/lib holds pure helpers: no UI, screen or service.',
      from: { path: '^src/lib/', pathNot: TESTS },
      to: { path: '^src/(app|ui|screens|services|navigation)/' },
    },
    {
      name: 'ui-knows-no-screen-or-service',
      severity: 'error',
      comment: 'src/ui draws what it is given: no screen, no service, nothing of the boot.',
      from: { path: '^src/ui/', pathNot: TESTS },
      to: { path: '^src/(app|screens|services)/' },
    },
    {
      name: 'navigation-knows-no-screen',
      severity: 'error',
      comment: 'src/navigation holds what screens use to move; the screen table of src/app is what knows the screens.',
      from: { path: '^src/navigation/', pathNot: TESTS },
      to: { path: '^src/(app|screens)/' },
    },
    {
      name: 'only-the-entry-boots',
      severity: 'error',
      comment:
        'src/app is the boot: only the entry (index.tsx) imports it. The start-up screen alone reaches the launch screen, which it takes away once drawn.',
      from: { path: '^src/', pathNot: [TESTS, '^src/app/', '^src/screens/Startup/StartupScreen\\.tsx$'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'start-up-reaches-only-the-launch-screen',
      severity: 'error',
      comment: 'Of the boot, the start-up screen uses the launch screen only.',
      from: { path: '^src/screens/Startup/StartupScreen\\.tsx$' },
      to: { path: '^src/app/', pathNot: '^src/app/launchScreen(\\.web)?\\.ts$' },
    },
    {
      name: 'server-imports-only-contract',
      severity: 'error',
      comment: 'The demo server shares the contract with the app, and nothing else of ours.',
      from: { path: '^server/' },
      to: { dependencyTypesNot: ['npm', 'npm-dev', 'core'], pathNot: '^(server|contract)/' },
    },
    {
      name: 'app-imports-no-server',
      severity: 'error',
      comment: 'The app reaches the server over HTTP only.',
      from: { path: '^(src/|test/|index\\.tsx$)' },
      to: { path: '^server/' },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to no file.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
    },
  },
};
