// The layers of the app, tests included: each subsystem builds on core and the design system (src/ui) alone;
// the design system on core, never on a subsystem; core on no subsystem; and only the entry reaches src/app,
// the composition root that puts every screen in the navigator.
const SUBSYSTEM = '^src/(account|community|home|markets|profile|trading|verification|wallet)/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'subsystem-imports-only-core-and-ui',
      comment: 'A subsystem imports only src/core, src/ui and itself: move what two subsystems share into core or ui.',
      severity: 'error',
      from: { path: SUBSYSTEM },
      to: { path: '^src/', pathNot: ['^src/core/', '^src/ui/', '^src/$1/'] },
    },
    {
      name: 'ui-imports-no-subsystem',
      comment: 'src/ui (theme and primitives) builds on core alone (logger, navigation, platform adapters, values): no subsystem, not the app.',
      severity: 'error',
      from: { path: '^src/ui/' },
      to: { path: '^src/(?!core/|ui/)' },
    },
    {
      name: 'core-imports-no-subsystem',
      comment: 'src/core is what every subsystem builds on: it imports none of them, nor the app.',
      severity: 'error',
      from: { path: '^src/core/' },
      to: { path: '^src/(?!core/|ui/)' },
    },
    {
      name: 'core-draws-only-in-views',
      comment:
        'Core draws with the design system only in its views (.tsx: the request dialogs, sheets, splash, web adapters); ' +
        'its other modules reach the person through the toasts and overlays alone.',
      severity: 'error',
      from: { path: '^src/core/.*\\.ts$', pathNot: '\\.test\\.ts$' },
      to: { path: '^src/ui/', pathNot: ['^src/ui/(toast|sheet)\\.tsx$'] },
    },
    {
      name: 'no-cycle',
      comment: 'Core and ui lean on each other only one module at a time: no import comes back round.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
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
      // Packages' own entry points beside their index (react-i18next/initReactI18next), as Metro reads them.
      exportsFields: ['exports'],
      conditionNames: ['react-native', 'import', 'require', 'default'],
    },
  },
};
