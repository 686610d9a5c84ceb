/*
 * Checks how TON addresses and transfer envelopes are read, and which envelopes may be signed
 * under a given intent. Fixed accounts and amounts feed jettonTransfer, which builds a body cell;
 * boc serialises it and envelope wraps it in the JSON that readTonEnvelope and
 * assertTonEnvelopeIntent take. The refusal cases mostly start from an acceptable sale and change
 * a detail, so the expected reason points at the rule under test.
 */
import { Address, beginCell, type Cell } from '@ton/core';

import { assertTonEnvelopeIntent, type SigningIntent } from '../signingIntent';
import { JETTON_TRANSFER_OP, readTonEnvelope, tonAccount } from './tonPayload';

/**
 * Each account repeats one byte 32 times, so its raw form is easy to write out in an expectation:
 * this one reads as "0:" and 32 times "11".
 */
const OWNER = new Address(0, Buffer.alloc(32, 0x11));
const JETTON_WALLET = new Address(0, Buffer.alloc(32, 0x22));
const OTHER_JETTON_WALLET = new Address(0, Buffer.alloc(32, 0x23));
const ROUTER = new Address(0, Buffer.alloc(32, 0x33));
const STRANGER = new Address(0, Buffer.alloc(32, 0x44));
/**
 * Even on purpose of the split sale below: two halves of 12_875_000n add up to exactly this
 * amount, with nothing lost to bigint division.
 */
const SOLD = 25_750_000n;
const FORWARD = 300_000_000n;

/**
 * For `response`, undefined and null differ: undefined falls back to OWNER, while null writes an
 * empty address. Using ?? there would turn the "returned to nobody" case into a valid one.
 */
type Transfer = { amount?: bigint; destination?: Address; response?: Address | null; custom?: boolean; forwardTon?: bigint; op?: number };

/** A jetton transfer body as a swap route builds one (TEP-74 layout), its forward payload in a reference. */
function jettonTransfer(fields: Transfer = {}): Cell {
  // The fields must be stored in the order readBody takes them: 32-bit operation, 64-bit query id,
  // coins, then the two addresses. Nothing in a cell labels its fields, so a swap of order would
  // be read as other values.
  const body = beginCell()
    .storeUint(fields.op ?? Number(JETTON_TRANSFER_OP), 32)
    .storeUint(7, 64)
    .storeCoins(fields.amount ?? SOLD)
    .storeAddress(fields.destination ?? ROUTER)
    .storeAddress(fields.response === undefined ? OWNER : fields.response);
  // The builder is changed in place, so the custom payload's flag has to be written here, after
  // the addresses and before the forwarded coins.
  if (fields.custom === true) body.storeBit(1).storeRef(beginCell().storeUint(1, 8).endCell());
  else body.storeBit(0);
  return body
    .storeCoins(fields.forwardTon ?? 250_000_000n)
    .storeBit(1)
    .storeRef(beginCell().storeUint(0x25938561, 32).storeAddress(STRANGER).endCell())
    .endCell();
}

/**
 * A null body becomes the empty payload, which the reader reports as kind 'none' without trying to
 * parse a bag of cells.
 */
const boc = (cell: Cell | null) => (cell === null ? '' : cell.toBoc().toString('base64'));
/**
 * Amounts go out as decimal strings because JSON.stringify throws on a bigint and the envelope
 * schema wants digits. A string `dest` passes through unchanged.
 */
const envelope = (...messages: readonly (readonly [dest: Address | string, amount: bigint, body: Cell | null])[]) =>
  JSON.stringify({
    messages: messages.map(([dest, amount, body]) => ({ dest: typeof dest === 'string' ? dest : dest.toString(), amount: amount.toString(), payload: boc(body), bounceable: true })),
  });

/**
 * Owner and jetton wallet are spelled differently here than in the envelopes, which use the
 * bounceable friendly form. The accepted sales therefore also show that accounts match whatever
 * their spelling.
 */
const jettonIntent: SigningIntent = { kind: 'tonSwap', owner: OWNER.toString({ bounceable: false }), sell: { kind: 'jetton', jettonWallet: JETTON_WALLET.toRawString() }, maxAmount: SOLD, maxForwardValue: FORWARD };
const nativeIntent: SigningIntent = { kind: 'tonSwap', owner: OWNER.toRawString(), sell: { kind: 'native' }, maxAmount: SOLD, maxForwardValue: FORWARD };
/**
 * Its operation code is not JETTON_TRANSFER_OP, so readBody answers 'other' and reads no further
 * fields.
 */
const dexSwap = beginCell().storeUint(0x25938561, 32).storeUint(0, 64).storeAddress(STRANGER).endCell();

describe('TON addresses', () => {
  it.each([
    ['the raw form', OWNER.toRawString()],
    ['the bounceable friendly form', OWNER.toString()],
    ['the non-bounceable friendly form', OWNER.toString({ bounceable: false })],
    ['the standard Base64 alphabet', OWNER.toString({ urlSafe: false })],
    ['the test-only form', OWNER.toString({ testOnly: true })],
  ])('reads %s as the same account', (_name, text) => {
    expect(tonAccount(text)).toBe(`0:${'11'.repeat(32)}`);
  });

  it('reads the masterchain as workchain -1', () => {
    // The friendly form keeps the workchain in one byte, so -1 is stored as 0xff and tonAccount
    // has to extend the sign; without that it would read as 255.
    expect(tonAccount(new Address(-1, Buffer.alloc(32, 0xab)).toString())).toBe(`-1:${'ab'.repeat(32)}`);
  });

  // The checksum row picks whichever ending the real address lacks, so the text always changes.
  // 300 fits the raw pattern's three digits but falls outside -128 to 127.
  it.each([
    ['a broken checksum', OWNER.toString().slice(0, -2) + (OWNER.toString().endsWith('AA') ? 'AB' : 'AA')],
    ['a short hash', `0:${'11'.repeat(31)}`],
    ['a workchain out of range', `300:${'11'.repeat(32)}`],
    ['an EVM address', `0x${'11'.repeat(20)}`],
  ])('refuses %s', (_name, text) => {
    expect(tonAccount(text)).toBeNull();
  });
});

describe('TON envelopes as the door reads them', () => {
  it('reads a jetton transfer body field by field', () => {
    // The fallback to an empty list leaves `message` undefined when the envelope is unreadable, so
    // the comparison below fails instead of the destructuring.
    const [message] = readTonEnvelope(envelope([JETTON_WALLET, FORWARD, jettonTransfer({ amount: 5n, forwardTon: 9n })])) ?? [];
    expect(message).toEqual({
      dest: `0:${'22'.repeat(32)}`,
      value: FORWARD,
      body: { kind: 'jettonTransfer', transfer: { queryId: 7n, amount: 5n, destination: `0:${'33'.repeat(32)}`, responseDestination: `0:${'11'.repeat(32)}`, hasCustomPayload: false, forwardTonAmount: 9n } },
    });
  });

  // The rows stop at different stages: the schema, JSON parsing, or the cell reader. 'AAAA'
  // decodes to three bytes, too few for the four-byte magic, and the cut transfer has its
  // operation and query id but ends where the amount should start.
  it.each([
    ['no messages', JSON.stringify({ messages: [] })],
    ['a payload that is no bag of cells', JSON.stringify({ messages: [{ dest: ROUTER.toString(), amount: '1', payload: 'AAAA' }] })],
    ['a bag of cells with bytes after it', JSON.stringify({ messages: [{ dest: ROUTER.toString(), amount: '1', payload: Buffer.concat([jettonTransfer().toBoc(), Buffer.from([0])]).toString('base64') }] })],
    ['a jetton transfer cut short', envelope([JETTON_WALLET, 1n, beginCell().storeUint(Number(JETTON_TRANSFER_OP), 32).storeUint(7, 64).endCell()])],
    ['an amount that is no integer', JSON.stringify({ messages: [{ dest: ROUTER.toString(), amount: '1.5', payload: '' }] })],
    ['text that is no JSON', 'messages'],
  ])('reads nothing out of %s', (_name, json) => {
    expect(readTonEnvelope(json)).toBeNull();
  });
});

describe('a TON swap leg at the signing door', () => {
  // The limits are inclusive. The split sale attaches 150_000_000n twice, exactly the allowance,
  // and the TON sale reaches 25_750_000 + 300_000_000 = 325_750_000.
  it.each<[string, string, SigningIntent]>([
    ['a jetton sale as reviewed', envelope([JETTON_WALLET, FORWARD, jettonTransfer()]), jettonIntent],
    ['a jetton sale split over two transfers within the amount', envelope([JETTON_WALLET, FORWARD / 2n, jettonTransfer({ amount: SOLD / 2n })], [JETTON_WALLET, FORWARD / 2n, jettonTransfer({ amount: SOLD / 2n })]), jettonIntent],
    ['a TON sale with the route forwarding fee on top', envelope([ROUTER, SOLD + FORWARD, dexSwap]), nativeIntent],
    ['a TON sale with no body', envelope([ROUTER, SOLD, null]), nativeIntent],
  ])('lets %s be signed', (_name, json, intent) => {
    expect(() => assertTonEnvelopeIntent(json, intent)).not.toThrow();
  });

  // Amount cases go one unit over the limit, such as 325_750_001 for the TON sale. The
  // two-transfer case attaches just 1n to each message, so the jetton total is what exceeds its
  // bound.
  it.each<[string, string, SigningIntent, string]>([
    ['more of the jetton than was typed', envelope([JETTON_WALLET, FORWARD, jettonTransfer({ amount: SOLD + 1n })]), jettonIntent, 'amount'],
    ['two transfers adding up to more than was typed', envelope([JETTON_WALLET, 1n, jettonTransfer()], [JETTON_WALLET, 1n, jettonTransfer({ amount: 1n })]), jettonIntent, 'amount'],
    ['another jetton (the owner\'s other jetton wallet)', envelope([OTHER_JETTON_WALLET, FORWARD, jettonTransfer()]), jettonIntent, 'asset'],
    ['its excess returned to a stranger', envelope([JETTON_WALLET, FORWARD, jettonTransfer({ response: STRANGER })]), jettonIntent, 'recipient'],
    ['its excess returned to nobody', envelope([JETTON_WALLET, FORWARD, jettonTransfer({ response: null })]), jettonIntent, 'recipient'],
    ['more TON attached than the forwarding allowance', envelope([JETTON_WALLET, FORWARD + 1n, jettonTransfer()]), jettonIntent, 'amount'],
    ['a custom payload for the jetton wallet', envelope([JETTON_WALLET, FORWARD, jettonTransfer({ custom: true })]), jettonIntent, 'undecodable'],
    ['a plain TON payment beside the jetton sale', envelope([JETTON_WALLET, FORWARD / 2n, jettonTransfer()], [STRANGER, 1n, null]), jettonIntent, 'kind'],
    ['another operation sent to the jetton wallet', envelope([JETTON_WALLET, FORWARD, jettonTransfer({ op: 0x595f07bc })]), jettonIntent, 'kind'],
    ['a TON sale moving more than typed and the allowance', envelope([ROUTER, SOLD + FORWARD + 1n, dexSwap]), nativeIntent, 'amount'],
    ['a TON sale that also moves a jetton', envelope([ROUTER, SOLD, dexSwap], [JETTON_WALLET, 1n, jettonTransfer()]), nativeIntent, 'asset'],
    ['an unreadable envelope', 'not json', nativeIntent, 'undecodable'],
  ])('refuses %s', (_name, json, intent, reason) => {
    // Matching the reason as well as the code keeps a case from passing because some other rule
    // refused it first.
    expect(() => assertTonEnvelopeIntent(json, intent)).toThrow(expect.objectContaining({ code: 'signing_intent_mismatch', reason }));
  });

  it('signs a TON payload only when shown raw, and never under another kind of intent', () => {
    // 10n ** 12n nanotons is 1000 TON to an unrelated account; the raw intent states no amount or
    // recipient to hold it against.
    const json = envelope([STRANGER, 10n ** 12n, null]);
    expect(() => assertTonEnvelopeIntent(json, { kind: 'raw', shown: 'dapp_raw_view' })).not.toThrow();
    // The envelope itself is readable, as the line above shows, so this refusal comes from the
    // kind of intent.
    expect(() => assertTonEnvelopeIntent(json, { kind: 'typedData', chainId: 1 })).toThrow(expect.objectContaining({ reason: 'undecodable' }));
  });
});
