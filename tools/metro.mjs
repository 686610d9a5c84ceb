#!/usr/bin/env node
// The Metro dev server a device host (debug build of the native app) loads the bundle from.
// Port: RCT_METRO_PORT or 8081 (from @react-native/metro-config); host: METRO_HOST or all interfaces.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import Metro from 'metro';

import { ensureGeneratedFiles } from './generated-files.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// The web views' scripts are assets the build writes, not git: a fresh clone may lack them.
ensureGeneratedFiles();
const config = await Metro.loadConfig({ cwd: root, config: path.join(root, 'metro.config.js') });
const host = process.env.METRO_HOST || undefined;
const { httpServer } = await Metro.runServer(config, { host });
const address = httpServer.address();
const port = typeof address === 'object' && address ? address.port : config.server.port;
console.log(`metro: serving packages/app/src/index.ts at http://${host ?? 'localhost'}:${port}/packages/app/src/index.bundle?platform=android`);

const stop = () => httpServer.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
