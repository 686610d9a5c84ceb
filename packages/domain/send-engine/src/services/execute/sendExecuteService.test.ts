import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import type { SubmitJournal } from '@mivrawallet/core-app';
import {
  MemoryKeyValueStore,
  type EvmStubNode,
  type HostSim,
  type SimSendAuthorization,
  installHostSim,
  installSendAuthorizationModule,
} from '@mivrawallet/host-sim';
import { CoinType, TxNotFoundError, registerChainModule, toChain, type Fee } from '@mivrawallet/wallet-sdk';
import { buildEvmAccount, evmRegistration } from '@mivrawallet/wallet-sdk/chains/evm';
import { NetworkError } from '@mivrawallet/wallet-sdk';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { SEND_ERROR_CONFIG, SendError } from '../../errors/sendError';
import type { SendExecuteResult, SendTransferTransaction } from '../../records/sendRecords';
import { classifySendExecuteChain, isSendExecuteWired } from './chainKinds';
import {
  SendExecuteNotWiredError,
  buildFindTransaction,
  getSendExecuteService,
  makeSharedExecute,
  resolveTxStatusViaTs,
  withFindTransaction,
  type SendExecuteDeps,
  type SendExecuteService,
} from './sendExecuteService';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';
import { evmStubNodeContext } from '../../testing/evmChainContext';
import { startEvmSendHarness, type EvmSendHarness } from '../../testing/sendHarness';

const RECIPIENT = '0x9f8F72aA9304c8B593d555F12eF6589cC3A579A2';
const FEE: Fee = { kind: 'gas', feePriority: 'Medium', price: 2n, limit: 21_000n, amount: 42_000n, editable: true, l1Amount: 0n };

const contextFor = evmStubNodeContext;

function transferFrom(address: string): SendTransferTransaction {
  const account = buildEvmAccount({ coin: CoinType.Ethereum, address });
  const coin = { kind: 'coin', account, contract: null } as const;
  return { kind: 'transfer', asset: coin, energy: coin, amount: 7n, is7702: false, to: RECIPIENT, isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
}

describe('classifySendExecuteChain', () => {
  it.each([
    [CoinType.Ethereum, 'evm'],
    [CoinType.Base, 'evm'],
    [CoinType.Bitcoin, 'utxo'],
    [CoinType.Dogecoin, 'utxo'],
    [CoinType.Kusama, 'polkadot'],
    [CoinType.Acala, 'polkadot'],
    [CoinType.Cosmos, 'cosmos'],
    [CoinType.Osmosis, 'cosmos'],
    [CoinType.Solana, 'solana'],
    [CoinType.Tron, 'tron'],
    [CoinType.TON, null],
    [987_654_321, null],
  ])('coin %i is of kind %p', (coinType, kind) => {
    expect(classifySendExecuteChain(coinType)).toBe(kind);
    expect(isSendExecuteWired(coinType)).toBe(kind !== null);
  });

  it.each([CoinType.TON, 987_654_321])('gives no service for coin %i, and names the coin', async (coinType) => {
    const deps: SendExecuteDeps = { context: contextFor('http://127.0.0.1:1'), signGatewayRequest: () => null };
    await expect(getSendExecuteService(coinType, deps)).rejects.toEqual(expect.objectContaining({ name: 'SendExecuteNotWiredError', coinType }));
    await expect(getSendExecuteService(coinType, deps)).rejects.toBeInstanceOf(SendExecuteNotWiredError);
  });
});

describe('EVM execute over a stub node', () => {
  let harness: EvmSendHarness;
  let host: HostSim;
  let auth: SimSendAuthorization;
  let node: EvmStubNode;
  let from: string;
  let deps: SendExecuteDeps;
  let log: jest.SpyInstance;

  beforeEach(async () => {
    harness = await startEvmSendHarness();
    ({ host, auth, node, from } = harness);
    node.setNonce(from, 3n);
    deps = { context: harness.context, signGatewayRequest: () => null };
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(async () => {
    log.mockRestore();
    await harness.stop();
  });

  const logLines = (): string[] => log.mock.calls.map((call: unknown[]) => call.slice(1).join(' '));

  it('authenticates, resolves the order metadata after that, signs, broadcasts and ends the grant', async () => {
    const order: string[] = [];
    const resolveTransactionMetadata = jest.fn(async () => {
      order.push(`resolve after ${host.calls.all().filter((c) => c.method === 'authenticateForSend').length} authentication(s)`);
      return '{"orderId":"o-1"}';
    });
    const service = await getSendExecuteService(CoinType.Ethereum, deps);
    const result = await service.execute({ transaction: transferFrom(from), fee: FEE, transactionMetadata: null, resolveTransactionMetadata });

    expect(node.broadcasts).toEqual([expect.objectContaining({ from, nonce: 3n, value: 7n, to: RECIPIENT.toLowerCase() })]);
    expect(result).toMatchObject({ status: 'pending', transactionHash: node.broadcasts[0]?.hash });
    expect(order).toEqual(['resolve after 1 authentication(s)']);
    expect(resolveTransactionMetadata).toHaveBeenCalledTimes(1);
    expect(auth.ended).toEqual([auth.granted[0]]);
    expect(logLines()).toContain('[SEND-TS] EXECUTE via TS port — coin=60 kind=evm');
  });

  it('signs under an authorisation the caller already holds without asking again or ending it', async () => {
    const service = await getSendExecuteService(CoinType.Ethereum, deps);
    const result = await service.execute({ transaction: transferFrom(from), fee: FEE, transactionMetadata: null, authorization: { token: 'caller-grant' } });
    expect(result).toMatchObject({ status: 'pending', transactionHash: node.broadcasts[0]?.hash });
    expect(host.calls.all().filter((call) => call.method === 'authenticateForSend' || call.method === 'endSendAuthorization')).toEqual([]);
  });

  it('follows the broadcast hash through the provider it adds', async () => {
    const service = await getSendExecuteService(CoinType.Ethereum, deps);
    const result = await service.execute({ transaction: transferFrom(from), fee: FEE, transactionMetadata: null });
    if (result.status !== 'pending' || result.findTransaction === undefined) throw new Error('expected a followed pending result');
    await expect(resolveTxStatusViaTs(result.findTransaction)).resolves.toEqual({ status: 'pending', confirmations: 0, probe: 'not_found' });
    const receipt = (status: string) => () => ({
      result: { transactionHash: result.transactionHash, status, blockNumber: '0x10', gasUsed: '0x5208', effectiveGasPrice: '0x2', from, to: RECIPIENT, logs: [] },
    });
    node.rpc.setHandler('eth_getTransactionByHash', () => ({ result: { hash: result.transactionHash, nonce: '0x3', blockNumber: '0x10', from, to: RECIPIENT, value: '0x7', input: '0x' } }));
    node.rpc.setHandler('eth_getTransactionReceipt', receipt('0x1'));
    await expect(resolveTxStatusViaTs(result.findTransaction)).resolves.toEqual({ status: 'completed', confirmations: 1, hash: result.transactionHash });
    node.rpc.setHandler('eth_getTransactionReceipt', receipt('0x0'));
    await expect(resolveTxStatusViaTs(result.findTransaction)).resolves.toEqual({ status: 'failed', confirmations: 0, hash: result.transactionHash });
  });

  it.each(['The user canceled', 'Authentication cancelled'])('turns a cancelled authentication (%s) into the silent error and still ends with null', async (message) => {
    auth.outcomes.push({ kind: 'cancel', message });
    const service = await getSendExecuteService(CoinType.Ethereum, deps);
    const outcome = service.execute({ transaction: transferFrom(from), fee: FEE, transactionMetadata: null, resolveTransactionMetadata: async () => 'x' });
    await expect(outcome).rejects.toBeInstanceOf(SendError);
    await expect(outcome).rejects.toMatchObject({ code: 'user_cancelled', message, isSilent: true });
    expect(node.broadcasts).toEqual([]);
    expect(auth.ended).toEqual([null]);
  });

  it('answers another refusal as a failed result, reported once in the broadcast phase', async () => {
    auth.outcomes.push({ kind: 'refuse', message: 'Biometry locked' });
    const service = await getSendExecuteService(CoinType.Ethereum, deps);
    const result = await service.execute({ transaction: transferFrom(from), fee: FEE, transactionMetadata: null });
    expect(result).toMatchObject({ status: 'failed', error: 'Biometry locked', errorCode: 'unknown' });
    expect(result).not.toHaveProperty('attemptedTxHash');
    expect(host.tracing.breadcrumbs.filter((b) => b.category === 'send')).toEqual([
      expect.objectContaining({ level: 'error', data: { phase: 'broadcast', chain: '60' } }),
    ]);
    expect(auth.ended).toEqual([null]);
  });

  it.each([
    ['a node refusal', 'replacement transaction underpriced'],
    // A message that says "cancelled" after the transaction went out must not hide a send that may land.
    ['a cancelled-sounding failure', 'request cancelled by the node'],
  ])('keeps the signed hash of %s as the attempted hash and logs it', async (_label, nodeMessage) => {
    let sentRaw = '';
    node.rpc.setHandler('eth_sendRawTransaction', (params) => {
      sentRaw = Array.isArray(params) && typeof params[0] === 'string' ? params[0] : '';
      return { error: { code: -32000, message: nodeMessage } };
    });
    const service = await getSendExecuteService(CoinType.Ethereum, deps);
    const result = await service.execute({ transaction: transferFrom(from), fee: FEE, transactionMetadata: null });
    const expectedHash = `0x${bytesToHex(keccak_256(hexToBytes(sentRaw.slice(2))))}`;
    expect(result).toMatchObject({ status: 'failed', attemptedTxHash: expectedHash });
    expect(logLines().some((line) => line.startsWith('[SEND-TS][execute-fail] coin=60 err=') && line.endsWith(` attempted=${expectedHash}`))).toBe(true);
    expect(auth.ended).toEqual([auth.granted[0]]);
  });

  it('records the signed hash before the node is asked, and broadcasts nothing when that record fails', async () => {
    const service = await getSendExecuteService(CoinType.Ethereum, deps);
    const recorded: { hash: string; broadcastsSoFar: number }[] = [];
    const ok = await service.execute({ transaction: transferFrom(from), fee: FEE, transactionMetadata: null, onSigned: async (hash) => void recorded.push({ hash, broadcastsSoFar: node.broadcasts.length }) });
    expect(recorded).toEqual([{ hash: node.broadcasts[0]?.hash, broadcastsSoFar: 0 }]);
    expect(ok).toMatchObject({ status: 'pending', transactionHash: node.broadcasts[0]?.hash });

    const refused = await service.execute({
      transaction: transferFrom(from),
      fee: FEE,
      transactionMetadata: null,
      onSigned: async () => {
        throw new Error('disk full');
      },
    });
    expect(node.broadcasts).toHaveLength(1);
    expect(refused).toEqual({ status: 'failed', error: SEND_ERROR_CONFIG.send_not_recorded.userMessage, errorCode: 'send_not_recorded', errorClass: 'Error' });
    expect(auth.ended).toEqual([auth.granted[0], auth.granted[1]]);
  });

  it('refuses a second press of a journalled send while the first runs, before it asks or signs anything', async () => {
    const service = await getSendExecuteService(CoinType.Ethereum, deps);
    const journal = createSubmitJournal({ store: new MemoryKeyValueStore(), delay: async () => undefined });
    const press = () => service.execute({ transaction: transferFrom(from), fee: FEE, transactionMetadata: null, submit: { journal, walletId: 'w1', summary: 'Send 7 wei' } });
    const [first, second] = await Promise.all([press(), press()]);
    expect(first).toMatchObject({ status: 'pending', transactionHash: node.broadcasts[0]?.hash });
    expect(second).toMatchObject({ status: 'failed', errorCode: 'send_in_progress' });
    expect(node.broadcasts).toHaveLength(1);
    expect(auth.granted).toHaveLength(1);
    // Once the first has ended (and is mined), the account sends again.
    node.setNonce(from, 4n);
    await expect(press()).resolves.toMatchObject({ status: 'pending' });
    expect(node.broadcasts).toHaveLength(2);
  });

  it('keeps a retry of one send apart from another send of the account: an earlier send found on the chain is never answered as a new one', async () => {
    const service = await getSendExecuteService(CoinType.Ethereum, deps);
    const journal = createSubmitJournal({ store: new MemoryKeyValueStore(), delay: async () => undefined });
    const actions: string[] = [];
    const watched: SubmitJournal = { ...journal, submit: (request) => (actions.push(request.actionKey), journal.submit(request)) };
    const send = (transaction: SendTransferTransaction) => service.execute({ transaction, fee: FEE, transactionMetadata: null, submit: { journal: watched, walletId: 'w1', summary: 'Send' } });
    await send(transferFrom(from));
    node.setNonce(from, 4n);
    await send({ ...transferFrom(from), to: '0x2222222222222222222222222222222222222222' });
    node.setNonce(from, 5n);
    await send({ ...transferFrom(from), amount: 8n });
    node.setNonce(from, 6n);
    await send(transferFrom(from));
    expect(new Set(actions.slice(0, 3)).size).toBe(3);
    expect(actions[3]).toBe(actions[0]);
    expect(node.broadcasts).toHaveLength(4);
  });

  it('logs a failure to end the authorisation and still answers the send', async () => {
    auth.failNextEnd('host gone');
    const service = await getSendExecuteService(CoinType.Ethereum, deps);
    await expect(service.execute({ transaction: transferFrom(from), fee: FEE, transactionMetadata: null })).resolves.toMatchObject({ status: 'pending' });
    expect(logLines()).toContain('[SEND-TS] endSendAuthorization failed: host gone');
    expect(logLines().join('\n')).not.toContain(auth.granted[0]);
  });
});

describe('a kind the host confirms itself', () => {
  let host: HostSim;
  let auth: SimSendAuthorization;
  beforeEach(() => {
    host = installHostSim();
    auth = installSendAuthorizationModule(host);
  });
  afterEach(() => host.uninstall());

  const bitcoinTransfer = (): SendTransferTransaction => {
    const account = { ...buildEvmAccount({ coin: CoinType.Ethereum, address: 'bc1qsender' }), chain: toChain(CoinType.Bitcoin) };
    const coin = { kind: 'coin', account, contract: null } as const;
    return { kind: 'transfer', asset: coin, energy: coin, amount: 1_000n, is7702: false, to: 'bc1qrecipient', isMax: false, meta: null, memo: null, isSolanaOrbelt: false };
  };

  it('asks no authentication and hands the metadata resolver to the broadcast, which resolves it itself', async () => {
    const sent: unknown[] = [];
    const provider = {
      signService: { sign: async () => ({ encoded: '0x01', transactionId: 'btc-tx-1' }) },
      transactionService: {
        sendTransaction: async (request: { readonly transactionMetadata: string | null }) => {
          sent.push(request.transactionMetadata);
          return 'btc-tx-1';
        },
      },
    };
    const resolveTransactionMetadata = jest.fn(async () => 'order-9');
    const deps: SendExecuteDeps = { context: contextFor('x'), signGatewayRequest: () => null, getServiceProvider: async () => provider as never };
    const result = await makeSharedExecute(undefined, deps).execute({ transaction: bitcoinTransfer(), fee: FEE, transactionMetadata: 'plain', resolveTransactionMetadata });
    expect(result).toEqual({ status: 'pending', transactionHash: 'btc-tx-1' });
    expect(sent).toEqual(['order-9']);
    expect(resolveTransactionMetadata).toHaveBeenCalledTimes(1);
    expect(host.calls.all().filter((call) => call.method === 'authenticateForSend')).toEqual([]);
    expect(auth.ended).toEqual([null]);
  });

  it('keeps the signed transaction id of a refused broadcast as the attempted hash', async () => {
    const provider = {
      signService: { sign: async () => ({ encoded: '0x01', transactionId: 'btc-tx-2' }) },
      transactionService: { sendTransaction: async () => { throw new Error('txn-mempool-conflict'); } },
    };
    const deps: SendExecuteDeps = { context: contextFor('x'), signGatewayRequest: () => null, getServiceProvider: async () => provider as never };
    await expect(makeSharedExecute(undefined, deps).execute({ transaction: bitcoinTransfer(), fee: FEE, transactionMetadata: null })).resolves.toMatchObject({
      status: 'failed',
      error: 'txn-mempool-conflict',
      attemptedTxHash: 'btc-tx-2',
    });
  });
});

describe('buildFindTransaction', () => {
  afterEach(() => renewSdkStateForTests());

  it('builds the provider again after a failed build, and none for a coin no module follows', async () => {
    const account = buildEvmAccount({ coin: CoinType.Ethereum, address: RECIPIENT });
    expect(buildFindTransaction({ coinType: CoinType.Ethereum, account, hash: '0x1', deps: { context: contextFor('x'), signGatewayRequest: () => null } })).toBeNull();
    registerChainModule(evmRegistration);
    const getServiceProvider = jest
      .fn()
      .mockRejectedValueOnce(new Error('gateway down'))
      .mockResolvedValue({ transactionService: { findTransaction: async () => ({ hash: '0x1', status: { kind: 'pending' }, fee: 0n, timestampMs: 0, nonce: 0, meta: '', account }) } });
    const find = buildFindTransaction({ coinType: CoinType.Ethereum, account, hash: '0x1', deps: { context: contextFor('x'), signGatewayRequest: () => null, getServiceProvider } });
    if (find === null) throw new Error('expected a lookup');
    await expect(find()).rejects.toThrow('gateway down');
    await expect(resolveTxStatusViaTs(find)).resolves.toEqual({ status: 'pending', confirmations: 0, hash: '0x1' });
    expect(getServiceProvider).toHaveBeenCalledTimes(2);
  });
});

describe('withFindTransaction', () => {
  afterEach(() => renewSdkStateForTests());

  const input = { transaction: transferFrom(RECIPIENT), fee: FEE, transactionMetadata: null };
  const deps: SendExecuteDeps = { context: contextFor('x'), signGatewayRequest: () => null };
  const answering = (result: SendExecuteResult): SendExecuteService => ({ execute: async () => result });

  it('keeps a lookup the service gave, adds one to a bare hash, and none to an empty hash or a failure', async () => {
    registerChainModule(evmRegistration);
    const own = async () => ({ hash: '0x1', status: 'pending' });
    await expect(withFindTransaction(answering({ status: 'pending', transactionHash: '0x1', findTransaction: own }), CoinType.Ethereum, deps).execute(input)).resolves.toMatchObject({ findTransaction: own });
    const added = await withFindTransaction(answering({ status: 'pending', transactionHash: '0x1' }), CoinType.Ethereum, deps).execute(input);
    expect(added).toMatchObject({ findTransaction: expect.any(Function) });
    const empty = await withFindTransaction(answering({ status: 'pending', transactionHash: '' }), CoinType.Ethereum, deps).execute(input);
    expect(empty).not.toHaveProperty('findTransaction');
    const failed = await withFindTransaction(answering({ status: 'failed', error: 'x', errorCode: 'unknown' }), CoinType.Ethereum, deps).execute(input);
    expect(failed).not.toHaveProperty('findTransaction');
  });
});

describe('resolveTxStatusViaTs', () => {
  it.each([
    ['an unknown hash', () => Promise.reject(new TxNotFoundError('0x1')), { status: 'pending', confirmations: 0, probe: 'not_found' }],
    ['a failed lookup folded into not found', () => Promise.reject(new TxNotFoundError('0x1', undefined, { cause: new NetworkError(502, 'bad gateway') })), { status: 'pending', confirmations: 0, probe: 'lookup_failed' }],
    ['an unreachable node', () => Promise.reject(new NetworkError(0, 'offline')), { status: 'pending', confirmations: 0, probe: 'lookup_failed' }],
    ['a replaced transaction', () => Promise.resolve({ hash: '0x1', status: 'dropped' }), { status: 'pending', confirmations: 0, hash: '0x1' }],
  ])('reads %s', async (_label, find, expected) => {
    await expect(resolveTxStatusViaTs(find)).resolves.toEqual(expected);
  });
});
