#!/usr/bin/env node
// The release bundle a device host ships: packages/app/src/index.ts, android, minified, no dev mode.
// Fails with a non-zero exit on any error; prints where the bundle went, how big it is and where its
// bytes come from (build/bundle/size-report.json), the assets shipped beside it (copied to
// build/bundle/assets, listed in build/bundle/asset-report.json and counted apart from the JS), and
// fails when a ceiling of tools/bundle-budget.json is passed.
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import Metro from 'metro';

import { formatOverBudget, overBudget, parseBudget } from './bundle-budget.mjs';
import { listWorkspaces } from './check-boundaries.mjs';
import { assetReport, formatAssetReport, formatBytes, formatSizeReport, sizeReport } from './bundle-size.mjs';
import { formatStartupReport, moduleTable, startupReport } from './bundle-modules.mjs';
import { ensureGeneratedFiles } from './generated-files.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const platform = 'android';
const outDir = path.join(root, 'build', 'bundle');
const bundleOut = path.join(outDir, `index.${platform}.bundle`);
const sourceMapOut = `${bundleOut}.map`;
const reportOut = path.join(outDir, 'size-report.json');
const startupOut = path.join(outDir, 'startup-report.json');
const assetsOut = path.join(outDir, 'assets');
const assetReportOut = path.join(outDir, 'asset-report.json');
const budgetFile = path.join(root, 'tools', 'bundle-budget.json');
const REPORT_TOP_ENTRIES = 25;

async function main() {
  const started = performance.now();
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  // The web views' scripts are assets the build writes, not git: a fresh clone may lack them.
  for (const file of ensureGeneratedFiles()) console.log(`bundle: wrote ${path.relative(root, file)}`);

  const config = await Metro.loadConfig({ cwd: root, config: path.join(root, 'metro.config.js') });
  // Start-up evaluates little only because imports are required where they are used: make sure the
  // release transform still says so.
  const transformOptions = await config.transformer.getTransformOptions([], { dev: false, hot: false, minify: true, platform }, async () => []);
  if (transformOptions?.transform?.inlineRequires !== true) throw new Error('the release transform has inline requires off (metro.config.js)');
  console.log('bundle: inline requires on; import() targets are deferred modules (listed below)');
  const built = await Metro.runBuild(config, {
    entry: path.join(root, 'packages', 'app', 'src', 'index.ts'),
    platform,
    dev: false,
    minify: true,
    bundleOut,
    // A map file beside the bundle (for symbolicating crash reports), referenced by name; without a
    // URL Metro would inline the map into the bundle.
    sourceMap: true,
    sourceMapOut,
    sourceMapUrl: path.basename(sourceMapOut),
    // The files `require`d as assets (pictures, the web views' scripts) ship beside the bundle.
    assets: true,
  });

  if (!fs.existsSync(bundleOut)) throw new Error(`Metro reported success but wrote no bundle at ${bundleOut}`);
  const size = fs.statSync(bundleOut).size;
  if (size === 0) throw new Error(`Metro wrote an empty bundle at ${bundleOut}`);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`bundle: ${path.relative(root, bundleOut)} ${formatBytes(size)} (${size} bytes) in ${seconds} s`);

  // Each asset beside the bundle, at the path it has in the repository, as the app's resources take it.
  const assets = built.assets ?? [];
  for (const asset of assets) {
    for (const file of asset.files) {
      const target = path.join(assetsOut, path.relative(root, file));
      fs.mkdirSync(path.dirname(target), { recursive: true });
      fs.copyFileSync(file, target);
    }
  }
  const shipped = assetReport(assets, { root, sizeOf: (file) => fs.statSync(file).size });
  fs.writeFileSync(assetReportOut, `${JSON.stringify(shipped, null, 2)}\n`);

  const code = fs.readFileSync(bundleOut, 'utf8');
  const map = JSON.parse(fs.readFileSync(sourceMapOut, 'utf8'));
  const owners = { root, workspaces: listWorkspaces(root) };
  const report = sizeReport(code, map, owners);
  fs.writeFileSync(reportOut, `${JSON.stringify(report, null, 2)}\n`);
  console.log(formatSizeReport(report, { top: REPORT_TOP_ENTRIES }));
  console.log(`size report: ${path.relative(root, reportOut)}`);
  console.log(formatAssetReport(shipped));
  console.log(`asset report: ${path.relative(root, assetReportOut)}`);

  // What start-up evaluates before the root's first render, read from the module table.
  const startup = startupReport(moduleTable(code, map), owners);
  fs.writeFileSync(startupOut, `${JSON.stringify(startup, null, 2)}\n`);
  console.log(formatStartupReport(startup));
  console.log(`start-up report: ${path.relative(root, startupOut)}`);

  if (startup.drawingFiles.length > 0) {
    console.error('start-up evaluates screens or kit components; load them with their page instead (see above)');
    process.exit(1);
  }
  const over = overBudget(report, parseBudget(JSON.parse(fs.readFileSync(budgetFile, 'utf8'))), startup.eager, shipped);
  if (over.length > 0) {
    console.error(formatOverBudget(over, path.relative(root, budgetFile)));
    process.exit(1);
  }
  console.log(`budget: within ${path.relative(root, budgetFile)}`);
}

main().then(
  // Metro's transform workers can keep the event loop alive; the build is done.
  () => process.exit(0),
  (error) => {
    console.error('bundle failed:');
    console.error(error?.stack ?? error);
    process.exit(1);
  },
);
