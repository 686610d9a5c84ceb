import { SigningIntentMismatchError, assertSigningIntent, type SigningIntent, type SigningIntentMismatchReason } from '../signingIntent';
import { venueAmountInBaseUnits } from './venueActionPayload';

const OWN = '0x1111111111111111111111111111111111111111';
const OTHER = '0x2222222222222222222222222222222222222222';
const TREASURY = '0x3333333333333333333333333333333333333333';
const TOKEN = '0x55d398326f99059ff775485246999027b3197955';
const ZERO = '0x0000000000000000000000000000000000000000';

const perpsTyped = (primaryType: string, message: Record<string, unknown>, chainId = 42161) =>
  JSON.stringify({ domain: { name: 'HyperliquidSignTransaction', version: '1', chainId, verifyingContract: ZERO }, types: { [primaryType]: [] }, primaryType, message });
const asterWithdraw = (message: Record<string, unknown>) =>
  JSON.stringify({ domain: { name: 'Aster', version: '1', chainId: 56, verifyingContract: ZERO }, types: { Action: [] }, primaryType: 'Action', message: { type: 'Withdraw', ...message } });

const withdraw = (destination: string, amount: string) => perpsTyped('HyperliquidTransaction:Withdraw', { hyperliquidChain: 'Mainnet', destination, amount, time: 1 });
/** 12.5 USDC in the venue's wire units (8 decimals), to the wallet's own address. */
const OWN_PAYOUT: SigningIntent = { kind: 'venueTransfer', chainId: 42161, token: 'USDC', amount: 1_250_000_000n, decimals: 8, recipient: OWN };

function reasonOf(run: () => void): SigningIntentMismatchReason | null {
  try {
    run();
    return null;
  } catch (error) {
    if (error instanceof SigningIntentMismatchError) return error.reason;
    throw error;
  }
}

describe('a perps payout is signed only to the reviewed recipient, token and amount', () => {
  it.each<[string, string, SigningIntent, SigningIntentMismatchReason | null]>([
    ['the reviewed withdrawal', withdraw(OWN, '12.5'), OWN_PAYOUT, null],
    ['less than reviewed', withdraw(OWN.toUpperCase().replace('0X', '0x'), '12.4'), OWN_PAYOUT, null],
    ['a withdrawal to another address', withdraw(OTHER, '12.5'), OWN_PAYOUT, 'recipient'],
    ['more than reviewed', withdraw(OWN, '12.50000001'), OWN_PAYOUT, 'amount'],
    ['finer than the base unit', withdraw(OWN, '12.000000001'), OWN_PAYOUT, 'amount'],
    ['signed for another chain', perpsTyped('HyperliquidTransaction:Withdraw', { destination: OWN, amount: '1', time: 1 }, 421614), OWN_PAYOUT, 'chain'],
    ['a transfer of another token', perpsTyped('HyperliquidTransaction:SendAsset', { destination: OWN, token: 'HYPE:0x0d01', amount: '1' }), OWN_PAYOUT, 'asset'],
    ['a transfer to another venue account', perpsTyped('HyperliquidTransaction:UsdSend', { destination: OTHER, amount: '1', time: 1 }), OWN_PAYOUT, 'recipient'],
    ['a payout with no destination', perpsTyped('HyperliquidTransaction:Withdraw', { amount: '1', time: 1 }), OWN_PAYOUT, 'undecodable'],
    ['an action of the venue the wallet does not know', perpsTyped('HyperliquidTransaction:ConvertToMultiSigUser', { signers: '[]' }), OWN_PAYOUT, 'undecodable'],
    ['a class transfer, which pays nothing out', perpsTyped('HyperliquidTransaction:UsdClassTransfer', { amount: '1', toPerp: true }), OWN_PAYOUT, 'kind'],
    ['the other venue\'s withdrawal as reviewed', asterWithdraw({ destination: OWN, token: 'USDT', amount: '3.25' }), { kind: 'venueTransfer', chainId: 56, token: 'USDT', amount: 3_250_000_000_000_000_000n, decimals: 18, recipient: OWN }, null],
    ['the other venue\'s withdrawal to another address', asterWithdraw({ destination: OTHER, token: 'USDT', amount: '3.25' }), { kind: 'venueTransfer', chainId: 56, token: 'USDT', amount: 3_250_000_000_000_000_000n, decimals: 18, recipient: OWN }, 'recipient'],
  ])('%s', (_name, typedData, intent, reason) => {
    expect(reasonOf(() => assertSigningIntent({ kind: 'typedData', typedData }, intent))).toBe(reason);
  });

  it.each([
    ['a withdrawal', withdraw(OTHER, '12.5'), 'kind'],
    ['an unknown action of the venue', perpsTyped('HyperliquidTransaction:ConvertToMultiSigUser', { signers: '[]' }), 'undecodable'],
    ['a class transfer', perpsTyped('HyperliquidTransaction:UsdClassTransfer', { amount: '1', toPerp: true }), null],
  ])('under a plain typed-data intent %s is %p', (_name, typedData, reason) => {
    expect(reasonOf(() => assertSigningIntent({ kind: 'typedData', typedData }, { kind: 'typedData', chainId: 42161, verifyingContract: ZERO }))).toBe(reason);
  });
});

describe('a text intent lets exactly its text through', () => {
  it.each<[string, string, SigningIntentMismatchReason | null]>([
    ['the text itself', 'Authorize req-1', null],
    ['another text', 'Authorize req-2', 'kind'],
    ["one of the wallet's own texts", 'Aster trading key for Mivra Wallet\nAddress: 0x1', 'reserved'],
  ])('%s', (_name, message, reason) => {
    const text = message.startsWith('Aster') ? message : 'Authorize req-1';
    expect(reasonOf(() => assertSigningIntent({ kind: 'message', message }, { kind: 'text', text }))).toBe(reason);
  });

  it('refuses typed data', () => {
    expect(reasonOf(() => assertSigningIntent({ kind: 'typedData', typedData: withdraw(OWN, '1') }, { kind: 'text', text: 'Authorize req-1' }))).toBe('kind');
  });
});

describe("a treasury's token deposit reads as a payment to the treasury", () => {
  const word = (hex: string) => hex.replace(/^0x/, '').padStart(64, '0');
  const deposit = (token: string, amount: bigint, value = '0') => ({ kind: 'evmTransaction' as const, chainId: 56, to: TREASURY, value, data: `0x47e7ef24${word(token)}${word(amount.toString(16))}` });
  const reviewed: SigningIntent = { kind: 'transfer', chain: { family: 'evm', chainId: 56 }, asset: { kind: 'token', address: TOKEN }, amount: 1000n, recipient: TREASURY };

  it.each<[string, ReturnType<typeof deposit>, SigningIntentMismatchReason | null]>([
    ['the reviewed deposit', deposit(TOKEN, 1000n), null],
    ['more than reviewed', deposit(TOKEN, 1001n), 'amount'],
    ['another token', deposit(OTHER, 1000n), 'asset'],
    // With coin beside it the call is no plain token deposit the door can vouch for.
    ['with coin sent beside it', deposit(TOKEN, 1000n, '5'), 'undecodable'],
  ])('%s', (_name, payload, reason) => {
    expect(reasonOf(() => assertSigningIntent(payload, reviewed))).toBe(reason);
  });
});

describe('a venue amount converts to base units exactly, or not at all', () => {
  it.each([
    ['115792089237316195423570985008687907853269984665640564039457.584007913129639935', 18, 2n ** 256n - 1n],
    ['1.50', 1, 15n],
    ['0', 36, 0n],
    ['9007199254740993', 0, 9007199254740993n],
  ])('%s at %i decimals is %s', (amount, decimals, raw) => {
    expect(venueAmountInBaseUnits(amount, decimals)).toBe(raw);
  });

  it.each([
    ['1.001', 2],
    ['1e6', 6],
    ['-1', 6],
    ['1', -1],
    ['1', 1.5],
  ])('%s at %s decimals is no amount', (amount, decimals) => {
    expect(venueAmountInBaseUnits(amount, decimals)).toBeNull();
  });
});
