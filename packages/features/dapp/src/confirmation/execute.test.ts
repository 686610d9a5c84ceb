import http from 'node:http';

import { wrapTypedDataForSmartWallet } from '@mivrawallet/bridges';
import { IDENTITY_STATEMENT_DOMAIN, createSubmitJournal } from '@mivrawallet/core-app/testing';
import { IDENTITY_DOMAIN_NAME, IDENTITY_DOMAIN_SALT } from '@mivrawallet/core-app/identity';
import type { SubmitJournal } from '@mivrawallet/core-app';
import {
  MemoryKeyValueStore,
  SIM_ADDRESSES,
  installDAppTxConfirmationModule,
  startEvmNode,
  installHostSim,
  installSigningModule,
  type HostSim,
  type SimDAppTxConfirmationModule,
  type SimMalformedSignature,
} from '@mivrawallet/host-sim';

import { DAppRequestError } from './errors';
import { createDAppExecution, type ExecutionPorts } from './execute';
import type { DAppExecuteEnvelope, DAppExecuteFee, DAppPrepareResult } from './records';
import { recoverTypedDataSigner } from './typedData';

const MAIL = JSON.stringify({
  domain: { name: 'Stub Mail', version: '1', chainId: 1 },
  types: {
    EIP712Domain: [
      { name: 'name', type: 'string' },
      { name: 'version', type: 'string' },
      { name: 'chainId', type: 'uint256' },
    ],
    Mail: [{ name: 'contents', type: 'string' }],
  },
  primaryType: 'Mail',
  message: { contents: 'hello' },
});

const FEE: DAppExecuteFee = { type: 'eip1559', limit: 21_000n, price: 0n, maxFee: 10n, minerPrice: 1n, amount: 210_000n, sponsored: false };
const ENVELOPE: DAppExecuteEnvelope = { chainId: 1, coinType: 60, from: SIM_ADDRESSES.ethereum, to: '0xb', data: '0x', value: '16', gas: '21000', nonce: 3, maxFeePerGas: '10', maxPriorityFeePerGas: '1' };
const TX_HASH = `0x${'c'.repeat(64)}`;

let host: HostSim;
let module: SimDAppTxConfirmationModule;
let order: string[];
let journal: SubmitJournal;

function execution(prepared: DAppPrepareResult, overrides: Partial<ExecutionPorts> = {}) {
  const cleared: string[] = [];
  const ports: ExecutionPorts = {
    prepareExecution: async () => {
      order.push('prepare');
      return prepared;
    },
    clearCache: (requestId) => cleared.push(requestId),
    signAndBroadcastDAppEvm: async () => {
      order.push('broadcast');
      return TX_HASH;
    },
    signAndBroadcastDAppScw: async () => TX_HASH,
    ensureTronBroadcastReady: async () => undefined,
    signAndBroadcastDAppTron: async () => {
      order.push('tron-sign');
      return { signedTransactionJson: '{"txID":"ab"}', transactionHash: 'ab' };
    },
    resolveBizWrap: async () => null,
    // The nonce is still free unless a case says otherwise: nothing went out.
    nextEvmNonce: async (envelope) => envelope.nonce,
    journal: () => journal,
    ...overrides,
  };
  return { ...createDAppExecution(ports), cleared };
}

const calls = (method: string) => host.calls.of(method);

beforeEach(() => {
  journal = createSubmitJournal({ store: new MemoryKeyValueStore(), delay: async () => undefined });
  host = installHostSim();
  installSigningModule(host);
  module = installDAppTxConfirmationModule(host);
  order = [];
  host.calls.record = ((original) =>
    function (this: unknown, moduleName: string, method: string, args: unknown[]) {
      order.push(method);
      return original.call(host.calls, moduleName, method, args);
    })(host.calls.record);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  host.uninstall();
  jest.restoreAllMocks();
});

describe('the transaction road', () => {
  it('prepares before it authenticates, broadcasts, answers once and clears the request', async () => {
    const { executeTxViaTs, cleared } = execution({ kind: 'prepared', envelope: ENVELOPE, fee: FEE, nonce: 3n });
    await expect(executeTxViaTs('r1')).resolves.toEqual({ status: 'pending', transactionHash: TX_HASH });
    expect(order).toEqual(['prepare', 'authenticateForConfirm', 'broadcast', 'completeConfirm']);
    expect(module.answers).toEqual([{ requestId: 'r1', answer: TX_HASH }]);
    expect(cleared).toEqual(['r1']);
  });

  it.each([
    ['a failed answer', () => host.failNext('completeConfirm', Object.assign(new Error('bridge gone'), { code: 'E_GONE' }))],
    ['an answer refused as already given', () => module.completeReplies.push(false)],
  ])('%s after a broadcast still returns "pending"', async (name, script) => {
    script();
    const { executeTxViaTs, cleared } = execution({ kind: 'prepared', envelope: ENVELOPE, fee: FEE, nonce: 3n });
    await expect(executeTxViaTs('r1')).resolves.toEqual({ status: 'pending', transactionHash: TX_HASH });
    expect(cleared).toEqual(['r1']);
    if (name === 'a failed answer') expect(module.reports).toEqual([{ requestId: 'r1', code: 'complete_confirm_failed', message: 'bridge gone' }]);
    else expect(console.error).toHaveBeenCalledWith('[error]', '[DAppRequestFlow]', 'L12/complete-confirm-already-drained', { requestId: 'r1' });
  });

  it('a cancelled authentication is not reported and nothing is broadcast', async () => {
    module.authOutcomes.push('cancel');
    const { executeTxViaTs } = execution({ kind: 'prepared', envelope: ENVELOPE, fee: FEE, nonce: 3n });
    await expect(executeTxViaTs('r1')).rejects.toMatchObject({ code: 'user_cancelled' });
    expect(order).not.toContain('broadcast');
    expect(module.reports).toEqual([]);
  });

  it.each([
    [{ kind: 'wallet_mismatch', requestFrom: '0xa', signer: '0xb' } as DAppPrepareResult, 'wallet_mismatch', 'Request is bound to 0xa but the active wallet signs with 0xb'],
    [{ kind: 'unavailable', reason: 'bad_chain_id', message: 'Unparseable chainId "x"' } as DAppPrepareResult, 'bad_chain_id', 'Unparseable chainId "x"'],
  ])('a prepare of %j is reported and never authenticated', async (prepared, code, message) => {
    const { executeTxViaTs } = execution(prepared);
    await expect(executeTxViaTs('r1')).rejects.toMatchObject({ code, message });
    expect(module.reports).toEqual([{ requestId: 'r1', code, message }]);
    expect(calls('authenticateForConfirm')).toEqual([]);
  });

  it('a failed broadcast is reported under its fallback code', async () => {
    const { executeTxViaTs } = execution({ kind: 'prepared', envelope: ENVELOPE, fee: FEE, nonce: 3n }, { signAndBroadcastDAppEvm: async () => Promise.reject(new Error('insufficient funds')) });
    await expect(executeTxViaTs('r1')).rejects.toMatchObject({ code: 'broadcast_failed', message: 'insufficient funds' });
    expect(module.reports).toEqual([{ requestId: 'r1', code: 'broadcast_failed', message: 'insufficient funds' }]);
    expect(module.answers).toEqual([]);
  });

  it.each([
    ['a higher fee', { feeAmount: '100' }],
    ['another recipient', { feeAmount: '210000', request: { from: SIM_ADDRESSES.ethereum, to: '0xc', value: '0x10', data: '0x', chainId: 1 } }],
  ])('%s than shown signs nothing, reports nothing and asks again', async (_name, shown) => {
    const { executeTxViaTs } = execution({ kind: 'prepared', envelope: ENVELOPE, fee: FEE, nonce: 3n });
    await expect(executeTxViaTs('r1', undefined, shown)).rejects.toMatchObject({ code: 'fee_changed' });
    expect(order).toEqual(['prepare']);
    expect(module.reports).toEqual([]);
  });

  it('the fee and request the screen showed are signed', async () => {
    const { executeTxViaTs } = execution({ kind: 'prepared', envelope: ENVELOPE, fee: FEE, nonce: 3n });
    const shown = { feeAmount: '210000', request: { from: SIM_ADDRESSES.ethereum.toLowerCase(), to: '0xB', value: '0x10', data: '0x', chainId: 1 } };
    await expect(executeTxViaTs('r1', undefined, shown)).resolves.toMatchObject({ status: 'pending' });
  });
});

describe('the Tron road', () => {
  it('a failed energy rental is reported and nothing is signed', async () => {
    const { executeTxViaTs } = execution({ kind: 'tron', from: 'T1' });
    await expect(executeTxViaTs('r1', async () => Promise.reject(new Error('Kelvast uploadHash failed: 7 nope')))).rejects.toMatchObject({ code: 'tron_rental_failed' });
    expect(order).not.toContain('tron-sign');
    expect(module.reports).toEqual([{ requestId: 'r1', code: 'tron_rental_failed', message: 'Kelvast uploadHash failed: 7 nope' }]);
  });

  it('answers the dApp with the signed transaction, not the hash', async () => {
    const { executeTxViaTs } = execution({ kind: 'tron', from: 'T1' });
    await expect(executeTxViaTs('r1', async () => undefined)).resolves.toEqual({ status: 'pending', transactionHash: 'ab' });
    expect(module.answers).toEqual([{ requestId: 'r1', answer: '{"txID":"ab"}' }]);
  });
});

describe('the typed-data road', () => {
  beforeEach(() => {
    module.add('t1', { kind: 'typed_data', typedData: MAIL, signerAddress: SIM_ADDRESSES.ethereum, chainId: 1 });
  });

  it('signs with the host, checks the signer and answers the signature', async () => {
    const { executeTypedDataViaTs } = execution({ kind: 'tron', from: '' });
    const result = await executeTypedDataViaTs('t1', { type: 'sign_typed_data', eip712MessageJson: MAIL, signerAddress: SIM_ADDRESSES.ethereum, chainId: 1 });
    expect(result).toEqual({ status: 'signed', signature: expect.stringMatching(/^0x[0-9a-f]{130}$/i) });
    expect(calls('signTypedDataForConfirm')).toEqual([['t1', '']]);
    expect(module.answers.map((answer) => answer.requestId)).toEqual(['t1']);
  });

  it('a signature that does not recover to the requested signer is refused and the dApp is not answered', async () => {
    const { executeTypedDataViaTs } = execution({ kind: 'tron', from: '' });
    await expect(executeTypedDataViaTs('t1', { type: 'sign_typed_data', eip712MessageJson: MAIL, signerAddress: '0x0000000000000000000000000000000000000001', chainId: 1 })).rejects.toMatchObject({ code: 'signing_failed' });
    expect(module.answers).toEqual([]);
    expect(module.reports.map((report) => report.code)).toEqual(['signing_failed']);
  });

  it.each([
    ['short', 'string', 131],
    ['long', 'string', 133],
    ['unprefixed', 'string', 130],
    ['number', 'number', 0],
  ] as [SimMalformedSignature, string, number][])('a %s signature fails with the malformed message', async (kind, type, length) => {
    module.malformedSignatures.push(kind);
    const { executeTypedDataViaTs } = execution({ kind: 'tron', from: '' });
    await expect(executeTypedDataViaTs('t1', { type: 'sign_typed_data', eip712MessageJson: MAIL, chainId: 1, signerAddress: SIM_ADDRESSES.ethereum })).rejects.toMatchObject({
      code: 'signing_failed',
      message: `native returned a malformed typed-data signature (${type}, length ${length}, expected 0x + 130 hex digits)`,
    });
  });

  it.each([
    ['no payload', {}, 'eip712_unclassified'],
    ['a salt in upper case', { eip712MessageJson: JSON.stringify({ domain: { name: 'x', salt: IDENTITY_DOMAIN_SALT.toUpperCase().replace('0X', '0x') } }) }, 'identity_domain'],
    ['unparsable text naming the domain', { eip712MessageJson: `{"domain":{"name":"${IDENTITY_DOMAIN_NAME}"` }, 'identity_domain'],
    ['one of the wallet’s own identity statements', { eip712MessageJson: JSON.stringify({ types: {}, primaryType: 'Claim', domain: IDENTITY_STATEMENT_DOMAIN, message: {} }) }, 'identity_domain'],
    ['typed data of another chain than the request’s', { eip712MessageJson: MAIL.replace(/"chainId":\d+/, '"chainId":137'), chainId: 1 }, 'typed_data_chain'],
    ['typed data naming a chain where the request names none', { eip712MessageJson: MAIL }, 'typed_data_chain'],
    ['typed data naming its chain twice', { eip712MessageJson: MAIL.replace(/"chainId":(\d+)/, '"chainId":$1,"chainId":137'), chainId: 1 }, 'typed_data_unreadable'],
  ])('%s is refused, reported and never authenticated', async (_name, intent, code) => {
    const log = jest.spyOn(console, 'error');
    const { executeTypedDataViaTs } = execution({ kind: 'tron', from: '' });
    await expect(executeTypedDataViaTs('t1', { type: 'sign_typed_data', ...intent })).rejects.toBeInstanceOf(DAppRequestError);
    expect(module.reports.map((report) => report.code)).toEqual([code]);
    expect(calls('authenticateForConfirm')).toEqual([]);
    if (code === 'identity_domain') expect(log).toHaveBeenCalledWith('[error]', '[DAppRequestFlow]', 'L10/identity-domain-refused', { length: expect.any(Number) });
  });

  describe('a biz message from an account that delegates to the smart wallet', () => {
    const permit = (spender: string) =>
      JSON.stringify({
        domain: { name: 'Permit2', chainId: 1, verifyingContract: '0x000000000022D473030F116dDEE9F6B43aC78BA3' },
        types: {
          EIP712Domain: [
            { name: 'name', type: 'string' },
            { name: 'chainId', type: 'uint256' },
            { name: 'verifyingContract', type: 'address' },
          ],
          PermitSingle: [
            { name: 'spender', type: 'address' },
            { name: 'sigDeadline', type: 'uint256' },
          ],
        },
        primaryType: 'PermitSingle',
        message: { spender, sigDeadline: '99999999999' },
      });
    const REVIEWED = permit('0x3535353535353535353535353535353535353535');
    const wrapOf = (typedDataJson: string) => ({
      account: SIM_ADDRESSES.ethereum.toLowerCase(),
      bizAddress: `0x${'77'.repeat(20)}`,
      chainId: 1,
      typedData: wrapTypedDataForSmartWallet({ typedDataJson, account: SIM_ADDRESSES.ethereum, chainId: 1 }),
    });
    const intent = { type: 'sign_typed_data', eip712MessageJson: REVIEWED, signerAddress: SIM_ADDRESSES.ethereum, chainId: 1 } as const;

    beforeEach(() => {
      module.add('t2', { kind: 'typed_data', typedData: REVIEWED, signerAddress: SIM_ADDRESSES.ethereum, chainId: 1 });
    });

    it('hands the host the wrap, which signs the nesting of the reviewed message with the account’s key', async () => {
      const wrap = wrapOf(REVIEWED);
      const { executeTypedDataViaTs } = execution({ kind: 'tron', from: '' }, { resolveBizWrap: async () => wrap });
      const result = await executeTypedDataViaTs('t2', intent);
      expect(calls('signTypedDataForConfirm')).toEqual([['t2', JSON.stringify(wrap)]]);
      if (result.status !== 'signed' || wrap.typedData === null) throw new Error('not signed');
      expect(recoverTypedDataSigner(wrap.typedData, result.signature)).toBe(SIM_ADDRESSES.ethereum.toLowerCase());
      expect(module.answers).toEqual([{ requestId: 't2', answer: result.signature }]);
    });

    it('refuses a wrap that nests another message than the one reviewed, and answers the dApp nothing', async () => {
      const { executeTypedDataViaTs } = execution({ kind: 'tron', from: '' }, { resolveBizWrap: async () => wrapOf(permit(`0x${'66'.repeat(20)}`)) });
      await expect(executeTypedDataViaTs('t2', intent)).rejects.toMatchObject({ code: 'signing_intent_mismatch' });
      expect(calls('signTypedData')).toEqual([]);
      expect(module.answers).toEqual([]);
    });
  });

  it('a biz message without signer facts is signed without a wrap, with a warning', async () => {
    const permit = JSON.stringify({ domain: { name: 'Permit2', chainId: 1, verifyingContract: '0x000000000022D473030F116dDEE9F6B43aC78BA3' }, types: {}, primaryType: 'PermitSingle', message: {} });
    const resolveBizWrap = jest.fn(async () => ({ wrapped: true }));
    const { executeTypedDataViaTs } = execution({ kind: 'tron', from: '' }, { resolveBizWrap });
    await executeTypedDataViaTs('t1', { type: 'sign_typed_data', eip712MessageJson: permit, chainId: 1 }).catch(() => undefined);
    expect(resolveBizWrap).not.toHaveBeenCalled();
    expect(calls('signTypedDataForConfirm')).toEqual([['t1', '']]);
    expect(console.warn).toHaveBeenCalledWith('[warn]', '[DAppRequestFlow]', 'L10/typed-data-biz-wrap — signer facts missing', { requestId: 't1', hasSignerAddress: false, hasChainId: true });
  });

  it('a failed answer after typed data fails the execution and is reported', async () => {
    host.failNext('completeConfirm', new Error('bridge gone'));
    const { executeTypedDataViaTs } = execution({ kind: 'tron', from: '' });
    await expect(executeTypedDataViaTs('t1', { type: 'sign_typed_data', eip712MessageJson: MAIL, chainId: 1, signerAddress: SIM_ADDRESSES.ethereum })).rejects.toMatchObject({ code: 'complete_confirm_failed', message: 'bridge gone' });
    expect(module.reports).toEqual([{ requestId: 't1', code: 'complete_confirm_failed', message: 'bridge gone' }]);
  });
});

describe('reject', () => {
  it('rejects with "User rejected request" and clears the request; without the module it is "not_initialized"', async () => {
    const { rejectDAppRequest, cleared } = execution({ kind: 'tron', from: '' });
    await rejectDAppRequest('r1');
    expect(module.rejects).toEqual([{ requestId: 'r1', message: 'User rejected request' }]);
    expect(cleared).toEqual(['r1']);
    module.remove();
    await expect(rejectDAppRequest('r2')).rejects.toMatchObject({ code: 'not_initialized', message: 'NativeDAppTxConfirmationModule not available' });
    expect(cleared).toEqual(['r1']);
  });
});

describe('an EVM send whose answer the host lost after the node took it', () => {
  let node: Awaited<ReturnType<typeof startEvmNode>>;
  beforeEach(async () => {
    node = await startEvmNode();
    node.setNonce(SIM_ADDRESSES.ethereum, 3n);
  });
  afterEach(async () => {
    await node.close();
  });

  /** The sender's next nonce as the stub node counts it, waiting transactions included. */
  const nodeNonce = async () => {
    const reply = await fetchJson(node.url, { jsonrpc: '2.0', id: 0, method: 'eth_getTransactionCount', params: [SIM_ADDRESSES.ethereum, 'pending'] });
    return Number(BigInt(String((reply as { result: string }).result)));
  };
  /** The host's leg: the node takes the transaction (its nonce moves on), then the answer is cut. */
  const takenThenCut = async () => {
    node.setNonce(SIM_ADDRESSES.ethereum, 3n, 4n);
    throw new Error('socket hang up');
  };

  it('is looked up by its nonce and the dApp is told it may be out, never "broadcast_failed"', async () => {
    const { executeTxViaTs } = execution({ kind: 'prepared', envelope: ENVELOPE, fee: FEE, nonce: 3n }, { signAndBroadcastDAppEvm: takenThenCut, nextEvmNonce: nodeNonce });
    await expect(executeTxViaTs('r1')).rejects.toMatchObject({ code: 'broadcast_uncertain' });
    expect(module.reports).toEqual([{ requestId: 'r1', code: 'broadcast_uncertain', message: expect.stringContaining('may have been sent') }]);
    expect(module.answers).toEqual([]);
  });

  it('a host throw with the nonce still free took nothing: "broadcast_failed", and trying again is safe', async () => {
    const { executeTxViaTs } = execution({ kind: 'prepared', envelope: ENVELOPE, fee: FEE, nonce: 3n }, { signAndBroadcastDAppEvm: () => Promise.reject(new Error('socket hang up')), nextEvmNonce: nodeNonce });
    await expect(executeTxViaTs('r1')).rejects.toMatchObject({ code: 'broadcast_failed' });
    expect(await journal.inFlight(SIM_ADDRESSES.ethereum.toLowerCase())).toEqual([]);
  });

  it('two confirms of one request broadcast once', async () => {
    let broadcasts = 0;
    const { executeTxViaTs } = execution({ kind: 'prepared', envelope: ENVELOPE, fee: FEE, nonce: 3n }, { signAndBroadcastDAppEvm: async () => ((broadcasts += 1), TX_HASH) });
    const results = await Promise.allSettled([executeTxViaTs('r1'), executeTxViaTs('r1')]);
    expect(broadcasts).toBe(1);
    expect(results.map((result) => result.status).sort()).toEqual(['fulfilled', 'rejected']);
  });
});

/** One JSON-RPC call to a stub node over plain HTTP. */
function fetchJson(url: string, body: unknown): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const request = http.request(url, { method: 'POST', headers: { 'content-type': 'application/json' } }, (response) => {
      let text = '';
      response.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
      response.on('end', () => resolve(JSON.parse(text)));
    });
    request.on('error', reject);
    request.end(JSON.stringify(body));
  });
}
