import fs from 'node:fs';
import path from 'node:path';

import { until } from './journalRow';
import { MONEY_ACTIONS, filesCallingMoneyDoors } from './moneyActions';
import { type MoneyActionOutcome, type MoneyActionRow, type MoneyActionRun, type MoneyActionServer, tableStore } from './moneyActionRow';

const REPOSITORY = path.resolve(__dirname, '../../../../..');
const ROWS = path.join(__dirname, 'rows');

/** Every row file under rows/ ("<action>.row.ts" or ".tsx"), each exporting `row`. */
function collectRows(): readonly MoneyActionRow[] {
  return fs
    .readdirSync(ROWS)
    .filter((name) => /\.row\.tsx?$/.test(name))
    .sort()
    .map((name) => {
      // Each row file is its own module, collected by name so a new row needs no edit here.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const loaded = require(path.join(ROWS, name)) as { readonly row?: MoneyActionRow };
      if (loaded.row === undefined) throw new Error(`${name} exports no row`);
      return loaded.row;
    });
}

const rows = collectRows();

const LOOKED_UP: readonly MoneyActionOutcome[] = ['landed', 'in_doubt'];

describe.each(rows.map((row) => [row.action, row] as const))('%s', (_action, row) => {
  let server: MoneyActionServer;
  let runs: MoneyActionRun[] = [];
  // Set once a case ends, so a wait it left (a case that timed out) stops looking.
  let ended = { stopped: false };

  // The row's first start loads its feature's code (lazily, as every import under the test runner):
  // done once here, where a cold cache on a loaded machine cannot push a case past its own timeout.
  beforeAll(async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const warm = await row.start();
    try {
      await (await warm.run(tableStore())).stop();
    } finally {
      await warm.close();
      jest.restoreAllMocks();
    }
  }, 120_000);

  // Each case starts the row's server afresh: spies and host modules a test installs end with it.
  beforeEach(async () => {
    runs = [];
    ended = { stopped: false };
    // Every case drives the action into a lost or refused reply, which its code logs.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    server = await row.start();
  });
  afterEach(async () => {
    ended.stopped = true;
    for (const run of runs) await run.stop();
    await server.close();
    jest.restoreAllMocks();
  });

  const open = async (store = tableStore()) => {
    const run = await server.run(store);
    runs.push(run);
    return { run, store };
  };

  it('a reply lost after the server took the request is looked up: landed or in doubt, never failed', async () => {
    const { run } = await open();
    const before = server.taken();
    server.loseNextReply('cut');
    const outcome = await run.press();
    expect(LOOKED_UP).toContain(outcome);
    expect(server.taken() - before).toBe(1);
  });

  it('two quick presses send one request', async () => {
    const { run } = await open();
    const before = server.taken();
    const outcomes = await Promise.all([run.press(), run.press()]);
    expect(server.taken() - before).toBe(1);
    expect(outcomes).toContain('landed');
  });

  it('a run killed while the request is in flight: the next run over the same store shows it', async () => {
    const { run, store } = await open();
    const before = server.taken();
    server.loseNextReply('hold');
    void run.press().catch(() => undefined);
    await until(() => server.taken() - before === 1, 'the server took the request', ended);
    await run.stop();
    const { run: next } = await open(store);
    await until(async () => (await next.shown()).length > 0, 'the next run shows the action in flight', ended);
  });

  it('a store write that fails: nothing is sent and the person is told so', async () => {
    const { run, store } = await open();
    const before = server.taken();
    store.failWrites(true);
    const outcome = await run.press();
    expect(outcome).toBe('not_sent');
    expect(server.taken() - before).toBe(0);
  });

  it('a 200 with a body no reader can parse is in doubt and looked up, never refused', async () => {
    const { run } = await open();
    const before = server.taken();
    server.loseNextReply('malformed');
    const outcome = await run.press();
    expect(LOOKED_UP).toContain(outcome);
    expect(server.taken() - before).toBe(1);
  });
});

describe('the list of money actions', () => {
  const doors = filesCallingMoneyDoors(REPOSITORY);
  const claimed = new Set(MONEY_ACTIONS.flatMap((action) => action.sources));

  it('every product file that calls a money door is a source of a listed action', () => {
    const unclaimed = [...doors.keys()].filter((file) => !claimed.has(file));
    expect(unclaimed).toEqual([]);
  });

  it.each(MONEY_ACTIONS.flatMap((action) => action.sources.map((source) => [action.id, source] as const)))('%s: %s still calls a money door', (_id, source) => {
    expect(doors.get(source)).toEqual(expect.arrayContaining([expect.any(String)]));
  });

  it.each(MONEY_ACTIONS.map((action) => [action.id, action.rowPending] as const))('%s has a row in the table, or says why not yet', (id, pending) => {
    const hasRow = rows.some((row) => row.action === id);
    // Exactly one of the two: a row that lands takes the action off the pending list.
    expect({ hasRow, pending: pending !== undefined }).toEqual({ hasRow: pending === undefined, pending: !hasRow });
  });

  it('every row is a listed action, and no action has two', () => {
    const ids = rows.map((row) => row.action);
    expect(ids.filter((id) => !MONEY_ACTIONS.some((action) => action.id === id))).toEqual([]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('the scan finds the doors it is meant to find', () => {
    // The scan itself can fail: an action's door it stopped seeing would let a path beside the table pass.
    expect(doors.get('packages/features/hyperliquid/src/trading/useTrading.ts')).toEqual(expect.arrayContaining(['venue order', 'venue TWAP order']));
    expect(doors.has('packages/features/hyperliquid/src/trading/useTrading.test.tsx')).toBe(false);
  });

  it.each([
    ['packages/features/dapp/src/confirmation/scwGraph.ts', 'bundler user-operation submit'],
    ['packages/features/stake/src/services/vaults/stablecoinVault.ts', 'gateway signed-transaction relay'],
    ['packages/features/asset-details/src/services/enable/stellarPorts.ts', 'SDK signed-envelope submit'],
    ['packages/features/mivra-alpha/src/screens/WithdrawScreen.tsx', 'host token-locker lock or unlock'],
  ])('the scan sees %s call the %s', (file, door) => {
    expect(doors.get(file)).toEqual(expect.arrayContaining([door]));
  });
});
