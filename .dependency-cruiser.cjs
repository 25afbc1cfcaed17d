// The layer check (`npm run lint:layers`): no import cycle, and the layers import one way only.
// A test may reach across layers to set up its scene; the layer rules hold for the code itself.
const { readFileSync } = require('node:fs');
/**
 * The registry's path is joined to __dirname, the folder of this configuration, so the read finds
 * the same src/pageRegistry.ts whatever directory the check is started from.
 */
const { join } = require('node:path');

/**
 * A regular expression kept as a string, hence the doubled backslashes: it matches a path that
 * ends in .test.ts or .test.tsx. Rules that give it as pathNot under from leave test files free to
 * import across layers; a rule without it, such as server-and-host-stand-alone, holds for tests
 * too. The rule only-tests-import-testing spells the same pattern inside its own alternation, so a
 * change to the test file naming has to be made in both places.
 */
const notTest = '\\.test\\.tsx?$';
/**
 * Puts a backslash before each character that has a meaning in a regular expression; in the
 * replacement, $& stands for the matched character. The module paths read from the registry become
 * part of a pattern, where a bare dot would match any character: Screens/A/b.c turns into
 * Screens/A/b\.c and so matches that one name only.
 */
const escaped = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The modules of the pages opened by name, as src/pageRegistry.ts loads them. Only the registry may
// import them, so that no screen depends on another screen's view.
const pageModules = [...readFileSync(join(__dirname, 'src/pageRegistry.ts'), 'utf8').matchAll(/import\('\.\/([^']+)'\)/g)].map(
  ([, module]) => `^src/${escaped(module)}\\.tsx?$`,
);
// An empty list would leave the rule pages-are-opened-by-name with no page to guard, so loading
// the configuration fails before any rule runs. The list is taken from the registry's source text,
// not by running it: only loads written as import('./...') with single quotes are collected, and
// the error comes only when none is found, so each page load has to keep that form. The path is
// captured without an extension: import('./Screens/A/B') gives ^src/Screens/A/B\.tsx?$, which
// matches B.ts and B.tsx but not B.test.tsx.
if (pageModules.length === 0) throw new Error('src/pageRegistry.ts loads no page: the layer check would not see them');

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
      name: 'state-imports-no-view',
      comment:
        'A state class is plain TypeScript that its unit tests drive without a DOM: it imports no view module, ' +
        'not even for a type. What a state class and a view share lives in a .ts module.',
      severity: 'error',
      from: { path: 'State\\.ts$' },
      to: { path: '\\.tsx$' },
    },
    {
      name: 'pages-are-opened-by-name',
      comment: 'A page is opened by its name through the page registry; only the registry loads its module.',
      severity: 'error',
      from: { pathNot: [notTest, '^src/pageRegistry\\.ts$'] },
      to: { path: pageModules },
    },
    {
      name: 'screens-import-no-other-state',
      comment:
        "A screen's state class belongs to the screen beside it: another screen never imports it. " +
        'What several screens share moves to src/components/, or to a helper module of the screen that owns it.',
      severity: 'error',
      from: { path: '^src/Screens/(.+)/[^/]+$', pathNot: notTest },
      to: { path: '^src/Screens/.+/[A-Z][^/]*State\\.ts$', pathNot: '^src/Screens/$1/[^/]+$' },
    },
    {
      name: 'subsystems-share-no-view',
      comment:
        "A subsystem's shared view parts (a document menu, a report menu, the stock line controls) serve that " +
        'subsystem only; what the screens of several subsystems draw alike lives in src/components/.',
      severity: 'error',
      from: { path: '^src/Screens/([^/]+)/', pathNot: notTest },
      to: { path: '^src/Screens/[^/]+/.+\\.tsx$', pathNot: '^src/Screens/$1/' },
    },
    {
      name: 'records-and-helpers-are-plain',
      comment:
        'The records and the helpers (src/components/models/, src/components/utils/) are what the server, ' +
        'the host and the state classes share: they import no view, so none of them loads React.',
      severity: 'error',
      from: { path: '^src/components/(models|utils)/', pathNot: notTest },
      to: { path: '\\.tsx$' },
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
      name: 'tools-import-no-view',
      comment:
        'The browser tests, the benchmark and the scripts reach the terminal through the browser or through ' +
        'its plain modules (records, helpers, the platform, the document arithmetic); they never import a view.',
      severity: 'error',
      from: { path: '^(e2e|bench|scripts)/' },
      to: { path: '^src/.+\\.tsx$' },
    },
    {
      name: 'nothing-imports-the-tools',
      comment: 'The terminal, the server and the host never import the browser tests, the benchmark or the scripts.',
      severity: 'error',
      from: { path: '^(src|server|host)/', pathNot: notTest },
      to: { path: '^(e2e|bench|scripts)/' },
    },
    {
      name: 'only-tests-import-testing',
      comment: "src/testing/ holds the unit tests' helpers; the browser tests and the benchmark have their own.",
      severity: 'error',
      from: { pathNot: '(\\.test\\.tsx?$)|^src/testing/' },
      to: { path: '^src/testing/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    exclude: { path: ['node_modules', '\\.css$', '^bench/results/'] },
  },
};
