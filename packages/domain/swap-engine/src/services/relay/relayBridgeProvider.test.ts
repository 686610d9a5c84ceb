import { SIM_SIGNING_CONTRACTS, relayStubEvmQuote, type RelayStubQuote } from '@mivrawallet/host-sim';
import { installSigningContracts, registerSignAndSendEvmHandler, type EvmEnvelope } from '@mivrawallet/bridges';
import type { RelayQuoteRequest } from '../../api/relay/relaySchemas';
import { renewSwapStateForTests } from '../../testing/swapStateForTests';
import { SwapError } from '../errors/swapError';
import { isHlBridgeQuoteId, lookupHlBridgeRequestId, RelayBridgeProvider, type ChainStatusReader } from './relayBridgeProvider';
import { relayStubPerFile } from '../../testing/swapHarness';

const NATIVE = '0x0000000000000000000000000000000000000000';

const DEPOSIT = {
  fromTokenId: 'c60',
  toTokenId: 'c10000999_tHYPE',
  fromTokenSymbol: 'ETH',
  fromAmount: '1000000000000000000',
  fromAmountFormatted: '1',
  fromChainIconUrl: null,
  coreTokenId: 'c10000999_tHYPE',
  coreSymbol: 'HYPE',
};

const depositRequest = (originChainId = 42161): RelayQuoteRequest => ({
  user: '0x1111111111111111111111111111111111111111',
  recipient: '0x1111111111111111111111111111111111111111',
  originChainId,
  destinationChainId: 999,
  originCurrency: NATIVE,
  destinationCurrency: NATIVE,
  amount: DEPOSIT.fromAmount,
  tradeType: 'EXACT_INPUT',
});

const relayStub = relayStubPerFile();
let now: number;
let sent: EvmEnvelope[];
let chainReads: string[];

const chainStatus: ChainStatusReader = (txHash) => {
  chainReads.push(txHash);
  return Promise.resolve({ status: 'completed' });
};

function provider(withdraw: ConstructorParameters<typeof RelayBridgeProvider>[0]['withdraw'] = null): RelayBridgeProvider {
  return new RelayBridgeProvider({
    chainStatus,
    now: () => now,
    withdraw,
    signers: {
      signAndSendEvm: (envelope) => {
        sent.push(envelope);
        return Promise.resolve({ txHash: `0xhash${sent.length}`, nonce: 3 });
      },
      signAndSendSolana: () => Promise.reject(new Error('no solana here')),
    },
  });
}


beforeEach(() => {
  // The stub bridge's depository is the deposit address the wallet's table lists for this run.
  installSigningContracts(SIM_SIGNING_CONTRACTS);
  now = 1_000_000;
  sent = [];
  chainReads = [];
});

describe('RelayBridgeProvider.directionFor', () => {
  it.each([
    ['c60', 'c10000999_tHYPE', 'deposit'],
    ['c10000999_tHYPE', 'c60', 'withdraw'],
    ['c10000999_tHYPE', 'c10000999_tHYPE', null],
    ['c60', 'c501', null],
  ])('%s -> %s: %s', (from, to, direction) => {
    expect(provider().directionFor(from, to)).toBe(direction);
  });
});

describe('RelayBridgeProvider quotes and execution', () => {
  it('quotes through the service, confirms at once and executes the steps once', async () => {
    const bridge = provider();
    const { quoteId, confirmation, quote } = await bridge.requestQuote({ ...DEPOSIT, request: depositRequest() }, relayStub.client);
    expect(isHlBridgeQuoteId(quoteId)).toBe(true);
    expect(relayStub.stub.quoteRequests.at(-1)).toMatchObject({ amount: DEPOSIT.fromAmount, originChainId: 42161, destinationChainId: 999 });
    expect(bridge.prepareConfirmation(quoteId)).toBe(confirmation);
    expect(quote).toMatchObject({ toAmountFormatted: '1.12345678', networkFeeFormatted: '$0.75', expiresAt: now + 30_000, provider: { id: 'relay-hl' } });

    const result = await bridge.executeHlBridgeQuote(quoteId);
    expect(result).toEqual({ requestId: '0xrequest1', txHash: '0xhash1' });
    expect(lookupHlBridgeRequestId('0xhash1')).toBe('0xrequest1');
    // A second tap finds no quote: the bridge is never sent twice.
    await expect(bridge.execute(quoteId)).rejects.toMatchObject({ code: 'quote_expired' });
    expect(sent).toHaveLength(1);
    // The record belongs to this run's swap state: another run (a restart, a second runtime) starts
    // with none and follows the hash on its chain.
    renewSwapStateForTests();
    expect(lookupHlBridgeRequestId('0xhash1')).toBeUndefined();
  });

  it('refuses a quote past its life with nothing signed', async () => {
    const bridge = provider();
    const { quoteId } = await bridge.requestQuote({ ...DEPOSIT, request: depositRequest() }, relayStub.client);
    now += 30_000;
    const error: unknown = await bridge.execute(quoteId).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(SwapError);
    expect(error).toMatchObject({ code: 'quote_expired' });
    expect(sent).toEqual([]);
  });

  it('refuses a withdrawal when the venue gave no step executors', async () => {
    relayStub.stub.queueQuote(relayStubEvmQuote({ chainId: 999 }));
    const bridge = provider();
    const { quoteId } = await bridge.requestQuote({ ...DEPOSIT, fromTokenId: 'c10000999_tHYPE', toTokenId: 'c60', request: depositRequest(999) }, relayStub.client);
    await expect(bridge.execute(quoteId)).rejects.toMatchObject({ code: 'swap_cannot_proceed' });
    expect(sent).toEqual([]);
  });

  it('runs a withdrawal through the venue executors', async () => {
    relayStub.stub.queueQuote({
      steps: [{ id: 'withdraw', kind: 'transaction', requestId: '0xw', items: [{ status: 'incomplete', data: { action: { type: 'x' }, eip712Types: {} } }] }],
      details: {},
      fees: {},
    });
    const actions: unknown[] = [];
    const bridge = provider({ context: 'ctx', executors: { signatureStep: () => Promise.resolve(), hyperliquidAction: (item) => Promise.resolve(void actions.push(item.data)) } });
    const { quoteId } = await bridge.requestQuote({ ...DEPOSIT, fromTokenId: 'c10000999_tHYPE', toTokenId: 'c60', request: depositRequest(999) }, relayStub.client);
    await expect(bridge.execute(quoteId)).resolves.toEqual({ requestId: '0xw', txHash: '0xw' });
    expect(actions).toEqual([{ action: { type: 'x' }, eip712Types: {} }]);
  });

  it('answers null for an id that is not a bridge quote', async () => {
    await expect(provider().executeHlBridgeQuote('sorvel-123')).resolves.toBeNull();
    expect(isHlBridgeQuoteId('relay-hl:')).toBe(false);
  });

  it('refuses a pair that does not cross the bridge and a request amount that is not the one sold', async () => {
    await expect(provider().requestQuote({ ...DEPOSIT, toTokenId: 'c501', request: depositRequest() }, relayStub.client)).rejects.toMatchObject({ code: 'unsupported_swap_pair' });
    await expect(provider().requestQuote({ ...DEPOSIT, request: { ...depositRequest(), amount: '5' } }, relayStub.client)).rejects.toThrow('raw amount sold');
  });

  it('passes a refused quote on as an HTTP failure', async () => {
    relayStub.stub.queueQuote({ status: 400, body: { message: 'Amount too low' } });
    await expect(provider().requestQuote({ ...DEPOSIT, request: depositRequest() }, relayStub.client)).rejects.toMatchObject({ status: 400 });
  });
});

describe('RelayBridgeProvider.getStatus', () => {
  it.each([
    ['success', { status: 'completed' }],
    ['failure', { status: 'failed', error: 'deposit reverted' }],
    ['refund', { status: 'failed', error: 'deposit reverted' }],
    ['pending', { status: 'pending' }],
  ])('Relay status %s reads as %j', async (relayStatus, expected) => {
    relayStub.stub.setStatus(`req-${relayStatus}`, relayStatus, 'deposit reverted');
    await expect(provider().getStatus(relayStub.client, `req-${relayStatus}`, '0xh', 1)).resolves.toEqual(expected);
  });

  it('an unknown request is still in flight; a bridge without a request id is followed on its chain', async () => {
    await expect(provider().getStatus(relayStub.client, 'never-seen', '0xh', 1)).resolves.toEqual({ status: 'waiting' });
    await expect(provider().getStatus(relayStub.client, null, '0xchain', 42161)).resolves.toEqual({ status: 'completed' });
    expect(chainReads).toEqual(['0xchain']);
  });
});

describe('a bridge quote held against what was reviewed', () => {
  const WALLET = depositRequest().user;
  const STRANGER = '0x000000000000000000000000000000000000bad1';
  const TOKEN = '0x2222222222222222222222222222222222222222';
  const word = (value: string | bigint) => (typeof value === 'bigint' ? value.toString(16) : value.slice(2).toLowerCase()).padStart(64, '0');

  /** The stub's native deposit of the amount typed, with its deposit transaction changed or more steps after it. */
  function quoteWith(change: (quote: RelayStubQuote, deposit: Record<string, unknown>) => void): RelayStubQuote {
    const quote = relayStubEvmQuote({ amount: DEPOSIT.fromAmount });
    const deposit = quote.steps[0]!.items[0]!.data;
    change(quote, deposit);
    return quote;
  }
  const extraStep = (quote: RelayStubQuote, data: Record<string, unknown>) => quote.steps.push({ id: 'extra', kind: 'transaction', items: [{ status: 'incomplete', data: { chainId: 42161, gas: '21000', ...data } }] });

  it.each<[string, RelayStubQuote, string]>([
    ['a second payment of the whole amount', quoteWith((quote, deposit) => extraStep(quote, { to: deposit.to, data: '0x', value: DEPOSIT.fromAmount })), 'amount'],
    ['a payment to another payee', quoteWith((quote) => extraStep(quote, { to: STRANGER, data: '0x', value: '1' })), 'recipient'],
    // The quote's one payee is whoever it names: only the table's deposit address is the bridge.
    ['the whole deposit paid to a payee the table does not list', quoteWith((_quote, deposit) => void (deposit.to = STRANGER)), 'recipient'],
    ['a delivery to another recipient', quoteWith((quote) => void (quote.details.recipient = STRANGER)), 'recipient'],
    ['a token moved where the coin was sold', quoteWith((quote) => extraStep(quote, { to: TOKEN, data: `0xa9059cbb${word(STRANGER)}${word(1n)}`, value: '0' })), 'asset'],
    ['a call the wallet cannot read', quoteWith((_quote, deposit) => Object.assign(deposit, { value: '0', data: '0xdeadbeef' })), 'undecodable'],
    ['a transaction on another chain', quoteWith((_quote, deposit) => void (deposit.chainId = 8453)), 'chain'],
  ])('refuses %s with nothing signed', async (_name, quote, reason) => {
    relayStub.stub.queueQuote(quote);
    const bridge = provider();
    const { quoteId } = await bridge.requestQuote({ ...DEPOSIT, request: depositRequest() }, relayStub.client);
    await expect(bridge.execute(quoteId)).rejects.toMatchObject({ code: 'relay_step_mismatch', reason });
    expect(sent).toEqual([]);
  });

  it('signs the deposit it was quoted for through the signing door, the review as its intent', async () => {
    const leg = jest.fn(async (_envelope: EvmEnvelope) => ({ txHash: '0xdoor', nonce: 4 }));
    registerSignAndSendEvmHandler(leg);
    try {
      relayStub.stub.queueQuote(quoteWith((quote) => void (quote.details.recipient = WALLET)));
      const bridge = new RelayBridgeProvider({ chainStatus, now: () => now });
      const { quoteId } = await bridge.requestQuote({ ...DEPOSIT, request: depositRequest() }, relayStub.client);
      await expect(bridge.execute(quoteId)).resolves.toEqual({ requestId: '0xrequest1', txHash: '0xdoor' });
      expect(leg.mock.calls.map(([envelope]) => envelope.value)).toEqual([DEPOSIT.fromAmount]);
    } finally {
      registerSignAndSendEvmHandler();
    }
  });
});
