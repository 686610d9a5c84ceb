/*
 * Runs the fee-token options over the SDK's own quote request, with a stub gateway answering two
 * token fees. `requestSolanaOrbelt` receives the quote as a callback and looks up each quoted mint
 * through `getAsset`, so a test decides what is held by what that lookup returns. The gateway and
 * the quote counter are renewed before each test, and the result is read both from the returned
 * options and from the gas token store.
 */
import { simAsset, startStubGateway, type StubGateway } from '@mivrawallet/host-sim';
import { CoinType, type Asset } from '@mivrawallet/wallet-sdk';
import { type SolanaOrbeltDeps } from '@mivrawallet/wallet-sdk/chains/solana';
import { requestSolanaOrbeltQuote } from '@mivrawallet/wallet-sdk/testing';

import type { SendTransferTransaction } from '../../records/sendRecords';
import { clearSendFlowStores, gasTokenStore } from '../../state/flowStores';
import { requestSolanaOrbelt } from './orbeltRequests';

/* Solana fee-token options from the SDK's relayed-fee quote over the stub gateway's quote route. */

const MINT = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
const OTHER_MINT = 'Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB';
const SENDER = '7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV';
/**
 * The amount is in subunits, so '3000' is 0.003 USDC.
 */
const held = (amount: string) =>
  simAsset({ assetID: `c501_t${MINT}`, coinType: CoinType.Solana, chainId: 'solana', address: SENDER, symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: MINT, tokenType: 'spl', balances: [{ type: 'available', amount }] }).record;

const coin: Asset = { kind: 'coin', contract: null, account: { address: SENDER, derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', isAbstracted: false, chain: { kind: 'defined', coinType: CoinType.Solana, coinId: 'solana', chainId: '' } } };
const transfer: SendTransferTransaction = { kind: 'transfer', asset: coin, energy: coin, amount: 1_000n, is7702: false, to: 'Recipient1111111111111111111111111111111111', isMax: false, meta: null, memo: null, isSolanaOrbelt: true };

let gateway: StubGateway;
/**
 * Counts hits on the quote route, which shows whether one pricing asks the backend more than once.
 */
let quotes: number;
beforeEach(async () => {
  clearSendFlowStores();
  quotes = 0;
  gateway = await startStubGateway();
  gateway.addRoute(async (request, response) => {
    if (request.url !== '/aa/orbelt/v1/quote') return false;
    quotes += 1;
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(JSON.stringify({ fees: [{ tokenAddress: MINT, amount: '2500', transferTokenValueInUsd: '0.0025' }, { tokenAddress: OTHER_MINT, amount: '9', transferTokenValueInUsd: '0.000009' }] }));
    return true;
  });
});
afterEach(() => gateway.close());

/**
 * A function, because each test has a new gateway whose address exists only after the setup.
 */
function deps(): SolanaOrbeltDeps {
  return {
    common: { assetsClient: { getValidators: async () => [] }, dateTimeProvider: { nowMs: () => 0 } },
    httpClient: { fetch: (url, init) => fetch(url, init) },
    nodeProvider: { currentNode: async () => ({ url: 'http://127.0.0.1:9/unused', weight: 'high' as const }) },
    clientPlatform: null,
    authCredentials: null,
    vazoProjectId: 'p1',
    // The quote goes to the node given here; the plain node provider above has an address on which
    // nothing is expected to be asked.
    createFeatureNodeProvider: () => ({ getNode: async () => ({ url: `${gateway.url}/aa/`, weight: 'high' as const }), reset: async () => undefined }),
  };
}

describe('Solana fee tokens from the relayed-fee quote', () => {
  it('offers the tokens the wallet holds, with the pick reviewed for the broadcast', async () => {
    const result = await requestSolanaOrbelt({
      requestQuote: () => requestSolanaOrbeltQuote(deps(), transfer),
      // The second quoted mint is answered with null, so its fee is dropped and one option remains
      // of the two quoted.
      getAsset: async (assetId) => (assetId === `c501_t${MINT}` ? held('3000') : null),
      selectedTokenId: `c501_t${MINT}`,
    });
    expect(quotes).toBe(1);
    // The fiat text has two decimals, so a fee worth 0.0025 dollars shows as $0.00 while the
    // subunits keep the exact 2500.
    expect(result?.options.tokens).toEqual([expect.objectContaining({ assetId: `c501_t${MINT}`, amountFormatted: '0.0025 USDC', amountFiat: '$0.00', isAvailable: true, feeValueSubunits: 2500n })]);
    expect(result?.options.selectedTokenId).toBe(`c501_t${MINT}`);
    expect(gasTokenStore.getSolanaReviewedFee()).toMatchObject({ tokenAddress: MINT, amount: 2500n, valueInUsd: '0.0025' });
  });

  it('marks what the held amount cannot pay as unavailable, and reviews nothing without a pick', async () => {
    // The lookup gives the same holding of 2499 for both mints: one subunit short of the 2500 fee,
    // but enough for the fee of 9. A token that cannot pay stays in the list, marked as
    // unavailable.
    const result = await requestSolanaOrbelt({ requestQuote: () => requestSolanaOrbeltQuote(deps(), transfer), getAsset: async () => held('2499') });
    expect(result?.options.tokens.map((token) => [token.assetId, token.isAvailable])).toEqual([
      [`c501_t${MINT}`, false],
      [`c501_t${OTHER_MINT}`, true],
    ]);
    expect(gasTokenStore.getSolanaReviewedFee()).toBeNull();
  });
});
