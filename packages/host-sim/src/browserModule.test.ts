/*
 * Runs page transactions through the simulated browser module and checks what the page hears
 * against what reached a stub EVM node. The first group leaves the outcome queue empty in most
 * cases, so a request travels from the bridge to the module's sheet, which asks the node for
 * chain, nonce and fees, signs, and broadcasts. The second group puts a confirmation handler ahead
 * of that path and ends requests through the confirmation module. Node, host and browser module
 * are rebuilt for each test, so nonces, queued outcomes and broadcasts do not carry over.
 */
import { NativeBrowserModule, NativeDAppTxConfirmationModule } from '@mivrawallet/bridges';

import { SIM_ADDRESSES } from './assetModule';
import { installBrowserModule, type SimBrowserModule } from './browserModule';
import { installDAppTxConfirmationModule } from './dappTxConfirmationModule';
import { installHostSim, type HostSim } from './hostSim';
import { startEvmNode, type EvmStubNode } from './servers/evmNode';
import { installSigningModule } from './signing/simSigningModule';

const RECIPIENT = '0x1111111111111111111111111111111111111111';
// transfer(RECIPIENT, 5): a contract call, so the data must arrive byte for byte.
const CALL_DATA = `0xa9059cbb${RECIPIENT.slice(2).padStart(64, '0')}${'5'.padStart(64, '0')}`;

let node: EvmStubNode;
let host: HostSim;
let browser: SimBrowserModule;

// The order matters: the node must be listening before its url is known, and the modules register
// on an installed host. Filling `evmNodeUrls` turns on the signing path; left empty, these
// requests would be answered with null.
beforeEach(async () => {
  node = await startEvmNode({ checkSignatures: true });
  host = installHostSim();
  installSigningModule(host);
  browser = installBrowserModule(host);
  browser.evmNodeUrls = { 60: node.url };
});
afterEach(async () => {
  host.uninstall();
  await node.close();
});

/**
 * The transaction is wrapped in a list because the host reads the first entry of the params.
 * `coinType` picks the node: 60 finds the stub, 966 finds none.
 */
const sendRequest = (transaction: Record<string, unknown>, coinType = 60) =>
  NativeBrowserModule.confirmRequest({ provider: 'ethereum', method: 'signTransaction', paramsJson: JSON.stringify([transaction]), coinType, url: 'https://dapp.example/', title: 'dApp' });

/**
 * The final throw sits outside the try, so a confirmation that resolves fails the test instead of
 * being returned as a refusal.
 */
async function refusalOf(pending: Promise<unknown> | null): Promise<{ code: unknown; message: unknown }> {
  try {
    await pending;
  } catch (error) {
    const { code, message } = error as { code: unknown; message: unknown };
    return { code, message };
  }
  throw new Error('the confirmation was not refused');
}

describe("the host's confirmation of a page's EVM transaction", () => {
  it("signs it with the wallet's key at the node's pending nonce, broadcasts it once and answers the node's hash", async () => {
    // The two counts differ so that the expected nonce of 5 proves the pending one was used.
    node.setNonce(SIM_ADDRESSES.ethereum, 3n, 5n);
    const hash = await sendRequest({ from: SIM_ADDRESSES.ethereum, to: RECIPIENT, value: '0x2386f26fc10000', data: CALL_DATA });
    expect(node.broadcasts).toHaveLength(1);
    const [sent] = node.broadcasts;
    expect(hash).toBe(sent?.hash);
    expect(sent).toMatchObject({ from: SIM_ADDRESSES.ethereum.toLowerCase(), to: RECIPIENT, value: 10_000_000_000_000_000n, data: CALL_DATA, nonce: 5n, chainId: 1n, type: 'eip1559' });
  });

  it('takes the gas the page set and sends a transaction without value or data as a plain transfer', async () => {
    // 0x5208 is 21000 gas. As the page supplies it, the host skips the estimate, and chain id 0x1
    // matches the node's 1.
    await sendRequest({ from: SIM_ADDRESSES.ethereum, to: RECIPIENT, gas: '0x5208', chainId: '0x1' });
    expect(node.broadcasts).toEqual([expect.objectContaining({ to: RECIPIENT, value: 0n, data: '0x' })]);
    expect(node.calls.some((call) => call.method === 'eth_estimateGas')).toBe(false);
  });

  // The first row is well formed, so it is refused late, once the recovered signer differs from
  // `from`. The others stop before signing: 0x89 is 137 against the node's 1, '100' lacks 0x, and
  // '0xabc' has an odd number of digits.
  it.each([
    ['another account than the wallet’s', { from: RECIPIENT, to: RECIPIENT }, 60, 'invalid'],
    ['no sending account', { to: RECIPIENT }, 60, 'invalid'],
    ['a chain id unlike the node’s', { from: SIM_ADDRESSES.ethereum, to: RECIPIENT, chainId: '0x89' }, 60, 'invalid'],
    ['a value that is no hex quantity', { from: SIM_ADDRESSES.ethereum, to: RECIPIENT, value: '100' }, 60, 'invalid'],
    ['data that is no hex', { from: SIM_ADDRESSES.ethereum, to: RECIPIENT, data: '0xabc' }, 60, 'invalid'],
    ['a contract creation', { from: SIM_ADDRESSES.ethereum, data: '0x6000' }, 60, 'unsupported'],
    ['a chain the host has no node for', { from: SIM_ADDRESSES.ethereum, to: RECIPIENT }, 966, 'failed'],
  ])('refuses %s without broadcasting anything', async (_label, transaction, coinType, code) => {
    expect(await refusalOf(sendRequest(transaction, coinType))).toMatchObject({ code });
    expect(node.sent).toHaveLength(0);
  });

  it("refuses as failed, with the node's words, a transaction the node turns down", async () => {
    const transaction = { from: SIM_ADDRESSES.ethereum, to: RECIPIENT, value: '0x1' };
    // This first send succeeds, which shows that the transaction itself is acceptable and that the
    // next refusal comes from the node.
    await sendRequest(transaction);
    node.refuseNextBroadcast('insufficient funds for gas * price + value');
    expect(await refusalOf(sendRequest(transaction))).toEqual({ code: 'failed', message: 'insufficient funds for gas * price + value' });
    expect(node.sent).toHaveLength(1);
  });

  it('leaves a queued outcome in charge and sends nothing', async () => {
    // A queued outcome is taken before the sheet is consulted, so not even the chain id is
    // requested.
    browser.queueOutcome({ kind: 'refuse', code: 'rejected' });
    expect(await refusalOf(sendRequest({ from: SIM_ADDRESSES.ethereum, to: RECIPIENT }))).toMatchObject({ code: 'rejected' });
    expect(node.calls).toHaveLength(0);
  });
});

describe("the host's own confirmation page for a page's transaction", () => {
  it('hands the transaction to the confirmation and ends the call with its outcome, ahead of the sheet', async () => {
    const confirmation = installDAppTxConfirmationModule(host);
    const seen: Readonly<Record<string, unknown>>[] = [];
    browser.transactionConfirmation = async (request) => {
      seen.push(request);
      confirmation.add('r1', { kind: 'evm', from: SIM_ADDRESSES.ethereum, to: RECIPIENT, chainId: '1' });
      const outcome = await confirmation.settled('r1');
      return outcome.kind === 'answer' ? { kind: 'answer', value: outcome.answer } : { kind: 'refuse', code: outcome.kind, message: outcome.message };
    };
    // Not awaited yet: the request stays pending until `completeConfirm` answers r1, so awaiting
    // it here would hang.
    const answered = sendRequest({ from: SIM_ADDRESSES.ethereum, to: RECIPIENT, value: '0x1' });
    await Promise.resolve();
    await NativeDAppTxConfirmationModule.call('completeConfirm', 'r1', '0xabc');
    await expect(answered).resolves.toBe('0xabc');
    expect(seen).toHaveLength(1);
    // Nothing went through the sheet's own signer and node.
    expect(node.broadcasts).toHaveLength(0);
  });

  it.each([
    ['a rejection', () => NativeDAppTxConfirmationModule.call('reject', 'r2', 'User rejected request'), 'rejected', 'User rejected request'],
    ['a reported failure', () => NativeDAppTxConfirmationModule.call('reportConfirmError', 'r2', 'broadcast_failed', 'nonce too low'), 'failed', 'nonce too low'],
  ])('settles on %s, once', async (_name, end, kind, message) => {
    const confirmation = installDAppTxConfirmationModule(host);
    confirmation.add('r2', { kind: 'evm', from: SIM_ADDRESSES.ethereum, to: RECIPIENT, chainId: '1' });
    // The waiter is taken before the page ends the request, and the same promise is checked again
    // after the late answer.
    const settled = confirmation.settled('r2');
    await end();
    await expect(settled).resolves.toMatchObject({ kind, message });
    // A later answer does not reach a waiter that already settled.
    await NativeDAppTxConfirmationModule.call('completeConfirm', 'r2', '0xdef');
    await expect(settled).resolves.toMatchObject({ kind });
  });
});
