// The import rules of ARCHITECTURE.md, checked on every test run (`npm run boundaries`).
// Vendor SDKs: the device and service libraries that only app/platform may import.
const vendorSdks =
  '(^|/)node_modules/(expo|expo-[^/]+|@expo/[^/]+|@react-native-firebase/[^/]+|@react-native-google-signin/[^/]+|' +
  'react-native-onesignal|react-native-pdf|react-native-blob-util|react-native-gesture-handler|' +
  '@react-native-async-storage/[^/]+|@react-native-community/[^/]+|@react-native-ml-kit/[^/]+|pdfjs-dist|tesseract\\.js)(/|$)';

// Tests and their helpers (testing/ folders) wire layers together and set up SDK mocks, so the
// layer rules look at the app's own code.
const tests = '(^|/)testing/|\\.test\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment: 'Modules that import each other cannot be understood or tested one at a time.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'app-never-imports-server',
      severity: 'error',
      from: { path: '^app/' },
      to: { path: '^server/' },
    },
    {
      name: 'server-never-imports-app',
      comment: 'What the service shares with the app lives in contract/.',
      severity: 'error',
      from: { path: '^server/' },
      to: { path: '^app/' },
    },
    {
      name: 'contract-imports-only-typebox',
      comment:
        'Both sides and app.config.ts load contract/, each its own way, so it stands alone but ' +
        'for the schema library, which every one of them can load.',
      severity: 'error',
      from: { path: '^contract/' },
      to: { pathNot: ['^contract/', '(^|/)node_modules/@sinclair/typebox/'] },
    },
    {
      name: 'schemas-load-on-demand',
      comment:
        "The start's code carries no schema: the app reaches the contract's schemas and their " +
        "library only through platform/shapeCheck's code fetched on demand.",
      severity: 'error',
      from: { path: '^app/', pathNot: [tests, '^app/platform/shapeCheck/shapes\\.ts$'] },
      to: {
        path: [
          '^contract/(routes|policy|chat|schemas)\\.ts$',
          '(^|/)node_modules/@sinclair/typebox/',
        ],
        dependencyTypesNot: ['type-only'],
      },
    },
    {
      name: 'shapes-only-on-demand',
      severity: 'error',
      from: { pathNot: tests },
      to: { path: '^app/platform/shapeCheck/shapes\\.ts$', dependencyTypesNot: ['dynamic-import'] },
    },
    {
      name: 'vendor-sdks-only-in-platform',
      comment: 'Screens, widgets, the store and actions reach a device SDK through app/platform.',
      severity: 'error',
      from: { path: '^app/', pathNot: ['^app/platform/', tests] },
      to: { path: vendorSdks },
    },
    {
      name: 'platform-is-the-bottom-layer',
      severity: 'error',
      from: { path: '^app/platform/', pathNot: tests },
      to: { path: '^app/(backend|state|navigation|screens|widgets|theme)/' },
    },
    {
      name: 'theme-imports-only-platform',
      severity: 'error',
      from: { path: '^app/theme/', pathNot: tests },
      to: { path: '^app/(backend|state|navigation|screens|widgets)/' },
    },
    {
      name: 'state-and-backend-below-screens',
      comment:
        'The store and the actions know no screen; a popup route is named by its type alone.',
      severity: 'error',
      from: { path: '^app/(backend|state)/', pathNot: tests },
      to: { path: '^app/(screens|widgets|navigation)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'widgets-below-screens',
      severity: 'error',
      from: { path: '^app/widgets/', pathNot: tests },
      to: { path: '^app/(screens|navigation)/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'navigation-is-the-top',
      comment:
        'The navigators, the root view and the popups use every screen; a screen uses only the ' +
        'route types and the few helpers that import no screen.',
      severity: 'error',
      from: { path: '^app/screens/', pathNot: tests },
      to: {
        path: '^app/navigation/',
        pathNot: '^app/navigation/(prefetch|afterNextPaint|policyDetailsScreen)',
        dependencyTypesNot: ['type-only'],
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '(^|/)(dist|\\.expo|bench/(baseline|navigation-floor))/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      // The bundler picks the platform file; the checker looks at both.
      extensions: [
        '.ts',
        '.tsx',
        '.web.ts',
        '.web.tsx',
        '.native.ts',
        '.native.tsx',
        '.js',
        '.json',
      ],
    },
  },
};
