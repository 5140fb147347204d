/**
 * The import direction of the code base:
 *   platform <- foundation <- services, l10n <- ui_common <- feature folders (*_core) <- app
 * The local backend may use the app's settings and its shared protocol code, nothing else of the app.
 * Test helpers are for tests, benchmarks and browser tests only. No file takes part in a circle.
 */
const layer = (name) => `^src/${name}/`;
const features = '^src/[a-z]+_core/';
const testOnly = '(^|/)(testing|test-support)/|\\.test\\.tsx?$';
/** Tests, benchmarks and browser tests may reach across layers to set a scene up. */
const harness = `${testOnly}|^(bench|e2e)/|(^|/)bench/`;

module.exports = {
  forbidden: [
    { name: 'no-circular', severity: 'error', from: {}, to: { circular: true } },
    {
      name: 'platform-is-the-bottom',
      severity: 'error',
      from: { path: layer('platform'), pathNot: harness },
      to: { path: '^src/', pathNot: layer('platform') },
    },
    {
      name: 'foundation-uses-platform-only',
      severity: 'error',
      from: { path: layer('foundation'), pathNot: harness },
      to: { path: '^src/', pathNot: [layer('platform'), layer('foundation')] },
    },
    {
      name: 'services-and-l10n-below-the-interface',
      severity: 'error',
      comment: 'The language page is the one screen of l10n: it may use the shared interface pieces.',
      from: { path: ['^src/services/', '^src/l10n/'], pathNot: [harness, '^src/l10n/language-page\\.tsx$'] },
      to: { path: ['^src/ui_common/', features, layer('app')] },
    },
    {
      name: 'services-and-l10n-apart',
      severity: 'error',
      from: { path: '^src/services/', pathNot: harness },
      to: { path: '^src/l10n/' },
    },
    {
      name: 'ui-common-below-the-features',
      severity: 'error',
      from: { path: layer('ui_common'), pathNot: harness },
      to: { path: [features, layer('app')] },
    },
    {
      name: 'features-below-the-app',
      severity: 'error',
      from: { path: features, pathNot: harness },
      to: { path: layer('app') },
    },
    {
      name: 'features-meet-through-their-index',
      comment: 'A feature folder reaches another one only through its index.ts (or the service registry).',
      severity: 'error',
      from: { path: '^src/([a-z]+_core)/', pathNot: harness },
      to: { path: '^src/[a-z]+_core/', pathNot: ['^src/$1/', '^src/[a-z]+_core/index\\.ts$'] },
    },
    {
      name: 'server-uses-settings-and-protocol-only',
      severity: 'error',
      from: { path: '^server/', pathNot: harness },
      to: { path: '^src/', pathNot: ['^src/foundation/settings\\.ts$', '^src/services/protocol/'] },
    },
    {
      name: 'app-code-never-imports-the-server',
      severity: 'error',
      from: { path: '^src/', pathNot: testOnly },
      to: { path: '^server/' },
    },
    {
      name: 'test-helpers-stay-in-tests',
      severity: 'error',
      from: { path: '^(src|server)/', pathNot: harness },
      to: { path: testOnly },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|data)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { exportsFields: ['exports'], conditionNames: ['import', 'require', 'node', 'default'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
