#!/usr/bin/env node
// The release bundle a device host ships: packages/app/src/index.ts, android, minified, no dev mode.
// Fails with a non-zero exit on any error; prints where the bundle went and how big it is.
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

import Metro from 'metro';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const platform = 'android';
const outDir = path.join(root, 'build', 'bundle');
const bundleOut = path.join(outDir, `index.${platform}.bundle`);
const sourceMapOut = `${bundleOut}.map`;

function formatSize(bytes) {
  return bytes >= 1024 * 1024 ? `${(bytes / (1024 * 1024)).toFixed(2)} MB` : `${(bytes / 1024).toFixed(1)} kB`;
}

async function main() {
  const started = performance.now();
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });

  const config = await Metro.loadConfig({ cwd: root, config: path.join(root, 'metro.config.js') });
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
  console.log(`bundle: ${path.relative(root, bundleOut)} ${formatSize(size)} (${size} bytes) in ${seconds} s`);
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
