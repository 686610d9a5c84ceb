/*
 * Runs `readAsterChainAssets` against the stub venue to pin how a wallet's per-chain asset lists
 * are read over the v3 and the v1 interface. Each test starts with new stubs and two configured
 * chains, scripts the venue's replies, then checks the resulting lists and, for the interface
 * choice, the requests the venue recorded.
 */
import { type AsterStubs, startAsterStubs } from '../../testing/aster';
import { renewPerpsStateForTests } from '../../testing/perpsStateForTests';
import { readAsterChainAssets } from './fundsClient';
import { setAsterFundsSettings } from './fundsSettings';
import { setAsterVenueSettings } from './settings';
import { ensureAsterAuth } from './v1Auth';
import { ASTER_V3_WITHDRAW_ASSETS_PATH } from './v3Client';

const V1_ASSETS_PATH = '/bapi/futures/v1/private/future/withdraw/assets';
const BSC = { chainId: 56, coinType: 20000714 };
const ARB = { chainId: 42161, coinType: 10042221 };
const listed = (name: string, chainId: number) => ({ name, displayName: name, decimals: 6, chainId, contractAddress: '0x00000000000000000000000000000000000000c1', isNative: false });
const namesOf = (lists: Awaited<ReturnType<typeof readAsterChainAssets>>) => lists.map(({ chain, assets }) => [chain.chainId, assets.map((asset) => asset.name)]);

let stubs: AsterStubs;
beforeEach(async () => {
  stubs = await startAsterStubs();
  setAsterFundsSettings({ chains: [BSC, ARB], treasuries: {} });
});
afterEach(async () => {
  await stubs.close();
});

describe('the per-chain withdraw asset lists', () => {
  it('a v3 wallet reads them through its agent, with no v1 login and no v1 request', async () => {
    // The reply depends on the chain asked for. The entry with the empty name is dropped by the
    // parser, so chain 42161 ends with USDC alone.
    stubs.venue.answerV3(ASTER_V3_WITHDRAW_ASSETS_PATH, (params: Readonly<Record<string, string>>) => (params.chainId === '56' ? [listed('USDT', 56)] : [listed('USDC', 42161), { name: '' }]));
    const lists = await readAsterChainAssets(stubs.wallet);
    expect(namesOf(lists)).toEqual([
      [56, ['USDT']],
      [42161, ['USDC']],
    ]);
    expect(stubs.venue.tokenOf(stubs.wallet)).toBeNull();
    expect(stubs.venue.requests.filter((request) => request.path.startsWith('/bapi/'))).toEqual([]);
  });

  it('a v1 wallet logs in first and reads them with its token', async () => {
    // A wallet that logged in on the older interface before: a stored token, no agent.
    await ensureAsterAuth(stubs.wallet);
    // A new run: the stored token is all that is left of the login.
    renewPerpsStateForTests();
    setAsterVenueSettings({ v3BaseUrl: stubs.venue.url, v1BaseUrl: stubs.venue.url, rpcUrl: stubs.venue.rpcUrl });
    // The funds settings are held in the perps state, so the chains set in `beforeEach` have to be
    // set again after the renewal.
    setAsterFundsSettings({ chains: [BSC, ARB], treasuries: {} });
    // One reply serves both chains. USDT therefore also shows under 42161 although its entry says
    // 56: lists are grouped by the chain asked for.
    stubs.venue.answerV1(V1_ASSETS_PATH, { success: true, data: [listed('USDT', 56)] });
    const lists = await readAsterChainAssets(stubs.wallet);
    expect(namesOf(lists)).toEqual([
      [56, ['USDT']],
      [42161, ['USDT']],
    ]);
    expect(stubs.venue.requests.some((request) => request.path.startsWith('/fapi/v3/'))).toBe(false);
  });

  it('a chain whose list fails offers nothing; the other chain still does', async () => {
    stubs.venue.answerV3(ASTER_V3_WITHDRAW_ASSETS_PATH, (params: Readonly<Record<string, string>>) => [listed('USDT', Number(params.chainId))]);
    stubs.venue.scriptNext(ASTER_V3_WITHDRAW_ASSETS_PATH, { status: 500, body: { code: -1000, msg: 'down' } });
    const lists = await readAsterChainAssets(stubs.wallet);
    // Both chain reads start together, so the test does not fix which one gets the scripted 500.
    // Sorting the lengths makes 0 and 1 hold either way.
    expect(lists.map(({ assets }) => assets.length).sort()).toEqual([0, 1]);
  });
});
