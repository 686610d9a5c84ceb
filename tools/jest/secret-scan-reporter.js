// Adds up the secret scan's figures over every test file of the run. Test files run in separate
// worker processes: each leaves its figures in a file under the directory named here, which the
// workers inherit through the environment.
const fs = require('fs');
const path = require('path');

const STATS_DIR_ENV = 'MIVRA_SECRET_SCAN_DIR';

// A run that was stopped never removed its directory; one this old belongs to no live run.
const STALE_RUN_MS = 24 * 60 * 60 * 1000;

function removeStaleRuns(root) {
  let names = [];
  try {
    names = fs.readdirSync(root);
  } catch {
    return;
  }
  for (const name of names) {
    const dir = path.join(root, name);
    try {
      if (Date.now() - fs.statSync(dir).mtimeMs > STALE_RUN_MS) fs.rmSync(dir, { recursive: true, force: true });
    } catch {
      // Removed by another run meanwhile.
    }
  }
}

class SecretScanReporter {
  constructor(_globalConfig, options = {}) {
    const root = options.dir ?? path.join(__dirname, '../../.jest-cache/secret-scan');
    removeStaleRuns(root);
    this.dir = path.join(root, `${process.pid}-${Date.now()}`);
    process.env[STATS_DIR_ENV] = this.dir;
  }

  onRunComplete() {
    let files = [];
    try {
      files = fs.readdirSync(this.dir).filter((name) => name.endsWith('.json'));
    } catch {
      files = [];
    }
    let scanned = 0;
    let hits = 0;
    const secrets = new Set();
    for (const name of files) {
      try {
        const stats = JSON.parse(fs.readFileSync(path.join(this.dir, name), 'utf8'));
        scanned += Number(stats.scanned) || 0;
        hits += Number(stats.hits) || 0;
        for (const secret of Array.isArray(stats.secrets) ? stats.secrets : []) secrets.add(secret);
      } catch {
        // A file a worker was still writing when it was stopped: left out of the figures.
      }
    }
    fs.rmSync(this.dir, { recursive: true, force: true });
    process.stdout.write(
      `secret scan: ${scanned} strings scanned, ${secrets.size} secrets known, ${hits} hits (${files.length} test files)\n`,
    );
  }
}

module.exports = SecretScanReporter;
