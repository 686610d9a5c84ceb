/*
 * Pins how assertSigningIntent judges typed-data orders for Tron when the intent supplies
 * tronTypedDataAccount as its address reader. The first suite tests that reader alone, showing
 * that different spellings of an address give one account text. The second builds most payloads
 * from one matching order, usually changing a single thing per case, and holds them all against
 * the same intent, so a refusal reason can be traced to the change.
 */
import { assertSigningIntent, type SigningIntent, type SigningPayload } from '@mivrawallet/bridges';

import { tronTypedDataAccount } from './tronAddress';

/**
 * Six decimals make this 25.75 USDT, in the token's smallest units. It is both the base order's
 * amount and the intent's ceiling, so 25749999 passes and 25750001 is refused.
 */
const SHOWN = 25_750_000n;
const USDC = '0xaf88d065e77c8cc2239327c5edb3a432268e5831';
const OWNER = '0x1111111111111111111111111111111111111111';
const BRIDGE = '0xf70da97812cb96acdf810712aa562db8dfa3dbef';
/**
 * The content travels as JSON text, which cannot hold a bigint, so amounts are passed in as
 * decimal texts. The types table lists no fields for the primary type.
 */
const typed = (domain: Record<string, unknown>, primaryType: string, message: Record<string, unknown>): SigningPayload => ({
  kind: 'typedData',
  typedData: JSON.stringify({ types: { EIP712Domain: [] }, domain, primaryType, message }),
});
const message = (text: string): SigningPayload => ({ kind: 'message', message: text });

describe('Tron typed-data addresses as account bytes', () => {
  it.each([
    ['Base58Check', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t', '0xa614f803b6fd780986a42c78ec9c7f77e6ded13c'],
    ['41-prefixed hex', '41a614f803b6fd780986a42c78ec9c7f77e6ded13c', '0xa614f803b6fd780986a42c78ec9c7f77e6ded13c'],
    ['0x and 41-prefixed hex', '0x41A614F803B6FD780986A42C78EC9C7F77E6DED13C', '0xa614f803b6fd780986a42c78ec9c7f77e6ded13c'],
    ['the EVM form', '0xA614F803B6FD780986A42C78EC9C7F77E6DED13C', '0xa614f803b6fd780986a42c78ec9c7f77e6ded13c'],
    ['Base58Check with a broken checksum', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6u', null],
    ['no address', 'owner', null],
  ])('reads %s', (_name, text, account) => {
    // Readable spellings must end as the same lowercase 0x text, or equal accounts would differ
    // when compared as text. The broken-checksum row differs from the first only in its last
    // character and gives null.
    expect(tronTypedDataAccount(text)).toBe(account);
  });
});

/** Tron's TIP-712 main-network chain id, as its domains write it (0x2b6653dc). */
const TRON_MAINNET = 728126428;
const TRON_USDT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
const TRON_USDT_HEX = '41a614f803b6fd780986a42c78ec9c7f77e6ded13c';
const TRON_SETTLEMENT = 'TD5gsCwxykWsLN9aPrq2TAfNjByuZKYp4E';
const TRON_OWNER = 'TEdvoHEatmDKvTh3o9vBRB9Vdtbhn4QFhy';
/**
 * The 41 prefix byte followed by twenty 0x33 bytes, 42 hex digits in all; the hex-address case
 * needs it to name the same account as TRON_OWNER.
 */
const TRON_OWNER_HEX = `41${'33'.repeat(20)}`;
const TRON_STRANGER = 'TGCAjMXComunWZEXCT1LPBdcYbDVuyexBv';
const TRON_OTHER_TOKEN = 'THkQfRopincF6emzbk6VMC7jTHqJ8MP8g7';
/**
 * Overrides are spread last, so they replace a default field or add a new one, as makerAsset does
 * beside sellToken.
 */
const tronOrder = (message: Record<string, unknown> = {}, domain: Record<string, unknown> = {}) =>
  typed({ name: 'Settlement', version: '1', chainId: '0x2b6653dc', verifyingContract: TRON_SETTLEMENT, ...domain }, 'Order', {
    owner: TRON_OWNER,
    sellToken: TRON_USDT,
    sellAmount: SHOWN.toString(),
    buyToken: TRON_OTHER_TOKEN,
    buyAmount: '1',
    receiver: TRON_OWNER,
    ...message,
  });
const SELL_USDT_ON_TRON: SigningIntent = { kind: 'swapOrder', chainId: TRON_MAINNET, settlement: TRON_SETTLEMENT, owner: TRON_OWNER, sellToken: TRON_USDT, maxAmount: SHOWN, account: tronTypedDataAccount };
/**
 * Parses the finished order and deletes the key, so the field is truly absent rather than empty.
 * The kind check narrows the payload union before typedData is read.
 */
const without = (field: string) => {
  const payload = tronOrder();
  if (payload.kind !== 'typedData') throw new Error('fixture');
  const data = JSON.parse(payload.typedData) as { message: Record<string, unknown> };
  delete data.message[field];
  return { kind: 'typedData' as const, typedData: JSON.stringify(data) };
};

describe('a Tron swap order at the signing door, read with the Tron codec', () => {
  // The last column is the expected reason, null meaning accepted. A zero or absent receiver
  // stands for the owner, while an unreadable one is refused as a recipient; a wrong or unreadable
  // owner is reported as kind.
  it.each<[string, SigningPayload, string | null]>([
    ['a Tron order as reviewed', tronOrder(), null],
    ['the order for less', tronOrder({ sellAmount: (SHOWN - 1n).toString() }), null],
    ['the chain id in decimal', tronOrder({}, { chainId: TRON_MAINNET }), null],
    ['its addresses in 41-prefixed hex', tronOrder({ sellToken: TRON_USDT_HEX, owner: `0x${TRON_OWNER_HEX}` }), null],
    ['a receiver of zeros, meaning the owner', tronOrder({ receiver: `0x${'00'.repeat(20)}` }), null],
    ['an order naming no receiver', without('receiver'), null],
    ['an order for more than typed', tronOrder({ sellAmount: (SHOWN + 1n).toString() }), 'amount'],
    ['an order selling another token', tronOrder({ sellToken: TRON_OTHER_TOKEN }), 'asset'],
    ['an order redeemed by another contract', tronOrder({}, { verifyingContract: TRON_STRANGER }), 'contract'],
    ['an order on the Nile test network', tronOrder({}, { chainId: '0xcd8690dc' }), 'chain'],
    ['an order on an EVM chain', tronOrder({}, { chainId: 1 }), 'chain'],
    ['an order paying out to a stranger', tronOrder({ receiver: TRON_STRANGER }), 'recipient'],
    ['an order paying out to an address the door cannot read', tronOrder({ receiver: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6' }), 'recipient'],
    ['an order naming its owner with a broken checksum', tronOrder({ owner: 'TEdvoHEatmDKvTh3o9vBRB9Vdtbhn4QFhz' }), 'kind'],
    ["an order of another account's funds", tronOrder({ owner: TRON_STRANGER }), 'kind'],
    ['an order whose amount is no integer', tronOrder({ sellAmount: '25.75' }), 'amount'],
    ['an order naming no sell amount', without('sellAmount'), 'amount'],
    ['a message naming two sell pairs', tronOrder({ makerAsset: TRON_USDT, makingAmount: '1' }), 'undecodable'],
    ['a message in no order form the door reads', typed({ chainId: TRON_MAINNET, verifyingContract: TRON_SETTLEMENT }, 'Mail', { contents: 'hello' }), 'undecodable'],
    ['a token permit instead of an order', typed({ name: 'Tether', chainId: TRON_MAINNET, verifyingContract: USDC }, 'Permit', { owner: OWNER, spender: BRIDGE, value: '1', nonce: '0', deadline: '1' }), 'kind'],
    ['a message instead of typed data', message('sell 25.75 USDT'), 'kind'],
  ])('%s', (_case, payload, refused) => {
    const run = () => assertSigningIntent(payload, SELL_USDT_ON_TRON);
    if (refused === null) expect(run).not.toThrow();
    else expect(run).toThrow(expect.objectContaining({ code: 'signing_intent_mismatch', reason: refused }));
  });

});
