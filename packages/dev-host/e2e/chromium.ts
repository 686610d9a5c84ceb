import fs from 'node:fs';
import path from 'node:path';
import { TEST_TLS_SPKI_SHA256 } from '@mivrawallet/host-sim/https-pages';

const CANDIDATES = ['chromium', 'chromium-browser'];

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The system Chromium: the CHROMIUM_PATH setting, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
    return configured;
  }
  const dirs = (env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of CANDIDATES) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    `No Chromium found: set CHROMIUM_PATH or put ${CANDIDATES.join(' or ')} on PATH (Debian: apt-get install chromium)`,
  );
}

/** Whether this process runs as root, where Chromium's sandbox cannot start. */
export const runsAsRoot = process.getuid?.() === 0;

/**
 * Flags for a quiet headless run on a machine with a closed network: no GPU, no first-run UI, and
 * no background connections. `--no-sandbox` only as root. The host-sim's https stub pages are
 * trusted by their one test key, nothing else.
 */
export const CHROMIUM_ARGS = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  `--ignore-certificate-errors-spki-list=${TEST_TLS_SPKI_SHA256}`,
  ...(runsAsRoot ? ['--no-sandbox'] : []),
];
