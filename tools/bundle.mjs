#!/usr/bin/env node
// The release bundle a device host ships: packages/app/src/index.ts, android, minified, no dev mode.
// Fails with a non-zero exit on any error; prints where the bundle went, how big it is and where its
// bytes come from (build/bundle/size-report.json), and fails when a ceiling of
// tools/bundle-budget.json is passed.
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import Metro from 'metro';

import { formatOverBudget, overBudget, parseBudget } from './bundle-budget.mjs';
import { listWorkspaces } from './check-boundaries.mjs';
import { formatBytes, formatSizeReport, sizeReport } from './bundle-size.mjs';
import { formatStartupReport, moduleTable, startupReport } from './bundle-modules.mjs';
import { ensureGeneratedModule } from './pdf-viewer-script.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const platform = 'android';
const outDir = path.join(root, 'build', 'bundle');
const bundleOut = path.join(outDir, `index.${platform}.bundle`);
const sourceMapOut = `${bundleOut}.map`;
const reportOut = path.join(outDir, 'size-report.json');
const startupOut = path.join(outDir, 'startup-report.json');
const budgetFile = path.join(root, 'tools', 'bundle-budget.json');
const REPORT_TOP_ENTRIES = 25;

async function main() {
  const started = performance.now();
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  // The assistant's file viewer imports a module the build writes, not git: a fresh clone may lack it.
  if (ensureGeneratedModule()) console.log('bundle: wrote the PDF renderer module');

  const config = await Metro.loadConfig({ cwd: root, config: path.join(root, 'metro.config.js') });
  // Start-up evaluates little only because imports are required where they are used: make sure the
  // release transform still says so.
  const transformOptions = await config.transformer.getTransformOptions([], { dev: false, hot: false, minify: true, platform }, async () => []);
  if (transformOptions?.transform?.inlineRequires !== true) throw new Error('the release transform has inline requires off (metro.config.js)');
  console.log('bundle: inline requires on; import() targets are deferred modules (listed below)');
  await Metro.runBuild(config, {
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
  });

  if (!fs.existsSync(bundleOut)) throw new Error(`Metro reported success but wrote no bundle at ${bundleOut}`);
  const size = fs.statSync(bundleOut).size;
  if (size === 0) throw new Error(`Metro wrote an empty bundle at ${bundleOut}`);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(`bundle: ${path.relative(root, bundleOut)} ${formatBytes(size)} (${size} bytes) in ${seconds} s`);

  const code = fs.readFileSync(bundleOut, 'utf8');
  const map = JSON.parse(fs.readFileSync(sourceMapOut, 'utf8'));
  const owners = { root, workspaces: listWorkspaces(root) };
  const report = sizeReport(code, map, owners);
  fs.writeFileSync(reportOut, `${JSON.stringify(report, null, 2)}\n`);
  console.log(formatSizeReport(report, { top: REPORT_TOP_ENTRIES }));
  console.log(`size report: ${path.relative(root, reportOut)}`);

  // What start-up evaluates before the root's first render, read from the module table.
  const startup = startupReport(moduleTable(code, map), owners);
  fs.writeFileSync(startupOut, `${JSON.stringify(startup, null, 2)}\n`);
  console.log(formatStartupReport(startup));
  console.log(`start-up report: ${path.relative(root, startupOut)}`);

  if (startup.drawingFiles.length > 0) {
    console.error('start-up evaluates screens or kit components; load them with their page instead (see above)');
    process.exit(1);
  }
  const over = overBudget(report, parseBudget(JSON.parse(fs.readFileSync(budgetFile, 'utf8'))), startup.eager);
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
