import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { NATIVE_APPROVALS_MODULE } from '@mivrawallet/bridges/testing';
import { createSignAndSendSeamDeps, initSignAndSendSeam } from '@mivrawallet/core-app';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { SIM_ADDRESSES, installAssetModule, installNodesModule, installSigningModule, startEvmNode, startFaultProxy, type EvmStubNode, type FaultProxy, type SimAssetModule } from '@mivrawallet/host-sim';
import { approve } from '@mivrawallet/wallet-sdk/chains/evm';

import { APPROVALS_POLL_INTERVAL_MS } from '../queries/keys';
import { settingsTestIDs as ids } from '../testIDs';
import { renderSettingsPage, setUpSettingsPageHost } from '../testing/settingsPageHost';

const SPENDER = '0x1111111111111111111111111111111111111111';
const TOKEN = '0x2222222222222222222222222222222222222222';
const page = setUpSettingsPageHost();
let node: EvmStubNode;
let assets: SimAssetModule;

beforeAll(async () => {
  node = await startEvmNode({ checkSignatures: true });
});
afterAll(async () => {
  await node.close();
});
beforeEach(() => {
  assets = installAssetModule(page().host);
  installSigningModule(page().host);
  installNodesModule(page().host, { 60: node.url });
  initSignAndSendSeam(createSignAndSendSeamDeps());
  page().sim.approvals.items = [
    { id: 'ap-2', tokenName: 'USD Coin', symbol: 'USDC', amount: '25', isUnlimited: false, spenderName: 'Swap Router', spenderAddress: SPENDER, tokenAddress: TOKEN, chainId: '1', networkName: 'Ethereum' },
    { id: 'ap-1', tokenName: 'Dai', symbol: 'DAI', amount: '0', isUnlimited: true, spenderAddress: '0x3333333333333333333333333333333333333333', tokenAddress: TOKEN, chainId: '1' },
  ];
});
afterEach(() => {
  renewCoreStateForTests();
  assets.uninstall();
});

const rows = () => screen.queryAllByTestId(/^settings-v3-approvals-row-ap-\d$/).map((node) => String(node.props.testID).slice('settings-v3-approvals-row-'.length));

describe('the approvals screen', () => {
  it('lists the approvals by token with their spender and allowance', async () => {
    renderSettingsPage('approvals');
    await waitFor(() => expect(rows()).toEqual(['ap-1', 'ap-2']));
    expect(within(screen.getByTestId(ids.approvalsRow('ap-1'))).getByText('Unlimited')).toBeOnTheScreen();
    expect(within(screen.getByTestId(ids.approvalsRow('ap-1'))).getByText('0x3333...3333')).toBeOnTheScreen();
    expect(within(screen.getByTestId(ids.approvalsRow('ap-2'))).getByText('25 USDC')).toBeOnTheScreen();
  });

  it.each<[string, bigint, string]>([
    ['its nonce taken on the chain: it went through', 3n, 'Went through'],
    ['the chain short of its nonce: it was not sent', 2n, 'Not sent'],
  ])('lists a revoke an earlier run left in flight, looked up on its chain: %s', async (_name, chainNonce, shown) => {
    const sender = SIM_ADDRESSES.ethereum.toLowerCase();
    const actionKey = 'approval-revoke:1:ap-2';
    // What the device holds after the app stopped with the revoke sent at nonce 2 and no answer.
    const left = { walletId: sender, actionKey, kind: 'approval_revoke', handle: '1:2', summary: 'Revoke Swap Router on USDC', state: 'submitted', submittedAt: 1, updatedAt: 1 };
    await page().host.storage.setItem(`submit_journal:${sender}/${actionKey}`, JSON.stringify(left));
    node.setNonce(SIM_ADDRESSES.ethereum, chainNonce);
    renderSettingsPage('approvals');
    const listed = await screen.findByTestId(ids.approvalsSentEarlier);
    expect(within(listed).getByText('Revoke Swap Router on USDC')).toBeOnTheScreen();
    await waitFor(() => expect(within(listed).getByTestId(`${ids.approvalsSentEarlier}-status`)).toHaveTextContent(shown));
  });

  it('revokes: signs approve(spender, 0) with the wallet key, sends it to the chain, and keeps the item pending until the host drops it', async () => {
    renderSettingsPage('approvals');
    fireEvent.press(await screen.findByTestId(ids.approvalsRow('ap-2')));
    expect(await screen.findByText('Approval details')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Revoke'));
    expect(await screen.findByText('Token access revocation')).toBeOnTheScreen();
    await waitFor(() => expect(within(screen.getByTestId(ids.approvalsRevokeFee)).getByText('Network fee')).toBeOnTheScreen());
    const before = node.broadcasts.length;
    fireEvent.press(screen.getByTestId(ids.approvalsRevokeConfirm));
    expect(await screen.findByText('Revoke submitted')).toBeOnTheScreen();
    expect(node.broadcasts.slice(before)).toEqual([expect.objectContaining({ from: SIM_ADDRESSES.ethereum.toLowerCase(), to: TOKEN, value: 0n, chainId: 1n, data: approve(SPENDER, 0n) })]);
    expect(page().sim.revokes).toEqual([{ approvalId: 'ap-2', txHash: node.broadcasts[before]?.hash }]);
    // Still listed, as pending: submitted is not revoked.
    await waitFor(() => expect(screen.getByText('Revoke pending')).toBeOnTheScreen());
    expect(rows()).toEqual(['ap-1', 'ap-2']);
    page().sim.settleRevokes();
    await waitFor(() => expect(rows()).toEqual(['ap-1']), { timeout: APPROVALS_POLL_INTERVAL_MS + 3000 });
  }, 20_000);

  describe('over a node whose reply to the broadcast can be lost', () => {
    // A node that takes a broadcast into the sender's nonce at once, as a mempool counts it.
    let mining: EvmStubNode;
    let proxy: FaultProxy;
    beforeEach(async () => {
      mining = await startEvmNode({ checkSignatures: true, mineBroadcasts: true });
      proxy = await startFaultProxy(mining.url, (request) => /"method":"eth_sendRawTransaction"/.test(request.body));
      installNodesModule(page().host, { 60: proxy.url });
    });
    afterEach(async () => {
      await proxy.close();
      await mining.close();
    });

    const openRevoke = async () => {
      renderSettingsPage('approvals');
      fireEvent.press(await screen.findByTestId(ids.approvalsRow('ap-2')));
      fireEvent.press(await screen.findByText('Revoke'));
      await waitFor(() => expect(within(screen.getByTestId(ids.approvalsRevokeFee)).getByText('Network fee')).toBeOnTheScreen());
    };

    it('a revoke the node took, with its reply cut, is found by its nonce and reads as submitted, never as not sent', async () => {
      await openRevoke();
      proxy.loseNextReply('cut');
      fireEvent.press(screen.getByTestId(ids.approvalsRevokeConfirm));
      await waitFor(() => expect(proxy.taken()).toBe(1), { timeout: 10_000 });
      expect(await screen.findByText('Revoke submitted', undefined, { timeout: 10_000 })).toBeOnTheScreen();
      expect(screen.queryByText('The revoke was not sent. Try again.')).toBeNull();
      expect(mining.broadcasts).toHaveLength(1);
      // Found rather than answered: the host is told it was handed over, without a hash.
      expect(page().sim.revokes).toEqual([{ approvalId: 'ap-2', txHash: null }]);
    }, 20_000);

    it('two presses of revoke before the screen redraws broadcast one revoke', async () => {
      await openRevoke();
      const confirm = screen.getByTestId(ids.approvalsRevokeConfirm);
      fireEvent.press(confirm);
      fireEvent.press(confirm);
      expect(await screen.findByText('Revoke submitted', undefined, { timeout: 10_000 })).toBeOnTheScreen();
      expect(proxy.taken()).toBe(1);
      expect(mining.broadcasts).toHaveLength(1);
    }, 20_000);
  });

  it('signs nothing when the host prepares a transaction that does not revoke this approval', async () => {
    page().sim.queueFault(NATIVE_APPROVALS_MODULE, 'prepareRevoke', {
      kind: 'reply',
      value: { ...page().sim.revokeFee, transaction: { chainId: '1', to: TOKEN, data: approve('0x4444444444444444444444444444444444444444', 0n), value: '0x0' } },
    });
    renderSettingsPage('approvals');
    fireEvent.press(await screen.findByTestId(ids.approvalsRow('ap-2')));
    fireEvent.press(await screen.findByTestId(ids.approvalsDetailsRevoke));
    await waitFor(() => expect(screen.getByTestId(ids.approvalsRevokeFee)).toBeOnTheScreen());
    const before = node.broadcasts.length;
    fireEvent.press(screen.getByTestId(ids.approvalsRevokeConfirm));
    expect(await screen.findByText('The revoke was not sent. Try again.')).toBeOnTheScreen();
    expect(node.broadcasts.length).toBe(before);
    expect(page().sim.revokes).toEqual([]);
  });

  it('shows the prepare error when the host cannot prepare the revoke', async () => {
    page().sim.queueFault(NATIVE_APPROVALS_MODULE, 'prepareRevoke', { kind: 'refuse', code: 'E_ESTIMATE' });
    renderSettingsPage('approvals');
    fireEvent.press(await screen.findByTestId(ids.approvalsRow('ap-2')));
    fireEvent.press(await screen.findByTestId(ids.approvalsDetailsRevoke));
    expect(await screen.findByText("We couldn't prepare this revoke. Go back and try again.")).toBeOnTheScreen();
  });

  it('shows four loading rows in the revoke step while it is prepared', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    page().sim.queueFault(NATIVE_APPROVALS_MODULE, 'prepareRevoke', { kind: 'reply', value: held.then(() => ({ ...page().sim.revokeFee, native: true })) });
    renderSettingsPage('approvals');
    fireEvent.press(await screen.findByTestId(ids.approvalsRow('ap-2')));
    fireEvent.press(await screen.findByTestId(ids.approvalsDetailsRevoke));
    const loading = await screen.findByTestId(ids.approvalsLoading);
    expect(within(loading).getAllByLabelText('Loading')).toHaveLength(4);
    await act(async () => release());
  });

  it.each([
    ['a failed read with no items', () => page().sim.queueFault(NATIVE_APPROVALS_MODULE, 'getApprovals', { kind: 'refuse', code: 'E_HOST' }), ids.approvalsError],
    ['no items', () => (page().sim.approvals.items = []), ids.approvalsEmpty],
  ])('shows its own page for %s', async (_name, arrange, testID) => {
    arrange();
    // The cached list is empty too.
    page().sim.queueFault(NATIVE_APPROVALS_MODULE, 'getApprovals', { kind: 'reply', value: { items: [] } });
    renderSettingsPage('approvals');
    expect(await screen.findByTestId(testID)).toBeOnTheScreen();
  });
});
