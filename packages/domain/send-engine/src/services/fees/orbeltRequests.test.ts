/*
 * Exercises the fee-token requests with in-memory fakes instead of a gateway. On the EVM side,
 * wallet records are filtered into candidates, quoted by a fake paymaster, and the pick is priced
 * by a simulation that each test supplies. On the Solana side, the quote and the asset lookup are
 * passed in, so no relayed-fee service is built. The Solana result is split: the options are
 * returned, while the reviewed fee lands in gasTokenStore, which outlives a test and is therefore
 * cleared before each one.
 */
import { simAsset, type SimAssetSpec } from '@mivrawallet/host-sim';
import { assetObjectToAsset, type Asset } from '@mivrawallet/wallet-sdk';

import type { SendFee, SendTransferTransaction } from '../../records/sendRecords';
import { clearSendFlowStores, gasTokenStore } from '../../state/flowStores';
import type { Paymaster } from './orbeltFeeTokens';
import { buildEvmSendCallDataToEstimateGas, requestEvmOrbelt, requestEvmOrbeltQuotes, requestSolanaOrbelt, resolveEvmFeeTokenCandidates } from './orbeltRequests';

const OWNER = '0x1111111111111111111111111111111111111111';
const TO = '0x2222222222222222222222222222222222222222';
const USDC = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const DAI = '0x6B175474E89094C44Da98b954EedeAC495271d0F';

/**
 * Defaults describe the native coin on chain 1; the spec is spread last, so a token helper
 * overrides just what differs.
 */
const evm = (spec: Partial<SimAssetSpec> & { assetID: string }) => simAsset({ coinType: 60, chainId: '1', address: OWNER, symbol: 'ETH', name: 'Ether', decimals: 18, ...spec }).record;
/**
 * The held amount is in subunits, so '600000' means 0.6 USDC.
 */
const usdc = (held: string) => evm({ assetID: `c60_t${USDC}`, symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: USDC, tokenType: 'erc20', balances: [{ type: 'available', amount: held }], price: '1' });
const dai = evm({ assetID: `c60_t${DAI}`, symbol: 'DAI', name: 'Dai', decimals: 18, contract: DAI, tokenType: 'erc20', balances: [{ type: 'available', amount: '0' }] });
const eth = evm({ assetID: 'c60', balances: [{ type: 'available', amount: '1' }] });

/**
 * The fee asset stays the account's native coin even when a token is sent.
 */
function transfer(asset: Asset, amount = 5n): SendTransferTransaction {
  const coin: Asset = { kind: 'coin', account: asset.account, contract: null };
  return { kind: 'transfer', asset, energy: coin, amount, to: TO, isMax: false, meta: null, memo: null, is7702: true, isSolanaOrbelt: false };
}

const PRICED: Extract<SendFee, { kind: 'gas' }> = { kind: 'gas', feePriority: 'Medium', price: 1n, limit: 21000n, amount: 21000n, editable: true, l1Amount: 0n };

describe('call data of the transfer the paymaster prices', () => {
  // Starts from a valid USDC asset and swaps the type and token id; the cast lets in types the
  // function must refuse.
  const token = (type: string, tokenId = '') => ({ ...assetObjectToAsset(usdc('1')), type, tokenId }) as Asset;

  // A selector is the first four bytes of the call data: 0x plus eight hex digits, hence the slice
  // of ten characters below.
  it.each([
    ['erc20', '', '0xa9059cbb'],
    ['erc721', '7', '0x23b872dd'],
    ['erc1155', '7', '0xf242432a'],
  ])('%s starts with its selector', async (type, tokenId, selector) => {
    expect((await buildEvmSendCallDataToEstimateGas(transfer(token(type, tokenId))))?.slice(0, 10)).toBe(selector);
  });

  it('is null for a coin and refuses another token type by name', async () => {
    expect(await buildEvmSendCallDataToEstimateGas(transfer(assetObjectToAsset(eth)))).toBeNull();
    // The function is async, so its throw arrives as a rejected promise.
    await expect(buildEvmSendCallDataToEstimateGas(transfer(token('trc20')))).rejects.toThrow(`buildEvmSendCallDataToEstimateGas: USDC (${USDC}) has the unsupported token type trc20`);
  });
});

describe('EVM fee-token quotes', () => {
  it('picks the enabled tokens of the same chain with a 0x contract', () => {
    const disabled = { ...dai, statusLocal: { isEnabled: false } };
    // Shares the USDC contract address with the accepted token, so the coin type, 966 against 60,
    // is what rules it out.
    const otherChain = simAsset({ assetID: `c966_t${USDC}`, coinType: 966, chainId: '137', address: OWNER, symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: USDC, tokenType: 'erc20' }).record;
    const candidates = resolveEvmFeeTokenCandidates(assetObjectToAsset(eth), [eth, usdc('1'), disabled, otherChain]);
    expect(candidates.map((asset) => (asset.kind === 'token' ? asset.symbol : 'coin'))).toEqual(['USDC']);
  });

  // Builds a paymaster that records each quote request in asked and leaves the simulation to the
  // test, so quoting can succeed while pricing fails.
  function paymasterService(simulate: (amount: bigint) => Promise<SendFee>) {
    const asked: unknown[] = [];
    return {
      asked,
      service: {
        async getFeeQuotes(request: { assets: readonly Asset[] }): Promise<readonly Paymaster[]> {
          asked.push(request);
          // The price depends on position: the first candidate costs 500,000 subunits and later
          // ones 10^18. Candidates keep the order of appAssets, so reordering that list in a test
          // changes which token gets which price.
          return request.assets.map((asset, index) => ({ asset, value: index === 0 ? 500_000n : 10n ** 18n, address: '0xpm', data: '0x', discount: null, vipTier: null, vipDiscountPercentage: null, vipOriginalMaxGasFeeUSD: null }));
        },
        // Passes on the transaction's amount alone, which the userOp helper returns as the fee
        // amount; a test can then see which amount was priced.
        simulatePaymasterTransaction: (request: { transaction: { readonly amount: bigint } }) => simulate(request.transaction.amount),
      },
    };
  }

  const userOp = (amount: bigint): SendFee => ({ kind: 'userOp', feePriority: 'Medium', data: '0x', paymaster: null, callGasLimit: 1n, verificationGasLimit: 1n, preVerificationGas: 1n, paymasterVerificationGasLimit: 1n, paymasterPostOpGasLimit: 1n, amount, editable: false });

  it('quotes the candidates and marks what the wallet holds enough of', async () => {
    const { service, asked } = paymasterService(async (amount) => userOp(amount));
    // USDC holds 600,000 against a quote of 500,000 and is available. DAI holds 0 against 10^18,
    // so it stays in the list but is marked unavailable.
    const quotes = await requestEvmOrbeltQuotes({ feeService: service, transaction: transfer(assetObjectToAsset(eth)), pricedFee: PRICED, draftData: '0xdraft', appAssets: [eth, usdc('600000'), dai] });
    expect(asked).toHaveLength(1);
    expect(quotes?.tokens.map((token) => [token.assetId, token.name, token.isAvailable, token.heldBalanceSubunits])).toEqual([
      [`c60_t${USDC}`, 'USD Coin', true, 600_000n],
      [`c60_t${DAI}`, 'Dai', false, 0n],
    ]);
    // 500,000 subunits are 0.5 USDC, worth 0.5 at the record's price of 1. The loose pattern
    // leaves the currency symbol and trailing digits open.
    expect(quotes?.tokens[0]?.amountFiat).toMatch(/0\.5/);
    // A coin is no candidate, so the request ends without a quote before the paymaster is asked.
    expect(await requestEvmOrbeltQuotes({ feeService: service, transaction: transfer(assetObjectToAsset(eth)), pricedFee: PRICED, draftData: '0x', appAssets: [eth] })).toBeUndefined();
  });

  it.each([
    ['paymaster answered 429', 'rateLimited'],
    ['execution reverted: AA21', 'reverts'],
  ])('a simulation failing with "%s" leaves the options and reads %s', async (message, reason) => {
    const { service } = paymasterService(() => Promise.reject(new Error(message)));
    const result = await requestEvmOrbelt(
      () => requestEvmOrbeltQuotes({ feeService: service, transaction: transfer(assetObjectToAsset(eth)), pricedFee: PRICED, draftData: '0x', appAssets: [eth, usdc('600000')] }),
      `c60_t${USDC}`,
    );
    // The rejection is turned into a reason rather than thrown, so the user's choice of token
    // survives a failed simulation.
    expect(result).toMatchObject({ feeUnavailableReason: reason, options: { selectedTokenId: `c60_t${USDC}` } });
    expect(result?.selectedFee).toBeUndefined();
  });

  it('prices the pick and re-prices it for another amount', async () => {
    const { service } = paymasterService(async (amount) => userOp(amount));
    const result = await requestEvmOrbelt(
      () => requestEvmOrbeltQuotes({ feeService: service, transaction: transfer(assetObjectToAsset(eth), 5n), pricedFee: PRICED, draftData: '0x', appAssets: [eth, usdc('600000')] }),
      `c60_t${USDC}`,
    );
    expect(result?.selectedFee?.amount).toBe(5n);
    // A new amount replaces the 5 in a copy of the transaction and fetches fresh quotes. The same
    // token is found again by contract, and the simulation then sees 3.
    expect((await result?.resimulateSelectedFee?.(3n))?.amount).toBe(3n);
  });
});

describe('Solana fee-token options', () => {
  beforeEach(() => clearSendFlowStores());
  const MINT = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
  const solUsdc = simAsset({ assetID: `c501_t${MINT}`, coinType: 501, chainId: 'solana', address: 'Sol1', symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: MINT, tokenType: 'spl', balances: [{ type: 'available', amount: '1000' }] }).record;
  // 400 subunits at six decimals are 0.0004 USDC, below the 1,000 subunits held, so the option is
  // available.
  const fee = { tokenAddress: MINT, amount: 400n, transferTokenValueInUsd: '0.0004' };

  it('keeps the reviewed token fee of the pick, and none without a pick', async () => {
    const picked = await requestSolanaOrbelt({ requestQuote: async () => ({ fees: [fee] }), getAsset: async () => solUsdc, selectedTokenId: `c501_t${MINT}` });
    expect(picked?.options).toMatchObject({ selectedTokenId: `c501_t${MINT}`, tokens: [{ assetId: `c501_t${MINT}`, isAvailable: true }] });
    // The Solana request returns options alone; the fee of the pick has to be read from the store.
    expect(picked?.selectedFee).toBeUndefined();
    expect(gasTokenStore.getSolanaReviewedFee()).toMatchObject({ kind: 'solanaOrbeltToken', tokenAddress: MINT, amount: 400n });
    // Runs after a pick on purpose: the store still holds that fee, and a request without a pick
    // must overwrite it with null.
    await requestSolanaOrbelt({ requestQuote: async () => ({ fees: [fee] }), getAsset: async () => solUsdc, selectedTokenId: null });
    expect(gasTokenStore.getSolanaReviewedFee()).toBeNull();
  });

  // The two cases leave at different points: an empty fee list returns before any asset is looked
  // up, while an unknown token is dropped later and leaves no options.
  it('gives no options for a quote without fees or whose tokens the wallet does not know', async () => {
    expect(await requestSolanaOrbelt({ requestQuote: async () => ({ fees: [] }), getAsset: async () => solUsdc })).toBeUndefined();
    expect(await requestSolanaOrbelt({ requestQuote: async () => ({ fees: [fee] }), getAsset: async () => null })).toBeUndefined();
  });
});
