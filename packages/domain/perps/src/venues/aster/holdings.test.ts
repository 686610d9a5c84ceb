/*
 * Pins the v3 holdings probes, the signed migration request and the reading of a migration batch,
 * with the stub venue standing in for the chain RPC and the API. The probe and migration tests
 * script a reply, call the function and then look at the result together with what the venue
 * received or accepted. Where a case needs a stored agent, `ensureAsterV3Auth` runs first. The
 * batch tests are pure and send nothing.
 */
import { type AsterStubs, startAsterStubs } from '../../testing/aster';
import { ensureAsterV3Auth, getActiveUser, setAsterBanUntilMs } from './agentSetup';
import { migrateUser, probeV3HasHoldings, probeV3HoldingsPublic, resolveMigrateBatchState, summarizeMigrateFailure } from './holdings';

let stubs: AsterStubs;

beforeEach(async () => {
  stubs = await startAsterStubs();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await stubs.close();
});

const MIGRATE = '/fapi/v3/asset/migrateUser';

describe('the public holdings probe', () => {
  // Three outcomes are kept apart: true, false, and null for no usable answer. The private account
  // lists a balance of 5 and still gives null, since privacy is checked before the lists. In the
  // third row `perpAssets` is a text and counts as an empty list, so the nested -0.5 decides.
  it.each([
    ['a private account, balances listed', { accountPrivacy: 'enabled', perpAssets: [{ walletBalance: '5' }] }, null],
    ['"0.00" and no positions', { perpAssets: [{ walletBalance: '0.00' }] }, false],
    ['a nested position of -0.5', { perpAssets: 'none', positions: [{ positions: [{ positionAmount: '0' }, { positionAmount: '-0.5' }] }] }, true],
    ['a balance without walletBalance', { perpAssets: [{}] }, false],
    ['a result that is no object', 'nope', null],
  ])('%s', async (_case, result, expected) => {
    stubs.venue.setPublicBalance(stubs.wallet, result);
    await expect(probeV3HoldingsPublic(stubs.wallet)).resolves.toBe(expected);
    expect(JSON.parse(stubs.venue.requests[0]?.body ?? '')).toEqual({ id: 1, jsonrpc: '2.0', method: 'aster_getBalance', params: [stubs.wallet, 'latest'] });
  });

  it('a refused query gives null', async () => {
    stubs.venue.scriptNext('/rpc', { status: 502, body: 'bad gateway' });
    await expect(probeV3HoldingsPublic(stubs.wallet)).resolves.toBeNull();
  });
});

describe('the signed holdings probe', () => {
  it('during a ban answers from the public probe: null there gives false, and no signed read is sent', async () => {
    await ensureAsterV3Auth(stubs.wallet);
    setAsterBanUntilMs(Date.now() + 60_000);
    stubs.venue.setPublicBalance(stubs.wallet, { accountPrivacy: 'enabled' });
    // Counted after the agent set-up, so the slice below holds only what the probe itself sent.
    const before = stubs.venue.requests.length;
    await expect(probeV3HasHoldings(stubs.wallet)).resolves.toBe(false);
    expect(stubs.venue.requests.slice(before).map((request) => request.path)).toEqual(['/rpc']);
  });

  // The last row has a position of 3 and still gives false: without an asset list the body is not
  // taken as an account at all. In the second row the empty balance text counts as zero and the
  // short position of -1 decides.
  it.each([
    ['a balance', { assets: [{ walletBalance: '0' }, { walletBalance: '12.5' }], positions: [] }, true],
    ['an open position', { assets: [{ walletBalance: '' }], positions: [{ positionAmt: '-1' }] }, true],
    ['nothing', { assets: [{ walletBalance: '0' }], positions: [{ positionAmt: '0' }] }, false],
    ['no asset list', { positions: [{ positionAmt: '3' }] }, false],
  ])('reads the stored agent\'s account: %s', async (_case, account, expected) => {
    await ensureAsterV3Auth(stubs.wallet);
    stubs.venue.setAccount(stubs.wallet, account);
    await expect(probeV3HasHoldings(stubs.wallet)).resolves.toBe(expected);
    expect(stubs.venue.accepted.at(-1)?.path).toBe('/fapi/v3/account');
  });
});

describe('the migration request', () => {
  it('is signed by the wallet and accepted by the venue, giving its batch id', async () => {
    await expect(migrateUser(stubs.wallet)).resolves.toEqual({ batchId: 'batch-1' });
    expect(stubs.venue.accepted.map((entry) => entry.path)).toEqual([MIGRATE]);
    // The whole form is matched, field order included. The signature is 65 bytes, hence 130 hex
    // digits after 0x.
    expect(stubs.venue.requests[0]?.body).toMatch(/^asterChain=Mainnet&user=0x[0-9a-fA-F]{40}&nonce=\d+&signature=0x[0-9a-f]{130}&signatureChainId=56$/);
  });

  // Each of these counts as accepted. A blank body has no id to give, and a missing code is
  // treated like 200.
  it.each([
    ['a blank 200', { status: 200, body: '  ' }, null],
    ['code 200 with a batch id', { status: 200, body: { code: 200, batchId: 'b-7' } }, 'b-7'],
    ['no code with a batch id', { status: 200, body: { batchId: 'b-8' } }, 'b-8'],
  ])('%s', async (_case, reply, batchId) => {
    stubs.venue.scriptNext(MIGRATE, reply);
    await expect(migrateUser(stubs.wallet)).resolves.toEqual({ batchId });
  });

  it('a refusal in a 200 reply is an error carrying the venue code, reported first', async () => {
    // The msg is a number here, so the error falls back to "unknown" while the numeric code is
    // kept.
    stubs.venue.scriptNext(MIGRATE, { status: 200, body: { code: -4002, msg: 7 } });
    await expect(migrateUser(stubs.wallet)).rejects.toMatchObject({ message: 'migrateUser error -4002: unknown', venueCode: -4002, venueMessage: 'unknown' });
    expect(stubs.reports()).toEqual(['hl.migrate_user']);
  });

  it('-1000 "No Aster user" drops the cached agent, so the next set-up runs again', async () => {
    await ensureAsterV3Auth(stubs.wallet);
    expect(getActiveUser()).toBe(stubs.wallet);
    // The match ignores case: the venue text has a capital U in "User", the check looks for lower
    // case.
    stubs.venue.scriptNext(MIGRATE, { status: 400, body: { code: -1000, msg: 'No Aster User found' } });
    await expect(migrateUser(stubs.wallet)).rejects.toMatchObject({ venueCode: -1000, venueMessage: 'No Aster User found' });
    expect(getActiveUser()).toBeNull();
  });

  it('another HTTP refusal keeps the agent and quotes the body', async () => {
    await ensureAsterV3Auth(stubs.wallet);
    // Same code as the case above but another text: -1000 alone must not drop the agent.
    stubs.venue.scriptNext(MIGRATE, { status: 400, body: { code: -1000, msg: 'busy' } });
    await expect(migrateUser(stubs.wallet)).rejects.toThrow('migrateUser HTTP 400: {"code":-1000,"msg":"busy"}');
    expect(getActiveUser()).toBe(stubs.wallet);
  });
});

describe('a migration batch', () => {
  // A status text decides when it is a known one; otherwise the counts do. With a total of 3, two
  // successes leave one transfer open, a third result finishes the batch, and a single failure
  // among them makes it failed.
  it.each([
    [undefined, 'pending'],
    [{ status: 'success' }, 'success'],
    [{ status: 'Fail' }, 'failed'],
    [{ totalCount: 3, successCount: 2 }, 'pending'],
    [{ totalCount: 3, successCount: 2, failCount: 1 }, 'failed'],
    [{ totalCount: 3, successCount: 3 }, 'success'],
    [{ totalCount: 0 }, 'success'],
    [{ status: 'RUNNING' }, 'pending'],
  ])('%j is %s', (batch, state) => {
    expect(resolveMigrateBatchState(batch)).toBe(state);
  });

  it('summarises the failed transfers in key order, responses cut and absent ones null', () => {
    const summary = summarizeMigrateFailure({
      failCount: 1,
      totalCount: 2,
      details: [
        { status: 'S', asset: 'USDT' },
        { toResponse: 'x'.repeat(500), status: 'F', asset: 'BTC', amount: '0.1', fromStatus: 'OK', fromErrorCode: 0, toStatus: 'ERR', toErrorCode: 5 },
      ],
    });
    expect(summary.fail_count).toBe(1);
    expect(summary.total_count).toBe(2);
    // Compared as text, so the key order counts too. The missing `fromResponse` appears as null,
    // and the response of 500 characters is cut to 200.
    expect(summary.failed_transfers).toBe(
      JSON.stringify([{ asset: 'BTC', amount: '0.1', fromStatus: 'OK', fromErrorCode: 0, fromResponse: null, toStatus: 'ERR', toErrorCode: 5, toResponse: 'x'.repeat(200) }]),
    );
  });

  it.each([[undefined], [{ details: [{ status: 'S' }] }], [{}]])('%j lists no failed transfer', (batch) => {
    expect(summarizeMigrateFailure(batch).failed_transfers).toBe('[]');
  });
});
