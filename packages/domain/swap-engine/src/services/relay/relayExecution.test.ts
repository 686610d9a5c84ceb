import { relayStubEvmQuote, relayStubSolanaQuote, RELAY_STUB_SOLANA_CHAIN_ID } from '@mivrawallet/host-sim';
import type { EvmEnvelope } from '@mivrawallet/bridges';
import { RelayQuoteSchema, type RelayQuote } from '../../api/relay/relaySchemas';
import { executeDeposit, executeWithdraw, type RelaySigners } from './relayExecution';

const quoteOf = (value: unknown): RelayQuote => RelayQuoteSchema.parse(value);

/** Records what was sent; EVM nonces count up from 7, as a host's account would. */
function recordingSigners(): RelaySigners & { evm: EvmEnvelope[]; solana: string[] } {
  const evm: EvmEnvelope[] = [];
  const solana: string[] = [];
  return {
    evm,
    solana,
    signAndSendEvm: (envelope) => {
      evm.push(envelope);
      return Promise.resolve({ txHash: `0xevm${evm.length}`, nonce: typeof envelope.nonce === 'number' ? envelope.nonce : 7 });
    },
    signAndSendSolana: (encodedTx) => {
      solana.push(encodedTx);
      return Promise.resolve({ txHash: `sol${solana.length}` });
    },
  };
}

const evmItem = (chainId: number, status = 'incomplete', value = '0') => ({ status, data: { chainId, to: '0xto', data: '0x', value, gas: '21000' } });

describe('executeDeposit from an EVM chain', () => {
  it('sends the approval and the deposit in order, chaining the nonce on one chain', async () => {
    const signers = recordingSigners();
    const labels: string[] = [];
    const stub = relayStubEvmQuote({ approve: true });
    const deposit = stub.steps[1]!.items[0]!.data;
    const result = await executeDeposit({ quote: quoteOf(stub), originChainId: 42161, maxValue: 10n ** 18n }, signers, (label) => labels.push(label));
    expect(result).toEqual({ requestId: '0xrequest1', txHash: '0xevm2' });
    expect(signers.evm.map((tx) => tx.nonce)).toEqual([undefined, 8]);
    expect(signers.evm[1]).toMatchObject({ chainId: 42161, to: deposit.to, data: deposit.data, value: '0', gas: '210000', maxFeePerGas: '100', maxPriorityFeePerGas: '2' });
    expect(labels).toEqual(['approve (1/2)', 'deposit (2/2)']);
  });

  it('refuses a later step on another chain before the first one is signed', async () => {
    const quote = quoteOf({ steps: [{ id: 'a', kind: 'transaction', items: [evmItem(1)] }, { id: 'b', kind: 'transaction', items: [evmItem(10)] }, { id: 'c', kind: 'transaction', requestId: 'r', items: [evmItem(10)] }] });
    const signers = recordingSigners();
    await expect(executeDeposit({ quote, originChainId: 1 }, signers)).rejects.toThrow('is on chain 10, not the quote');
    expect(signers.evm).toEqual([]);
  });

  it('chains the nonce only while the next step stays on the chain', async () => {
    const quote = quoteOf({
      steps: [
        { id: 'a', kind: 'transaction', items: [evmItem(1)] },
        { id: 'b', kind: 'transaction', items: [evmItem(1)] },
        { id: 'c', kind: 'transaction', requestId: 'r', items: [evmItem(1)] },
      ],
    });
    const signers = recordingSigners();
    await executeDeposit({ quote, originChainId: 1 }, signers);
    expect(signers.evm.map((tx) => tx.nonce)).toEqual([undefined, 8, 9]);
  });

  it('never sends an item Relay marks complete', async () => {
    const signers = recordingSigners();
    const stub = relayStubEvmQuote({ approve: true, firstComplete: true });
    const result = await executeDeposit({ quote: quoteOf(stub), originChainId: 42161 }, signers);
    expect(signers.evm).toHaveLength(1);
    expect(signers.evm[0]?.data).toBe(stub.steps[1]!.items[0]!.data.data);
    expect(result.txHash).toBe('0xevm1');
  });

  it('fails when every item was already complete: nothing was broadcast', async () => {
    const quote = quoteOf({ steps: [{ id: 'deposit', kind: 'transaction', requestId: 'r', items: [evmItem(1, 'complete')] }] });
    await expect(executeDeposit({ quote, originChainId: 1 }, recordingSigners())).rejects.toThrow('Relay execution finished with no broadcast tx');
  });

  it.each([
    ['an item on another chain', quoteOf(relayStubEvmQuote({ chainId: 8453 })), 10n ** 18n, 'not the quote'],
    ['a value above the accepted amount', quoteOf(relayStubEvmQuote({ amount: '2000000000000000000' })), 10n ** 18n, 'more than the accepted amount'],
    ['a transaction built for another sender', quoteOf({ steps: [{ id: 'd', kind: 'transaction', requestId: 'r', items: [{ status: 'incomplete', data: { ...evmItem(42161).data, from: '0xSomeoneElse' } }] }] }), null, 'another sender'],
    ['an unreadable value', quoteOf({ steps: [{ id: 'd', kind: 'transaction', requestId: 'r', items: [evmItem(42161, 'incomplete', '1e18')] }] }), null, 'unreadable value'],
  ])('refuses %s before anything is signed', async (_name, quote, maxValue, message) => {
    const signers = recordingSigners();
    await expect(executeDeposit({ quote, originChainId: 42161, maxValue, sender: '0xUser' }, signers)).rejects.toThrow(message);
    expect(signers.evm).toEqual([]);
  });

  it('accepts a sender written in another letter case', async () => {
    const quote = quoteOf({ steps: [{ id: 'd', kind: 'transaction', requestId: 'r', items: [{ status: 'incomplete', data: { ...evmItem(42161).data, from: '0xABCdef' } }] }] });
    await expect(executeDeposit({ quote, originChainId: 42161, sender: '0xabcDEF' }, recordingSigners())).resolves.toEqual({ requestId: 'r', txHash: '0xevm1' });
  });

  it('without a request id ends in the last hash instead of failing after the money moved', async () => {
    const signers = recordingSigners();
    const result = await executeDeposit({ quote: quoteOf(relayStubEvmQuote({ requestId: null })), originChainId: 42161 }, signers);
    expect(result).toEqual({ requestId: null, txHash: '0xevm1' });
  });

  it('stops at a failing send; what was sent stays sent', async () => {
    const signers = recordingSigners();
    let calls = 0;
    const failing: RelaySigners = {
      ...signers,
      signAndSendEvm: (envelope) => {
        calls += 1;
        return calls === 2 ? Promise.reject(new Error('user rejected')) : signers.signAndSendEvm(envelope);
      },
    };
    await expect(executeDeposit({ quote: quoteOf(relayStubEvmQuote({ approve: true })), originChainId: 42161 }, failing)).rejects.toThrow('user rejected');
    expect(signers.evm).toHaveLength(1);
  });
});

describe('executeDeposit from Solana', () => {
  it('signs the encoded transaction', async () => {
    const signers = recordingSigners();
    const stub = relayStubSolanaQuote();
    await expect(executeDeposit({ quote: quoteOf(stub), originChainId: RELAY_STUB_SOLANA_CHAIN_ID }, signers)).resolves.toEqual({ requestId: '0xsolrequest', txHash: 'sol1' });
    expect(signers.solana).toEqual([stub.steps[0]!.items[0]!.data.encoded_tx]);
  });

  it('an item without encoded_tx fails with nothing signed', async () => {
    const signers = recordingSigners();
    const built = relayStubSolanaQuote();
    const quote = quoteOf({ ...built, steps: [...built.steps, { id: 'second', kind: 'transaction', requestId: 'r2', items: [{ status: 'incomplete', data: {} }] }] });
    await expect(executeDeposit({ quote, originChainId: RELAY_STUB_SOLANA_CHAIN_ID }, signers)).rejects.toThrow(
      'Solana step[1] second missing encoded_tx — backend may not have built it yet',
    );
    expect(signers.solana).toEqual([]);
  });

  it('refuses an item that names another chain', async () => {
    const quote = quoteOf({ steps: [{ id: 'deposit', kind: 'transaction', requestId: 'r', items: [{ status: 'incomplete', data: { encoded_tx: 'AA==', chainId: 1 } }] }] });
    const signers = recordingSigners();
    await expect(executeDeposit({ quote, originChainId: RELAY_STUB_SOLANA_CHAIN_ID }, signers)).rejects.toThrow('is not on Solana');
    expect(signers.solana).toEqual([]);
  });
});

describe('executeWithdraw', () => {
  const signatureItem = { status: 'incomplete', data: { sign: { message: 'hi' } } };
  const actionItem = { status: 'incomplete', data: { action: { type: 'withdraw' }, eip712Types: { Withdraw: [] } } };

  it('signature and action steps only: the request id is the hash', async () => {
    const done: string[] = [];
    const quote = quoteOf({
      steps: [
        { id: 'authorize', kind: 'signature', items: [signatureItem] },
        { id: 'withdraw', kind: 'transaction', requestId: '0xwithdraw', items: [actionItem] },
      ],
    });
    const signers = recordingSigners();
    const result = await executeWithdraw('ctx', { quote, originChainId: 999 }, signers, {
      signatureStep: (_item, context) => {
        done.push(`signature:${context}`);
        return Promise.resolve();
      },
      hyperliquidAction: () => {
        done.push('action');
        return Promise.resolve();
      },
    });
    expect(result).toEqual({ requestId: '0xwithdraw', txHash: '0xwithdraw' });
    expect(done).toEqual(['signature:ctx', 'action']);
    expect(signers.evm).toEqual([]);
  });

  it('restarts the nonce chain after a Hyperliquid action', async () => {
    const quote = quoteOf({
      steps: [
        { id: 'a', kind: 'transaction', items: [evmItem(999)] },
        { id: 'b', kind: 'transaction', items: [evmItem(999), actionItem, evmItem(999)] },
        { id: 'c', kind: 'transaction', requestId: 'r', items: [evmItem(999)] },
      ],
    });
    const signers = recordingSigners();
    const executors = { signatureStep: () => Promise.resolve(), hyperliquidAction: () => Promise.resolve() };
    const result = await executeWithdraw(null, { quote, originChainId: 999 }, signers, executors);
    expect(signers.evm.map((tx) => tx.nonce)).toEqual([undefined, 8, undefined, 8]);
    expect(result).toEqual({ requestId: 'r', txHash: '0xevm4' });
  });

  it('fails without a request id when nothing on a chain can be followed', async () => {
    const quote = quoteOf({ steps: [{ id: 'authorize', kind: 'signature', items: [signatureItem] }, { id: 'withdraw', kind: 'transaction', items: [actionItem] }] });
    const executors = { signatureStep: jest.fn(() => Promise.resolve()), hyperliquidAction: jest.fn(() => Promise.resolve()) };
    await expect(executeWithdraw(null, { quote, originChainId: 999 }, recordingSigners(), executors)).rejects.toThrow('Relay withdraw quote missing requestId');
    // Refused before anything was signed: no funds moved on the venue that a retry could move again.
    expect(executors.signatureStep).not.toHaveBeenCalled();
    expect(executors.hyperliquidAction).not.toHaveBeenCalled();
  });
});
