// The layers of the app, tests included: each subsystem builds on core alone, core on no subsystem, and only the
// entry reaches src/app, the composition root that puts every screen in the navigator.
const SUBSYSTEM = '^src/(account|community|home|markets|profile|trading|verification|wallet)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'subsystem-imports-only-core',
      comment: 'A subsystem imports only src/core and itself: move what two subsystems share into core.',
      severity: 'error',
      from: { path: SUBSYSTEM },
      to: { path: '^src/', pathNot: ['^src/core/', '^src/$1/'] },
    },
    {
      name: 'core-imports-no-subsystem',
      comment: 'src/core is what every subsystem builds on: it imports none of them, nor the app.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(?!core/)' },
    },
    {
      name: 'only-the-entry-imports-the-app',
      comment: 'src/app composes every screen; only index.ts starts it.',
      severity: 'error',
      from: { path: '^src/(?!app/)' },
      to: { path: '^src/app/' },
    },
    {
      name: 'resolvable',
      comment: 'An import the check cannot resolve would escape the rules above.',
      severity: 'error',
      from: { path: '^(src/|index\\.ts$)' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: true,
    // The Android bundle's resolution; files that only the web build takes are checked as files of their own.
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.web.ts', '.web.tsx', '.js', '.json'],
    },
  },
};
