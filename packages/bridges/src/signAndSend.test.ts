/*
 * Checks how sign-and-send requests travel from the exported functions to the legs registered for
 * them. A request is first held against its intents, then the leg is looked up and called, and
 * single sends have the answer's hash and nonce validated. Legs live in a map shared by the whole
 * module, so a test registers what it needs and the cleanup removes it. The sponsored batch group
 * builds call data by hand to show that both calls are checked before the leg sees either.
 */
import { setNativeModuleResolver } from './nativeModules';
import {
  getSignAndSendHandler,
  registerSignAndSendBtcSilentHandler,
  registerSignAndSendEvmHandler,
  registerSignAndSendEvmSilentHandler,
  registerSignAndSendEvmSponsoredBatchSilentHandler,
  registerSignAndSendTonSilentHandler,
  signAndSendEvmTransaction,
  signAndSendEvmSponsoredBatchSilent,
  signAndSendEvmTransactionSilent,
  signAndSendSilent,
  type EvmEnvelope,
  type EvmSponsoredBatchEnvelope,
  type EvmSponsoredBatchIntents,
  type EvmSponsoredBatchResult,
} from './signAndSend';

/**
 * Twenty repeats of '11' give the 40 hex digits of an EVM address. With data "0x" the transaction
 * carries no call data, only a value of 1.
 */
const ENVELOPE: EvmEnvelope = { chainId: 56, to: '0x' + '11'.repeat(20), data: '0x', value: '1' };
/** These tests are about the legs: the payloads were shown as they are. */
const SEEN_RAW = { kind: 'raw', shown: 'dapp_raw_view' } as const;

let restore: () => void = () => undefined;
// Registering without a handler deletes that kind from the shared map. A leg left behind would
// reach later tests, and the one that expects no registered leg would fail.
afterEach(() => {
  restore();
  registerSignAndSendEvmHandler();
  registerSignAndSendEvmSilentHandler();
  registerSignAndSendBtcSilentHandler();
  registerSignAndSendTonSilentHandler();
  registerSignAndSendEvmSponsoredBatchSilentHandler();
});

describe('sign-and-send registrations', () => {
  it('tells the host which kinds it may hand over, and removes a leg registered without a handler', () => {
    const available = jest.fn();
    // The fake exposes only `setHandlerAvailable`, the one host function that registration calls.
    // Tests without this fake can still register, because the call is skipped when the lookup
    // gives null.
    restore = setNativeModuleResolver((name) => (name === 'NativeSignAndSendModule' ? { setHandlerAvailable: available } : null));
    const leg = async () => ({ txHash: '0xab', nonce: 3 });
    registerSignAndSendEvmHandler(leg);
    expect(getSignAndSendHandler('evm')).toBe(leg);
    registerSignAndSendEvmHandler();
    expect(getSignAndSendHandler('evm')).toBeNull();
    expect(available.mock.calls).toEqual([
      ['evm', true],
      ['evm', false],
    ]);
  });

  it('reaches the registered leg with the envelope and the metadata', async () => {
    const prompted = jest.fn(async () => ({ txHash: '0xab', nonce: 3 }));
    const silent = jest.fn(async () => ({ txHash: '0xcd', nonce: 4 }));
    registerSignAndSendEvmHandler(prompted);
    registerSignAndSendEvmSilentHandler(silent);
    await expect(signAndSendEvmTransaction(ENVELOPE, SEEN_RAW)).resolves.toEqual({ txHash: '0xab', nonce: 3 });
    await expect(signAndSendEvmTransactionSilent(ENVELOPE, 'order-1', SEEN_RAW)).resolves.toEqual({ txHash: '0xcd', nonce: 4 });
    // The prompted leg gets the envelope alone, while the silent one also gets the order's
    // metadata. The intents are used up by the check and are not passed to either leg.
    expect(prompted).toHaveBeenCalledWith(ENVELOPE);
    expect(silent).toHaveBeenCalledWith(ENVELOPE, 'order-1');
  });

  it('routes the silent chains to their own legs', async () => {
    const btc = jest.fn(async () => ({ txHash: 'b1', nonce: 0 }));
    const ton = jest.fn(async () => ({ txHash: 't1', nonce: 9 }));
    registerSignAndSendBtcSilentHandler(btc);
    registerSignAndSendTonSilentHandler(ton);
    // No gate is given here, so the Bitcoin leg sees undefined as its third argument, while the
    // TON call below passes one through.
    await expect(signAndSendSilent({ chain: 'bitcoin', psbtBase64: 'cHNidP8=' }, null, SEEN_RAW)).resolves.toEqual({ txHash: 'b1', nonce: 0 });
    const gate = async () => null;
    await expect(signAndSendSilent({ chain: 'ton', envelopeJson: '{"messages":[1]}' }, 'm', SEEN_RAW, gate)).resolves.toEqual({ txHash: 't1', nonce: 9 });
    // A caller's gate reaches the leg, which hands it the signed transaction instead of sending it.
    expect(btc).toHaveBeenCalledWith('cHNidP8=', null, undefined);
    expect(ton).toHaveBeenCalledWith('{"messages":[1]}', 'm', gate);
  });

  // The types require intents; a caller that hands none past them (an explicit undefined, a cast, an empty list) is refused.
  it.each<[string, () => Promise<unknown>]>([
    ['an EVM send with undefined intents', () => signAndSendEvmTransaction(ENVELOPE, undefined as never)],
    ['a silent EVM send with no intents at all', () => signAndSendEvmTransactionSilent(ENVELOPE, null, [])],
    ['a silent Bitcoin send with undefined intents', () => signAndSendSilent({ chain: 'bitcoin', psbtBase64: 'cHNidP8=' }, null, undefined as never)],
    ['a sponsored batch with undefined intents', () => signAndSendEvmSponsoredBatchSilent({ chainId: 56, approval: { to: ENVELOPE.to, data: '0x', value: '0', gas: '1' }, swap: { to: ENVELOPE.to, data: '0x', value: '0', gas: '1' }, sponsorshipUid: 'u', transactionMetadata: null }, undefined as never)],
  ])('refuses %s before any leg is reached', async (_case, send) => {
    // One leg serves three kinds, so a single assertion covers them. The sponsored batch has no
    // leg registered at all, yet it must fail with the intent mismatch and not as unavailable,
    // which shows that the check runs before the lookup.
    const leg = jest.fn(async () => ({ txHash: '0xab', nonce: 1 }));
    registerSignAndSendEvmHandler(leg);
    registerSignAndSendEvmSilentHandler(leg);
    registerSignAndSendBtcSilentHandler(leg);
    await expect(send()).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason: 'kind' });
    expect(leg).not.toHaveBeenCalled();
  });

  it('fails as unavailable when no leg is registered', async () => {
    // The raw intent gets past the check, so the failure comes from the lookup of the leg. This
    // relies on the cleanup having removed the 'evm' leg of earlier tests.
    await expect(signAndSendEvmTransaction(ENVELOPE, SEEN_RAW)).rejects.toMatchObject({ code: 'E_NATIVE_UNAVAILABLE' });
  });

  it.each([
    ['no hash', { nonce: 1 }],
    ['an empty hash', { txHash: '', nonce: 1 }],
    ['a fractional nonce', { txHash: '0xab', nonce: 1.5 }],
    ['a text nonce', { txHash: '0xab', nonce: '1' }],
  ])('refuses a leg answer with %s', async (_case, answer) => {
    // The cast lets a badly typed answer through the compiler, as only the run-time check is under
    // test. It wants a non-empty text hash and a safe integer nonce, so 1.5 and '1' both fail.
    registerSignAndSendEvmHandler(async () => answer as never);
    await expect(signAndSendEvmTransaction(ENVELOPE, SEEN_RAW)).rejects.toMatchObject({ code: 'E_SIGNING_REPLY' });
  });

  it('passes a refusal of the leg through unchanged', async () => {
    const refusal = new Error('No account found for chainId=56 (coin 20000714)');
    registerSignAndSendEvmHandler(async () => Promise.reject(refusal));
    // `toBe` compares identity: the caller must receive the very error object the leg rejected
    // with, not a wrapped copy.
    await expect(signAndSendEvmTransaction(ENVELOPE, SEEN_RAW)).rejects.toBe(refusal);
  });
});

describe('a sponsored approve-and-swap batch at the signing door', () => {
  const TOKEN = '0x' + '22'.repeat(20);
  const ROUTER = '0x' + '33'.repeat(20);
  const OTHER = '0x' + '44'.repeat(20);
  // Encodes one 32-byte argument as 64 hex digits, padded with zeros on the left. An amount of
  // 500n becomes '1f4' after 61 zeros; an address loses its 0x and gains 24 zeros.
  const word = (value: string | bigint) => (typeof value === 'bigint' ? value.toString(16) : value.slice(2)).padStart(64, '0');
  // Call data is an 8-digit selector followed by the spender and amount words, 136 hex digits
  // after the 0x.
  const approve = (spender: string, amount: bigint) => `0x095ea7b3${word(spender)}${word(amount)}`;
  // The defaults make the swap an empty call that sends no coin, so a test overrides just the part
  // it wants refused.
  const batch = (approval: string, swapValue = '0', swapData = '0x'): EvmSponsoredBatchEnvelope => ({
    chainId: 56,
    approval: { to: TOKEN, data: approval, value: '0', gas: '60000' },
    swap: { to: ROUTER, data: swapData, value: swapValue, gas: '200000' },
    sponsorshipUid: 'uid-1',
    transactionMetadata: null,
  });
  const onBsc = { family: 'evm', chainId: 56 } as const;
  // The approval must match this token, spender and amount. The swap is described as a transfer of
  // zero native coin to the router, which the default swap call satisfies.
  const INTENTS: EvmSponsoredBatchIntents = {
    approval: { kind: 'approval', chain: onBsc, token: TOKEN, spender: ROUTER, amount: 500n },
    swap: { kind: 'transfer', chain: onBsc, asset: { kind: 'native' }, amount: 0n, recipient: ROUTER },
  };
  // A batch answer is returned as the leg gave it, without the hash and nonce check that single
  // sends go through.
  const ANSWER: EvmSponsoredBatchResult = { nonce: 7, approvalTxHash: '0xa', swapTxHash: '0xb', approval: { kind: 'accepted', txHash: '0xa' }, swap: { kind: 'accepted', txHash: '0xb' } };

  it('reaches the leg with both calls as approved', async () => {
    const leg = jest.fn(async () => ANSWER);
    registerSignAndSendEvmSponsoredBatchSilentHandler(leg);
    await expect(signAndSendEvmSponsoredBatchSilent(batch(approve(ROUTER, 500n)), INTENTS)).resolves.toEqual(ANSWER);
    expect(leg).toHaveBeenCalledTimes(1);
  });

  // Each row departs from the accepted batch in one respect, such as 501 approved where 500 is
  // allowed. The first two are refused on the approval. The last two have a valid approval and
  // fail on the swap, so they show that a good approval is not sent alone.
  it.each([
    ['an approval of more', batch(approve(ROUTER, 501n)), 'amount'],
    ['an approval of another spender', batch(approve(OTHER, 500n)), 'spender'],
    ['a swap that also sends the coin', batch(approve(ROUTER, 500n), '1'), 'amount'],
    ['a swap call the wallet cannot read', batch(approve(ROUTER, 500n), '0', `0x12345678${word(1n)}`), 'undecodable'],
  ])('sends neither call when one is %s', async (_name, refused, reason) => {
    const leg = jest.fn(async () => ANSWER);
    registerSignAndSendEvmSponsoredBatchSilentHandler(leg);
    await expect(signAndSendEvmSponsoredBatchSilent(refused, INTENTS)).rejects.toMatchObject({ code: 'signing_intent_mismatch', reason });
    expect(leg).not.toHaveBeenCalled();
  });
});
