// The dApp's sends an earlier run left in flight, listed where a dApp's request is confirmed and
// looked up by what each was recorded under: an EVM send by its sender's nonce on its chain's node,
// a smart-wallet operation by its hash at the bundler.
import { render, screen, waitFor, within } from '@testing-library/react-native';

import { type SubmitLookup, type SubmitRecord } from '@mivrawallet/core-app';
import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import { MemoryKeyValueStore, SIM_ADDRESSES, installHostSim, installNodesModule, startEvmNode, type EvmStubNode, type HostSim } from '@mivrawallet/host-sim';

import { Kit } from '../__tests__/kit';
import { DAppSentEarlier } from './DAppSentEarlier';
import { nextEvmNonceOf } from './broadcast';
import { DAPP_EVM_SUBMIT_KIND } from './execute';
import { DAPP_SCW_SUBMIT_KIND } from './scwGraph';
import { createDAppSendLookup, type DAppSendLookupPorts } from './sentEarlier';

/**
 * In lower case because the component lower-cases its sender before it asks the journal for that
 * wallet's records; a mixed-case walletId here would not match.
 */
const SENDER = SIM_ADDRESSES.ethereum.toLowerCase();
/**
 * 32 bytes as 64 hex digits, the length of a user operation hash.
 */
const USER_OP = `0x${'ab'.repeat(32)}`;
/** An EVM send left at nonce 7 on Ethereum, as the confirmation records it. */
const EVM_LEFT: SubmitRecord = { walletId: SENDER, actionKey: `dapp-evm:1:${SENDER}:7`, kind: DAPP_EVM_SUBMIT_KIND, handle: `1:${SENDER}:7`, summary: 'dApp transaction to 0x5290', state: 'submitted', submittedAt: 1, updatedAt: 1 };
/** A smart-wallet operation left on Base under its hash. */
const SCW_LEFT: SubmitRecord = { walletId: SENDER, actionKey: 'dapp-scw:8453', kind: DAPP_SCW_SUBMIT_KIND, handle: USER_OP, summary: 'dApp transaction from your smart wallet on chain 8453', state: 'submitted', submittedAt: 1, updatedAt: 1 };

describe('the look-up of a dApp send left in flight', () => {
  // Builds look-up ports with fixed answers and a log of the calls made, so a test can check both
  // the verdict and which port was asked with what.
  const ports = (nonce: number, operation: unknown = null) => {
    const asked: unknown[][] = [];
    const given: DAppSendLookupPorts = {
      nextNonce: async (...args) => {
        asked.push(['nonce', ...args]);
        return nonce;
      },
      findUserOperation: async (...args) => {
        asked.push(['operation', ...args]);
        return operation;
      },
    };
    // The log array is handed out by reference: calls made after this return still show up in it.
    return { given, asked };
  };

  // The record sits at nonce 7. A next nonce of 8 means 7 has been used, so it landed; a next
  // nonce of 7 means it is still free, so it was not taken. The handle names chain 1 while the
  // port is asked with 60, the id the nodes module is also keyed by below. An operation found with
  // a null receipt already counts as landed.
  it.each<[string, SubmitRecord, number, unknown, SubmitLookup, readonly unknown[]]>([
    ['an EVM send whose nonce the node has passed went through', EVM_LEFT, 8, null, 'landed', ['nonce', 60, SENDER]],
    ['an EVM send whose nonce the node has not reached was not sent', EVM_LEFT, 7, null, 'not_taken', ['nonce', 60, SENDER]],
    ['an operation the bundler knows went through', SCW_LEFT, 0, { receipt: null }, 'landed', ['operation', 8453, USER_OP]],
    // A bundler that knows nothing of it yet may still carry it.
    ['an operation the bundler does not know may still go through', SCW_LEFT, 0, null, 'unknown', ['operation', 8453, USER_OP]],
  ])('%s', async (_name, record, nonce, operation, found, asked) => {
    const { given, asked: calls } = ports(nonce, operation);
    await expect(createDAppSendLookup(given)(record.handle, record.actionKey, record.kind)).resolves.toBe(found);
    // Exactly one call: an EVM send must not reach the bundler port, nor an operation the nonce
    // port.
    expect(calls).toEqual([asked]);
  });

  // Each row breaks one part the look-up needs: the handle's three fields, its chain, the chain in
  // the action key, or the kind.
  it.each<[string, string, string, string]>([
    ['an EVM handle of another form', '1:7', EVM_LEFT.actionKey, DAPP_EVM_SUBMIT_KIND],
    ['a chain that is no EVM chain', `0:${SENDER}:7`, EVM_LEFT.actionKey, DAPP_EVM_SUBMIT_KIND],
    ['an operation whose action names no chain', USER_OP, 'dapp-scw:', DAPP_SCW_SUBMIT_KIND],
    ['a kind of another flow', USER_OP, 'swap:1', 'swap'],
  ])('cannot tell %s, and asks nothing', async (_name, handle, actionKey, kind) => {
    // These ports would answer 99 and an object, which read as landed for a well-formed record, so
    // unknown can only come from refusing the input.
    const { given, asked } = ports(99, {});
    await expect(createDAppSendLookup(given)(handle, actionKey, kind)).resolves.toBe('unknown');
    expect(asked).toEqual([]);
  });
});

describe('the list of dApp sends left in flight', () => {
  let node: EvmStubNode;
  let host: HostSim;
  beforeAll(async () => {
    // One stub node serves the whole block, while the host is installed anew for each test; a test
    // that depends on a nonce therefore sets it itself.
    node = await startEvmNode();
  });
  afterAll(async () => {
    await node.close();
  });
  beforeEach(() => {
    host = installHostSim();
    installNodesModule(host, { 60: node.url });
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    host.uninstall();
    jest.restoreAllMocks();
  });

  // What the device holds after the app stopped with these sends out and no answer.
  const journalHolding = (records: readonly SubmitRecord[]) => createSubmitJournal({ store: new MemoryKeyValueStore(Object.fromEntries(records.map((record) => [`submit_journal:${record.walletId}/${record.actionKey}`, JSON.stringify(record)]))), delay: async () => undefined });

  it.each<[string, bigint, string]>([
    ['the node has passed its nonce', 8n, 'Went through'],
    ['the node has not reached its nonce', 7n, 'Not sent'],
  ])('lists an EVM send looked up on its chain by its nonce: %s', async (_name, chainNonce, shown) => {
    // Set before rendering, since the list starts its look-up once it is mounted.
    node.setNonce(SIM_ADDRESSES.ethereum, chainNonce);
    // The real nonce reader is used here, so the answer travels through the host's nodes module to
    // the stub node. The bundler port is a filler, as the only record is an EVM send.
    const lookup = createDAppSendLookup({ nextNonce: nextEvmNonceOf, findUserOperation: async () => null });
    render(
      <Kit>
        <DAppSentEarlier sender={SIM_ADDRESSES.ethereum} testID="left" journal={journalHolding([EVM_LEFT])} lookup={lookup} />
      </Kit>,
    );
    const listed = await screen.findByTestId('left');
    expect(within(listed).getByText('dApp transaction to 0x5290')).toBeOnTheScreen();
    // The row can be drawn before its look-up has answered, so the status text is waited for
    // separately.
    await waitFor(() => expect(screen.getByTestId('left-status')).toHaveTextContent(shown));
  });

  it('lists the EVM send and the smart-wallet operation of the sender together, nothing of another wallet', async () => {
    // Differs from the first record in its wallet alone. The storage key starts with the wallet,
    // so both records are held side by side although their action keys are equal.
    const other = { ...EVM_LEFT, walletId: '0x' + '11'.repeat(20) };
    render(
      <Kit>
        <DAppSentEarlier sender={SIM_ADDRESSES.ethereum} testID="left" journal={journalHolding([EVM_LEFT, SCW_LEFT, other])} lookup={async () => 'unknown'} />
      </Kit>,
    );
    await waitFor(() => expect(screen.getAllByTestId('left-row')).toHaveLength(2));
    // An unknown answer leaves the send open, so both rows have to offer a way to ask again.
    await waitFor(() => expect(screen.getAllByTestId('left-recheck')).toHaveLength(2));
  });
});
