// The features' outside-address setters are called by start-up's address table alone (and by tests):
// a page or host that set a venue itself would let the dev host and a release build drift apart.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
/** The one file allowed to call them: the composition root's address table. */
const DOOR = 'packages/app/src/outsideAddresses.ts';
/** Every start-up address setter a feature exposes: the venue, funds and contract settings. */
const SETTER = /\b(set[A-Z]\w*(?:Venue|Funds)Settings|setLaunchpoolDistributorContract)\s*\(/g;
const SOURCE = /\.(?:ts|tsx|mts|cts|js|mjs)$/;

/** Tests, test-only entries and fixtures may set what a case needs. */
function isTestCode(file) {
  return /\.test\.[cm]?[jt]sx?$/.test(file) || /(?:^|\/)(?:testing|__tests__|__fixtures__|e2e)\//.test(file);
}

/** The setter calls in `text`, leaving out the setters' own definitions. */
function setterCalls(text) {
  const calls = [];
  for (const match of text.matchAll(SETTER)) {
    const before = text.slice(Math.max(0, match.index - 10), match.index);
    if (!/function\s+$/.test(before)) calls.push(match[1]);
  }
  return calls;
}

/** `file: setter` for each call outside the door, over `files` (path relative to the root, and its text). */
function callsOutsideTheDoor(files) {
  return files.filter(({ file }) => file !== DOOR && !isTestCode(file)).flatMap(({ file, text }) => setterCalls(text).map((name) => `${file}: ${name}`));
}

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.name === 'node_modules' || entry.name.startsWith('.')) continue;
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (SOURCE.test(entry.name)) yield full;
  }
}

const cases = [
  ['a dev host page setting a venue itself', 'packages/dev-host/src/web/main.ts', 'perps.setHyperliquidVenueSettings({ baseUrl });', 1],
  ['a screen setting the Aster funds', 'packages/features/hyperliquid/src/screens/Deposit.tsx', 'setAsterFundsSettings (null)', 1],
  ['a host setting the distributor', 'packages/dev-host/src/web/campaign.ts', 'setLaunchpoolDistributorContract(address);', 1],
  ['a new venue setter of another feature', 'packages/features/markets/src/start.ts', 'setLighterVenueSettings(x);', 1],
  ["the setter's own definition", 'packages/domain/perps/src/venues/aster/settings.ts', 'export function setAsterVenueSettings(next) {}', 0],
  ["the composition root's table", DOOR, 'setAsterVenueSettings(addresses.aster);', 0],
  ['a test of a feature', 'packages/features/predictions/src/hip4/book.test.tsx', 'setHyperliquidVenueSettings(stub);', 0],
  ["a package's testing entry", 'packages/domain/perps/src/testing/aster.ts', 'setAsterVenueSettings(stub);', 0],
  ['a user preference named like a setting', 'packages/domain/swap-engine/src/services/values/swapSettingsRepository.ts', 'setSwapFeeSettings(next);', 0],
];

for (const [name, file, text, expected] of cases) {
  test(`start-up settings door: ${name}`, () => {
    assert.equal(callsOutsideTheDoor([{ file, text }]).length, expected);
  });
}

test('start-up settings door: no file of the repository sets an outside address but the composition root', () => {
  const files = [...sourceFiles(path.join(ROOT, 'packages'))].map((full) => ({ file: path.relative(ROOT, full).split(path.sep).join('/'), text: fs.readFileSync(full, 'utf8') }));
  assert.ok(files.some(({ file }) => file === DOOR), 'the composition root has its address table');
  assert.deepEqual(callsOutsideTheDoor(files), []);
});
