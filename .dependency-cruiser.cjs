// The app's layers, checked by `npm run lint`:
//   src/game  <-  src/ui  <-  src/app (shell services)  <-  src/screens  <-  src/App.tsx
// with src/platform below them all, the only door to platform libraries.
// Tests and test helpers may reach across layers (they assemble what they test), but take no part
// in a cycle either. The build tools (tools/) are checked for cycles too.

/** Libraries with native code or a browser/OS service behind them. */
const PLATFORM_LIBRARIES = [
  'expo',
  'expo-[^/]+',
  '@expo/[^/]+',
  '@react-native-async-storage/[^/]+',
  '@react-native-community/[^/]+',
  'react-native-view-shot',
  'react-native-toast-message',
  'react-native-svg',
  'react-native-gesture-handler',
  'react-native-screens',
  'react-native-safe-area-context',
  'html2canvas',
  'axios',
  '@noble/[^/]+',
];
const platformLibrary = `^node_modules/(${PLATFORM_LIBRARIES.join('|')})/`;

// The one test harness (src/testing), the suites and the platform fakes.
const TEST_CODE = '(\\.test\\.tsx?$|^src/testing/|/fake\\.tsx?$)';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      severity: 'error',
      comment: 'Modules import each other in a loop; move what both need below both.',
      from: { path: '^(src|tools)/' },
      to: { circular: true, dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'game-is-pure',
      severity: 'error',
      comment:
        'src/game is plain TypeScript: no library, no layer above it, and from src/platform only the types of its ports.',
      from: { path: '^src/game/', pathNot: TEST_CODE },
      to: {
        pathNot: ['^src/game/', '^src/platform/[^/]+/types\\.ts$', '^tools/bank/'],
      },
    },
    {
      name: 'bank-code-only-through-puzzles',
      severity: 'error',
      comment:
        'The puzzle families of tools/bank reach the app through src/game/puzzles alone, which loads them in a chunk of its own.',
      from: { path: '^src/', pathNot: ['^src/game/puzzles/', TEST_CODE] },
      to: { path: '^tools/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'puzzles-run-on-the-device',
      severity: 'error',
      comment: 'What the app loads of the bank must run on a phone: no renderer, no build script.',
      // Followed through every import, so the rule holds however deep the bank's modules go.
      from: { path: '^src/game/puzzles/', pathNot: TEST_CODE },
      to: {
        path: ['^node_modules/@resvg/', '^tools/bank/(ink|build|render)\\.ts$', '^tools/render'],
        reachable: true,
      },
    },
    {
      name: 'game-takes-only-types-from-platform',
      severity: 'error',
      comment: 'The shell hands the engine its ports; the engine only names their types.',
      from: { path: '^src/game/', pathNot: TEST_CODE },
      to: { path: '^src/platform/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'ui-below-app',
      severity: 'error',
      comment: 'The UI kit serves the shell and the screens; it knows neither.',
      from: { path: '^src/ui/', pathNot: TEST_CODE },
      to: { path: ['^src/app/', '^src/screens/', '^src/App\\.tsx$'] },
    },
    {
      name: 'app-below-screens',
      severity: 'error',
      comment:
        'The shell (screen base, navigation, stores, root frame) is below the screens; the routes table is composed above both.',
      from: { path: '^src/app/', pathNot: TEST_CODE },
      to: { path: ['^src/screens/', '^src/App\\.tsx$'] },
    },
    {
      name: 'screens-below-root',
      severity: 'error',
      comment: 'Screens reach the shell through its services, never through the root.',
      from: { path: '^src/screens/', pathNot: TEST_CODE },
      to: { path: ['^src/App\\.tsx$', '^src/app/AppRoot\\.tsx$'] },
    },
    {
      name: 'platform-is-the-floor',
      severity: 'error',
      comment: 'Platform modules are thin wrappers; they import nothing of the app.',
      from: { path: '^src/platform/', pathNot: TEST_CODE },
      to: { path: ['^src/(app|ui|screens|game)/', '^src/App\\.tsx$'] },
    },
    {
      name: 'platform-libraries-through-src-platform',
      severity: 'error',
      comment: 'Go through a src/platform module, which Jest replaces with its fake.',
      from: { path: '^src/', pathNot: ['^src/platform/', TEST_CODE] },
      to: { path: platformLibrary },
    },
    {
      name: 'no-test-code-in-the-app',
      severity: 'error',
      comment: 'Fakes, builders and test helpers are for Jest only.',
      from: { path: '^src/', pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
    {
      name: 'no-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to nothing.',
      from: { path: '^src/' },
      to: { couldNotResolve: true },
    },
  ],
  options: {
    includeOnly: ['^src/', '^tools/', '^node_modules/'],
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['\\.generated\\.', '^src/assets/'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    // Metro picks a `.web` sibling for the browser; both variants are checked as modules of their own.
    enhancedResolveOptions: {
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json'],
      conditionNames: ['import', 'require', 'react-native', 'node', 'default'],
      mainFields: ['react-native', 'module', 'main'],
    },
    exoticRequireStrings: [],
  },
};
