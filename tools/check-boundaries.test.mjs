import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { checkBoundaries, findCycles } from './check-boundaries.mjs';

/** A throwaway workspace: { 'packages/x/package.json': {...} | 'source text' }. */
function workspace(files) {
  // `mkdtempSync` adds a random suffix, so calls never share a root and one fixture's files can't
  // show up in another's results.
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'boundaries-'));
  const all = { 'package.json': { workspaces: ['packages/*'] }, ...files };
  for (const [file, content] of Object.entries(all)) {
    const full = path.join(root, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    // Strings are written as they are, including the empty string for an empty module; other
    // values become JSON, which is how manifests are given.
    fs.writeFileSync(full, typeof content === 'string' ? content : JSON.stringify(content));
  }
  return root;
}

/**
 * `layers` maps a layer to the layers it may import. A layer doesn't list itself, so two `sdk`
 * packages couldn't import each other. `dev` is also test-only: production code outside that layer
 * is refused even when it declares the package.
 */
const CONFIG = {
  layers: { platform: [], sdk: ['platform'], screen: ['platform', 'sdk'], dev: ['platform', 'sdk', 'screen'] },
  testOnlyLayers: ['dev'],
  packages: { '@m/base': 'platform', '@m/sdk': 'sdk', '@m/ui': 'screen', '@m/sim': 'dev' },
};

/**
 * The checker reads only the keys of the two dependency maps, so the version '0' used throughout
 * is a filler.
 */
const pkg = (name, deps = {}, devDeps = {}) => ({ name, dependencies: deps, devDependencies: devDeps });

function check(files) {
  // The checker knows the real scope; the fixture speaks it too.
  const renamed = JSON.parse(JSON.stringify(CONFIG).replaceAll('@m/', '@mivrawallet/'));
  const text = JSON.stringify(files).replaceAll('@m/', '@mivrawallet/');
  return checkBoundaries(workspace(JSON.parse(text)), renamed);
}

// `sim` is a development dependency of `sdk` and is imported only from a `.test.ts` file, the case
// in which `devDeps` count as declared and a test-only layer is let through.
test('a clean tree has no problems', () => {
  const problems = check({
    'packages/base/package.json': pkg('@m/base'),
    'packages/base/src/index.ts': "export const a = 1;\n",
    'packages/sdk/package.json': pkg('@m/sdk', { '@m/base': '0' }, { '@m/sim': '0' }),
    'packages/sdk/src/index.ts': "import { a } from '@m/base';\nexport const b = a;\n",
    'packages/sdk/src/index.test.ts': "import { s } from '@m/sim';\n",
    'packages/sim/package.json': pkg('@m/sim', { '@m/base': '0' }),
    'packages/sim/src/index.ts': "export const s = 1;\n",
  });
  assert.deepEqual(problems, []);
});

// One import can break several rules: `sdk` importing `ui` is both undeclared and against the
// layers. `sim` is declared here, so its refusal comes from the test-only rule. The relative
// import must point at a file that exists, since an unresolved path is not reported.
test('deep imports, undeclared packages, layer breaches and test-only packages in production are refused', () => {
  const problems = check({
    'packages/base/package.json': pkg('@m/base'),
    'packages/base/src/index.ts': "export * from '@m/sdk';\n",
    'packages/sdk/package.json': pkg('@m/sdk', { '@m/base': '0', '@m/sim': '0' }),
    'packages/sdk/src/index.ts': "import x from '@m/base/src/inner';\nimport { u } from '@m/ui';\nimport { s } from '@m/sim';\n",
    'packages/ui/package.json': pkg('@m/ui'),
    'packages/ui/src/index.ts': "import '../../sdk/src/index';\n",
    'packages/sim/package.json': pkg('@m/sim'),
    'packages/sim/src/index.ts': '',
  });
  // Looks for a fragment in any problem, because this tree also yields others, such as `base`
  // importing `sdk` undeclared. The full list goes into the failure message.
  const has = (fragment) => assert.ok(problems.some((p) => p.includes(fragment)), `expected a problem with "${fragment}" in:\n${problems.join('\n')}`);
  has("deep import '@mivrawallet/base/src/inner'");
  has("'@mivrawallet/ui' is not declared");
  has("layer 'sdk' may not import '@mivrawallet/ui'");
  has("'@mivrawallet/sim' may be imported only by tests");
  has("layer 'platform' may not import '@mivrawallet/sdk'");
  has("relative import '../../sdk/src/index' leaves its package");
});

// The part after the package name is compared with the keys of `exports`: `theme` becomes
// `./theme`, which is listed, while `src/theme` becomes `./src/theme`, which is not, though both
// lead to the same file.
test('a subpath the package publishes in its exports may be imported; others stay deep imports', () => {
  const problems = check({
    'packages/base/package.json': { ...pkg('@m/base'), exports: { '.': './src/index.ts', './theme': './src/theme/index.ts' } },
    'packages/base/src/index.ts': '',
    'packages/base/src/theme/index.ts': '',
    'packages/sdk/package.json': pkg('@m/sdk', { '@m/base': '0' }),
    'packages/sdk/src/index.ts': "import '@m/base/theme';\nimport '@m/base/src/theme';\n",
  });
  assert.ok(!problems.some((p) => p.includes("'@mivrawallet/base/theme'")), problems.join('\n'));
  assert.ok(problems.some((p) => p.includes("deep import '@mivrawallet/base/src/theme'")), problems.join('\n'));
});

// The same import stands in three files. It passes in `index.test.ts` as a test and in `sim`
// because of its `dev` layer, so only `sdk`'s production index is refused.
test('a test-only subpath is refused in production code and allowed in tests and the dev layer', () => {
  const base = { ...pkg('@m/base'), exports: { '.': './src/index.ts', './testing': './src/testing/index.ts' } };
  const files = {
    'packages/base/package.json': base,
    'packages/base/src/index.ts': '',
    'packages/base/src/testing/index.ts': '',
    'packages/sdk/package.json': pkg('@m/sdk', { '@m/base': '0' }),
    'packages/sdk/src/index.ts': "import '@m/base/testing';\n",
    'packages/sdk/src/index.test.ts': "import '@m/base/testing';\n",
    'packages/sim/package.json': pkg('@m/sim', { '@m/base': '0' }),
    'packages/sim/src/index.ts': "import '@m/base/testing';\n",
  };
  const config = JSON.parse(JSON.stringify({ ...CONFIG, testOnlySubpaths: ['./testing'] }).replaceAll('@m/', '@mivrawallet/'));
  const problems = checkBoundaries(workspace(JSON.parse(JSON.stringify(files).replaceAll('@m/', '@mivrawallet/'))), config);
  // An exact comparison after the filter shows that the two permitted imports add nothing.
  assert.deepEqual(problems.filter((p) => p.includes('testing')), ["packages/sdk/src/index.ts: '@mivrawallet/base/testing' may be imported only by tests"]);
});

// `sdk` and `ui` both declare `sim` for development only. What differs is the folder: files under
// `src/testing` may use `devDeps` and test-only layers, while `src/index.ts` may do neither.
test("a package's own testing entry may build on the simulated host it declares for development", () => {
  const problems = check({
    'packages/sdk/package.json': { ...pkg('@m/sdk', {}, { '@m/sim': '0' }), exports: { '.': './src/index.ts', './testing': './src/testing/index.ts' } },
    'packages/sdk/src/index.ts': '',
    'packages/sdk/src/testing/index.ts': "import { s } from '@m/sim';\n",
    'packages/ui/package.json': pkg('@m/ui', {}, { '@m/sim': '0' }),
    'packages/ui/src/index.ts': "import { s } from '@m/sim';\n",
    'packages/sim/package.json': pkg('@m/sim'),
    'packages/sim/src/index.ts': '',
  });
  // The order is that of the checks: declaration first, then layer. A test-only target gets no
  // additional layer problem, even though `screen` doesn't list `dev`.
  assert.deepEqual(problems, [
    "packages/ui/src/index.ts: '@mivrawallet/sim' is not declared in @mivrawallet/ui's package.json",
    "packages/ui/src/index.ts: '@mivrawallet/sim' may be imported only by tests",
  ]);
});

// The manifests alone make the package cycle, as no source here imports across packages. In
// `base`, `a.ts` and `b.ts` form the loop, one side through a re-export; `index.ts` leads into it
// but isn't part of it.
test('package and module cycles are found', () => {
  const problems = check({
    'packages/base/package.json': pkg('@m/base', { '@m/sdk': '0' }),
    'packages/base/src/index.ts': "import './a';\n",
    'packages/base/src/a.ts': "import './b';\n",
    'packages/base/src/b.ts': "export { x } from './a';\n",
    'packages/sdk/package.json': pkg('@m/sdk', { '@m/base': '0' }),
    'packages/sdk/src/index.ts': '',
  });
  assert.ok(problems.some((p) => p.startsWith('package cycle:')));
  // Checks the members without their order, which depends on the file the search enters first.
  assert.ok(problems.some((p) => p.includes('module cycle in @mivrawallet/base') && p.includes('a.ts') && p.includes('b.ts')));
});

// A self-import is a component of one, so it needs its own check on the node's edges. In the
// diamond, `d` has left the stack when `c` reaches it, so `c` keeps its own low value and stays a
// component of one.
test('findCycles reports a self-import and ignores a diamond', () => {
  assert.deepEqual(findCycles(new Map([['a', ['a']]])), [['a']]);
  assert.deepEqual(findCycles(new Map([['a', ['b', 'c']], ['b', ['d']], ['c', ['d']], ['d', []]])), []);
});

/**
 * `feature` is absent from its own row in `layers`, so the listed pair is the only way for one
 * feature to import another. The reason's key must match the text `from -> to` exactly, spaces
 * included.
 */
const FEATURE_CONFIG = {
  layers: { platform: [], core: ['platform'], feature: ['platform', 'core'], app: ['platform', 'core', 'feature'] },
  testOnlyLayers: [],
  featureLayer: 'feature',
  featureImports: { '@m/send': ['@m/swap'] },
  featureImportReasons: { '@m/send -> @m/swap': 'The send review embeds the swap route sheet.' },
  packages: { '@m/base': 'platform', '@m/core': 'core', '@m/swap': 'feature', '@m/send': 'feature', '@m/ramp': 'feature', '@m/app': 'app' },
};

/** Three features over one core: send, swap and ramp, each importing what `imports` gives it. */
function featureTree(imports, config = FEATURE_CONFIG) {
  const features = ['swap', 'send', 'ramp'];
  const files = {
    'packages/core/package.json': pkg('@m/core'),
    'packages/core/src/index.ts': "export const c = 1;\n",
  };
  for (const name of features) {
    const targets = imports[name] ?? [];
    // Every target is also declared as a dependency, so an undeclared-package problem can't mix
    // with the feature verdicts under test.
    files[`packages/${name}/package.json`] = pkg(`@m/${name}`, Object.fromEntries(['@m/core', ...targets].map((t) => [t, '0'])));
    files[`packages/${name}/src/index.ts`] = ["import { c } from '@m/core';", ...targets.map((t) => `import '${t}';`), 'export const f = c;', ''].join('\n');
  }
  // The config is renamed along with the files, because layers, pairs and reasons are all looked
  // up by full package name.
  const renamed = JSON.parse(JSON.stringify(config).replaceAll('@m/', '@mivrawallet/'));
  return checkBoundaries(workspace(JSON.parse(JSON.stringify(files).replaceAll('@m/', '@mivrawallet/'))), renamed);
}

test('features import the core freely and each other only along a listed pair', () => {
  assert.deepEqual(featureTree({ send: ['@m/swap'] }), []);
  for (const [from, to] of [
    ['swap', '@m/send'], // the listed pair holds one way only
    ['ramp', '@m/swap'],
    ['send', '@m/ramp'],
  ]) {
    // Each case builds a tree with a single feature import, so even the reversed pair makes no
    // package cycle.
    const problems = featureTree({ [from]: [to] });
    const target = to.replace('@m/', '@mivrawallet/');
    // Exactly one problem is expected: once the feature rule has decided, the checker moves on
    // without also reporting a layer breach.
    assert.deepEqual(
      problems,
      [`packages/${from}/src/index.ts: feature '@mivrawallet/${from}' may not import feature '${target}': list the pair in featureImports`],
    );
  }
});

test('with no feature layer named, features follow the layer table alone', () => {
  // The deletes act on a shallow copy, so `FEATURE_CONFIG` stays whole. The pair list and reasons
  // must go too: with no feature layer named, every listed package would be reported as no
  // feature.
  const plain = { ...FEATURE_CONFIG };
  delete plain.featureLayer;
  delete plain.featureImports;
  delete plain.featureImportReasons;
  // Adding `feature` to its own row lets `ramp` import `swap`, a pair that was never listed.
  const problems = featureTree({ ramp: ['@m/swap'] }, { ...plain, layers: { ...plain.layers, feature: [...plain.layers.feature, 'feature'] } });
  assert.deepEqual(problems, []);
});

// These problems come from the config alone, so `app` needs no workspace. The string given for
// `ramp` counts as an empty list and needs no reason; the other pairs have theirs, which keeps
// reason problems out of the result.
test('a listed pair naming a package that is no feature is refused', () => {
  const problems = featureTree({}, {
    ...FEATURE_CONFIG,
    featureImports: { '@m/send': ['@m/core'], '@m/app': ['@m/swap'], '@m/ramp': '@m/swap' },
    featureImportReasons: { '@m/send -> @m/core': 'Embeds a core panel.', '@m/app -> @m/swap': 'Embeds the swap page.' },
  });
  assert.deepEqual(problems.sort(), [
    "featureImports: '@mivrawallet/app' is not a feature package",
    "featureImports: '@mivrawallet/ramp' must list package names",
    "featureImports: '@mivrawallet/send' lists '@mivrawallet/core', which is not a feature package",
  ]);
});

// A reason of blanks is trimmed and counts as missing. `ramp -> swap` has a reason but no listed
// pair, so it is refused from the other side.
test('every listed pair carries its reason, and a reason names only a listed pair', () => {
  const config = {
    ...FEATURE_CONFIG,
    featureImports: { '@m/send': ['@m/swap', '@m/ramp'] },
    featureImportReasons: { '@m/send -> @m/swap': 'The send review embeds the swap route sheet.', '@m/send -> @m/ramp': '  ', '@m/ramp -> @m/swap': 'Left from a pair that went.' },
  };
  assert.deepEqual(featureTree({ send: ['@m/swap', '@m/ramp'] }, config).sort(), [
    "featureImportReasons: '@mivrawallet/ramp -> @mivrawallet/swap' is not a pair featureImports lists",
    "featureImportReasons: the pair '@mivrawallet/send -> @mivrawallet/ramp' has no reason; say which screen or drawn section it embeds",
  ]);
  // With the whole reasons map absent, the listed pair is still refused, not waved through.
  const unexplained = { ...FEATURE_CONFIG };
  delete unexplained.featureImportReasons;
  assert.deepEqual(featureTree({ send: ['@m/swap'] }, unexplained), [
    "featureImportReasons: the pair '@mivrawallet/send -> @mivrawallet/swap' has no reason; say which screen or drawn section it embeds",
  ]);
});

test('zones: core folders stay off chain code, chains stay off each other, chain-neutral files import no chain', () => {
  // Below a group, the chain is one folder deeper: `src/chains/account/xrp/index.ts` belongs to
  // chain `src/chains/account/xrp`. The shared paths lie inside `src/chains` too, so they are
  // matched first; otherwise `contract.ts` would count as chain code.
  const zones = { chains: 'src/chains', groups: ['src/chains/account'], shared: ['src/chains/contract.ts', 'src/chains/testing'] };
  const config = { ...CONFIG, zones: { '@m/sdk': zones } };
  // `contract.ts` and `registry.ts` import each other's types. Both directions are allowed by
  // zone, but type-only imports still count as edges in the module graph, giving the cycle
  // asserted at the end.
  const files = {
    'packages/base/package.json': pkg('@m/base'),
    'packages/base/src/index.ts': '',
    'packages/sdk/package.json': pkg('@m/sdk', { '@m/base': '0' }),
    // Allowed: the surface lists the chains; chains use the core, the contract and their own files.
    'packages/sdk/src/index.ts': "export * from './chains';\nexport * from './registry/registry';\n",
    'packages/sdk/src/chains/index.ts': "import './evm';\nimport './account/xrp';\n",
    'packages/sdk/src/chains/contract.ts': "import type { R } from '../registry/registry';\n",
    'packages/sdk/src/registry/registry.ts': "import type { C } from '../chains/contract';\n",
    'packages/sdk/src/registry/registry.test.ts': "import '../chains/evm/evmSigner';\n",
    'packages/sdk/src/chains/evm/index.ts': "import '../contract';\nimport './evmSigner';\nimport '../../records/amounts';\n",
    'packages/sdk/src/chains/evm/evmSigner.ts': '',
    'packages/sdk/src/chains/account/xrp/index.ts': "import '../../contract';\n",
    'packages/sdk/src/records/amounts.ts': '',
    // Refused.
    'packages/sdk/src/proxy/start.ts': "import '../chains/evm/evmSigner';\nimport '../chains';\n",
    'packages/sdk/src/chains/account/tezos/index.ts': "import '../xrp';\nimport '../../evm/evmSigner';\n",
    'packages/sdk/src/chains/solana/solana.test.ts': "import '../evm';\n",
    'packages/sdk/src/chains/testing/conformance.ts': "import '../evm';\n",
  };
  const renamed = JSON.parse(JSON.stringify(config).replaceAll('@m/', '@mivrawallet/'));
  const problems = checkBoundaries(workspace(JSON.parse(JSON.stringify(files).replaceAll('@m/', '@mivrawallet/'))), renamed);
  // This phrase occurs in all three zone messages, chain to chain, core to chain and shared to
  // chain, and leaves out the module cycle.
  const zoneProblems = problems.filter((p) => p.includes('may not import chain'));
  // Tests are exempt from the core and shared rules, so `registry.test.ts` is absent, but not from
  // the chain-to-chain rule, so `solana.test.ts` is listed. Importing `../chains` resolves to its
  // index and is named by the folder. Sorting both sides removes the dependence on walk order.
  assert.deepEqual(zoneProblems.sort(), [
    "packages/sdk/src/chains/account/tezos/index.ts: chain 'src/chains/account/tezos' may not import chain 'src/chains/account/xrp' ('../xrp')",
    "packages/sdk/src/chains/account/tezos/index.ts: chain 'src/chains/account/tezos' may not import chain 'src/chains/evm' ('../../evm/evmSigner')",
    "packages/sdk/src/chains/solana/solana.test.ts: chain 'src/chains/solana' may not import chain 'src/chains/evm' ('../evm')",
    "packages/sdk/src/chains/testing/conformance.ts: chain-neutral 'src/chains/testing/conformance.ts' may not import chain code 'src/chains/evm' ('../evm')",
    "packages/sdk/src/proxy/start.ts: core folder 'src/proxy' may not import chain code 'src/chains' ('../chains')",
    "packages/sdk/src/proxy/start.ts: core folder 'src/proxy' may not import chain code 'src/chains/evm' ('../chains/evm/evmSigner')",
  ].sort());
  // A cycle through the contract is still a cycle, zones or not.
  assert.ok(problems.some((p) => p.startsWith('module cycle in @mivrawallet/sdk')), problems.join('\n'));
});

test('the repository declares its zones and the real tree keeps them', () => {
  const config = JSON.parse(fs.readFileSync(new URL('./boundaries.json', import.meta.url), 'utf8'));
  // Without zones for this package the checker would skip its zone rules, and the next assertion
  // would pass with nothing examined.
  assert.equal(config.zones['@mivrawallet/wallet-sdk'].chains, 'src/chains');
  // With no arguments the root comes from the checker's own location, not the working directory.
  // Only zone problems fail this test; others are filtered out.
  assert.deepEqual(checkBoundaries().filter((p) => p.includes('may not import chain')), []);
});

test('the app loads features lazily: no root index, screens only through import(), runtime entries reach no screen', () => {
  // The names already carry the real scope, so nothing is renamed here. `design` is open to
  // features in general and forbidden only to what their runtime entry reaches.
  const config = {
    layers: { platform: [], kit: ['platform'], design: ['platform', 'kit'], feature: ['platform', 'kit', 'design'], app: ['platform', 'kit', 'design', 'feature'] },
    testOnlyLayers: [],
    featureLayer: 'feature',
    packages: { '@mivrawallet/kit': 'kit', '@mivrawallet/ds': 'design', '@mivrawallet/send': 'feature', '@mivrawallet/app': 'app' },
    lazyFeatures: { app: '@mivrawallet/app', screensEntry: './screens', runtimeEntry: './runtime', runtimeForbiddenLayers: ['design'] },
  };
  // `exports` serves twice: its keys make `./screens` and `./runtime` importable from the app, and
  // the `./runtime` value tells the checker which file to start from.
  const send = {
    name: '@mivrawallet/send',
    dependencies: { '@mivrawallet/kit': '0', '@mivrawallet/ds': '0' },
    exports: { '.': './src/index.ts', './screens': './src/screensEntry.ts', './runtime': './src/runtime.ts' },
  };
  // Only the app index and the runtime entry vary. The app's test file imports the feature's root
  // index in every tree without being reported, because the lazy rule skips test files.
  const tree = (appSource, runtimeSource) =>
    checkBoundaries(
      workspace({
        'packages/kit/package.json': { name: '@mivrawallet/kit' },
        'packages/kit/src/index.ts': 'export const k = 1;\n',
        'packages/ds/package.json': { name: '@mivrawallet/ds' },
        'packages/ds/src/index.ts': 'export const d = 1;\n',
        'packages/send/package.json': send,
        'packages/send/src/index.ts': "export { Send } from './screens/Send';\n",
        'packages/send/src/screensEntry.ts': "export { Send } from './screens/Send';\n",
        'packages/send/src/screens/Send.tsx': "import { d } from '@mivrawallet/ds';\nexport const Send = () => d;\n",
        'packages/send/src/engine.ts': "import { k } from '@mivrawallet/kit';\nexport const engine = k;\n",
        'packages/send/src/runtime.ts': runtimeSource,
        'packages/app/package.json': { name: '@mivrawallet/app', dependencies: { '@mivrawallet/send': '0' } },
        'packages/app/src/index.ts': appSource,
        'packages/app/src/index.test.ts': "import { Send } from '@mivrawallet/send';\n",
      }),
      config,
    );
  // A type import is erased and `import()` isn't static, so neither counts as loading the feature
  // at start-up.
  const lazyApp = "import type { Send } from '@mivrawallet/send';\nimport { engine } from '@mivrawallet/send/runtime';\nexport const load = () => import('@mivrawallet/send/screens');\n";
  // The runtime entry reaches `engine.ts` and through it the `kit` package, whose layer isn't
  // forbidden.
  assert.deepEqual(tree(lazyApp, "export { engine } from './engine';\n"), []);

  // A re-export with `from` loads its target just as an import does, so the second line is refused
  // as well.
  const eager = tree("import { Send } from '@mivrawallet/send';\nexport { Send } from '@mivrawallet/send/screens';\n", "export { engine } from './engine';\n");
  assert.equal(eager.length, 2, eager.join('\n'));
  assert.match(eager[0], /packages\/app\/src\/index\.ts: imports the root index of feature '@mivrawallet\/send'/);
  assert.match(eager[1], /imports '@mivrawallet\/send\/screens' statically/);

  // The search follows relative imports from `runtime.ts` into `Send.tsx`, then reads that file's
  // own imports and finds the `design` package.
  const reachesScreen = tree(lazyApp, "export { Send } from './screens/Send';\n");
  // The kit problem ends with the file it was found in; that suffix is cut before comparing. The
  // screen comes first because a file's path is checked before its imports.
  assert.deepEqual(reachesScreen.map((p) => p.replace(/ \(from .*\)$/, '')), [
    'packages/send/src/runtime.ts: start-up reaches the screen packages/send/src/screens/Send.tsx',
    "packages/send/src/runtime.ts: start-up reaches kit package '@mivrawallet/ds'",
  ]);
});
