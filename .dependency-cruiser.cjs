// The layer check (`npm run lint:layers`): no import cycle, and the layers import one way only.
// A test may reach across layers to set up its scene; the layer rules hold for the code itself.
const notTest = '\\.test\\.tsx?$';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycle',
      comment: 'Modules import each other in one direction only; an import used only as a type does not count.',
      severity: 'error',
      from: {},
      to: { circular: true, viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-is-the-bottom',
      comment: 'src/platform/ is the device layer: it imports nothing else of the terminal.',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: notTest },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    {
      name: 'components-import-no-screen',
      comment:
        'src/components/ holds what every screen shares: it imports no screen view and no state class. ' +
        'The few values that belong to a screen (its values module) may be read.',
      severity: 'error',
      from: { path: '^src/components/', pathNot: notTest },
      to: { path: '^src/Screens/.+(\\.tsx|State\\.ts)$' },
    },
    {
      name: 'screens-open-each-other-by-name',
      comment:
        'A screen opens another by its page name (src/pageRegistry.ts) and never imports its views; ' +
        "another screen's values and helpers may be imported where they belong to it.",
      severity: 'error',
      from: { path: '^src/Screens/([^/]+)/', pathNot: notTest },
      to: {
        path: '^src/Screens/[^/]+/.+\\.tsx$',
        pathNot: '^src/Screens/$1/',
      },
    },
    {
      name: 'server-and-host-stand-alone',
      comment: 'The reference server and the device host share only the records and the pure helpers of src/.',
      severity: 'error',
      from: { path: '^(server|host)/' },
      to: {
        path: '^src/',
        pathNot: [
          '^src/components/(models|utils)/',
          // The server's totals are checked against the terminal's own arithmetic of the document lines.
          '^src/Screens/Receipt/(addProduct|documentInProgress)\\.ts$',
        ],
      },
    },
    {
      name: 'only-tests-import-testing',
      comment: "src/testing/ holds the unit tests' helpers.",
      severity: 'error',
      from: { pathNot: '(\\.test\\.tsx?$)|^src/testing/' },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: ['node_modules', '\\.css$'] },
  },
};
