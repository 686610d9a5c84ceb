/*
 * These tests pin the helpers behind the same-chain send review: the transfer request, the memo
 * and amount guards, the amount texts, the confirmation metadata and the gas denomination. Assets
 * come from one tron USDT record that a case overrides field by field, so a row states just what
 * matters to it. The helpers are called directly and their plain results compared; no signing or
 * network step takes part.
 */
import { simAsset, type SimAssetSpec } from '@mivrawallet/host-sim';
import { CoinType, type Asset } from '@mivrawallet/wallet-sdk';

import {
  amountChangedResult,
  buildSendTransferTransaction,
  mapConfirmationMetadata,
  memoChangedResult,
  memoDiffersFromReview,
  resolveConfirmationMemo,
  resolveGasDenomination,
  resolveSendAmount,
} from './sameChainConfirmation';

/**
 * The asset id joins the coin type and the contract, `c195_t` plus `TUsdt`. A case that changes
 * the chain or contract should override the id along with them, because some helpers read the id
 * and others read the fields.
 */
const BASE: SimAssetSpec = { assetID: 'c195_tTUsdt', coinType: 195, chainId: 'tron', address: 'TSender', symbol: 'USDT', name: 'Tether', decimals: 6, contract: 'TUsdt', tokenType: 'trc20' };
const asset = (spec: Partial<SimAssetSpec> = {}) => simAsset({ ...BASE, ...spec }).record;

/**
 * The request builder copies the asset through without reading it, so one native coin can serve as
 * both the sent asset and the energy asset.
 */
const SDK_COIN: Asset = {
  kind: 'coin',
  contract: null,
  account: { address: 'TSender', derivation: '', publicKey: '', extendedPublicKey: '', derivationPath: '', isAbstracted: false, chain: { kind: 'defined', coinType: 195, coinId: 'tron', chainId: '' } },
};

describe('the transfer request', () => {
  it('defaults the smart-wallet, memo and relayed-fee flags, and carries the memo both ways', () => {
    // No `meta` is passed here, so both `meta` and `memo` must come out as null rather than
    // undefined.
    const plain = buildSendTransferTransaction({ asset: SDK_COIN, amount: 5n, energyAsset: SDK_COIN, to: 'TTo', isMax: false });
    expect(plain).toMatchObject({ kind: 'transfer', amount: 5n, is7702: false, meta: null, memo: null, isSolanaOrbelt: false });
    const noted = buildSendTransferTransaction({ asset: SDK_COIN, amount: 5n, energyAsset: SDK_COIN, to: 'TTo', isMax: true, meta: 'hi', is7702: true, isSolanaOrbelt: true });
    expect(noted).toMatchObject({ meta: 'hi', memo: 'hi', is7702: true, isSolanaOrbelt: true, isMax: true });
  });
});

describe('execute guards', () => {
  // Null, undefined and the empty string count as one value, so the first three rows must not
  // report a change. The last row shows that a memo added after a review without one does.
  it.each([
    [undefined, '', false],
    [null, '', false],
    [null, undefined, false],
    ['a', 'a', false],
    ['a', 'b', true],
    [null, 'x', true],
  ])('reviewed %p, expected %p → differs %p', (reviewed, expected, differs) => {
    expect(memoDiffersFromReview(reviewed, expected)).toBe(differs);
  });

  it('answers the failed results as the review screen reads them', () => {
    expect(memoChangedResult()).toEqual({ status: 'failed', error: 'The memo changed after the review', errorCode: 'memo_changed', errorClass: 'MemoChanged' });
    expect(amountChangedResult()).toEqual({ status: 'failed', error: 'The amount changed after the review', errorCode: 'amount_changed', errorClass: 'AmountChanged' });
  });
});

describe('amount display', () => {
  it('reads the crypto amount out of the converted text in fiat mode, even for a bracketed symbol', () => {
    // The symbol "USDT (TRC20)" does not end the converted text "0.25 USDT", so the part before
    // the bracket is stripped instead, leaving "0.25". The formatted text then takes "USDT" from
    // the asset record, not from the view.
    const display = resolveSendAmount({ amount: '0.25', isAmountInFiat: true, convertedAmount: '≈ 0.25 USDT', assetSymbol: 'USDT (TRC20)', fiatSymbol: '€' }, asset());
    expect(display).toEqual({ amount: '0.25', amountFormatted: '0.25 USDT', amountFiat: '€ 0.25' });
  });

  it('writes "$" directly before the typed fiat amount when there is no fiat symbol', () => {
    expect(resolveSendAmount({ amount: '10', isAmountInFiat: true, convertedAmount: '≈ 9.99 USDT', assetSymbol: 'USDT' }, asset()).amountFiat).toBe('$10');
  });

  it('takes the typed number in crypto mode and leaves out an empty fiat text', () => {
    // The typed decimal comma becomes a point: "1,5" is answered as "1.5". `toEqual` would accept
    // an `amountFiat` of undefined, but not an empty string.
    expect(resolveSendAmount({ amount: '1,5', isAmountInFiat: false, convertedAmount: '', assetSymbol: 'USDT' }, asset())).toEqual({ amount: '1.5', amountFormatted: '1.5 USDT' });
  });

  it.each([
    ['0', [{ type: 'available' as const, amount: '4' }], '4'],
    ['', [{ type: 'available' as const, amount: '4' }], '4'],
    ['0', null, '1'],
    ['2', [{ type: 'available' as const, amount: '4' }], '2'],
  ])('an NFT with amount %p shows %p units', (amount, balances, expected) => {
    // With 4 units available, an amount of "0" or "" shows 4, while a typed "2" stays 2. Null
    // balances fall back to 1.
    const nft = { ...asset({ balances }), isNFT: true };
    expect(resolveSendAmount({ amount, isAmountInFiat: false, convertedAmount: '', assetSymbol: 'NFT' }, nft).amountFormatted).toBe(expected);
  });
});

describe('memo support and metadata', () => {
  it.each([
    [CoinType.XRP, { isMemoSupported: true, memoType: 'tag' }],
    [CoinType.Cosmos, { isMemoSupported: true, memoType: 'memo' }],
    [CoinType.Ethereum, {}],
  ])('coin type %i → %p', (coinType, expected) => {
    expect(resolveConfirmationMemo(asset({ coinType }))).toEqual(expected);
  });

  it('leaves the icon field out when the asset has no icon, and fills the network from the chain', () => {
    const metadata = mapConfirmationMetadata({ asset: asset(), toAddress: 'TTo', walletName: 'Main', networkNameFor: (coinType) => `net-${coinType}` });
    // The `in` check is needed because Jest's `toEqual` and `toMatchObject` do not tell an
    // undefined property from a missing one in the way this case requires.
    expect('assetIconUrl' in metadata).toBe(false);
    expect(metadata).toMatchObject({ fromAddress: 'TSender', toAddress: 'TTo', assetId: 'c195_tTUsdt', networkId: '195', networkChain: '195', networkName: 'net-195', isCrossChain: false, needsApproval: false });
    const withIcon = mapConfirmationMetadata({ asset: { ...asset(), iconUrl: 'https://icons/usdt.png' }, toAddress: 'TTo', walletName: 'Main', networkNameFor: () => '' });
    expect(withIcon.assetIconUrl).toBe('https://icons/usdt.png');
  });
});

describe('gas denomination', () => {
  it('is null for an ordinary token, the token itself for a Terra native denomination, the chain table elsewhere', () => {
    expect(resolveGasDenomination(asset())).toBeNull();
    const terra = asset({ assetID: 'c330_tuusd', coinType: CoinType.Terra, contract: 'uusd', tokenType: 'denom', symbol: 'UST' });
    expect(resolveGasDenomination(terra)).toMatchObject({ assetId: 'c330_tuusd', tokenId: 'uusd', symbol: 'UST', decimals: 6 });
    // This asset has no contract, so its id is the bare coin id and the Terra branch cannot apply.
    // The denomination must come from the lookup by asset id.
    const noble = asset({ assetID: `c${CoinType.Noble}`, coinType: CoinType.Noble, contract: undefined, tokenType: undefined });
    expect(resolveGasDenomination(noble)).toMatchObject({ tokenId: 'uusdc', symbol: 'USDC' });
    expect(resolveGasDenomination(noble)?.iconUrl).toMatch(/assets\/uusdc\/logo\.png$/);
  });
});
