/*
 * Drives the whole dust cleaner page against a simulated wallet host and a stub Solana node. Each
 * test renders the page, ticks rows by token account, moves on to the fee step and, in the burn
 * cases, confirms. Results are read from three sides: the text on screen, the transactions the
 * node received and the calls the host saw. Setup rebuilds host, servers, node and shared state
 * for every test, so a balance or account changed in one does not reach the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, resetRuntimeForTests, renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import {
  type HostSim,
  type NodeServers,
  type SolanaStubNode,
  SIM_ADDRESSES,
  installAssetModule,
  installHostSim,
  installNodesModule,
  installSigningModule,
  installSolanaNode,
  startNodeServers,
} from '@mivrawallet/host-sim';


import { DustCleaner } from './DustCleaner';
import { DUST_SIM_MINTS, dustCleanerTokenAccounts, dustCleanerWalletFixture, stubAddress } from './testing';
import { dustCleanerTestIDs as ids } from './testIDs';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

/**
 * The chain id is the one the setup registers the stub node under; a different value here would
 * leave the page without that node.
 */
const PROPS: AppProps = { page: 'dust-cleaner', locale: 'en', wallet_id: 'w1', page_props: { chain_id: '501' } };
// Rows are keyed by their token account.
const accountOf = (mint: string) => dustCleanerTokenAccounts().find((account) => account.mint === mint)?.pubkey ?? '';
const PEBBLE = accountOf(DUST_SIM_MINTS.pebble);
const GRAIN = accountOf(DUST_SIM_MINTS.grain);
const HUSK = accountOf(DUST_SIM_MINTS.husk);

let host: HostSim;
let servers: NodeServers;
let node: SolanaStubNode;

// Order matters here: the servers must be up before the node can be installed on one of them, and
// the node must exist before its URL can be registered with the host. Accounts and balance are set
// before any render, so the page's first read finds them.
beforeEach(async () => {
  host = installHostSim();
  installSigningModule(host);
  servers = await startNodeServers();
  node = installSolanaNode(servers.rpcNode('solana'));
  installNodesModule(host, { 501: node.url });
  installAssetModule(host, dustCleanerWalletFixture());
  for (const account of dustCleanerTokenAccounts()) node.setTokenAccount(account);
  // 50,000,000 lamports are 0.05 SOL, ample for fee and reserve; the shortfall test overrides this
  // before it renders.
  node.setBalance(SIM_ADDRESSES.solana, 50_000_000n);
  installTestRuntime();
  renewSdkStateForTests();
  renewCoreStateForTests();
});

afterEach(async () => {
  // Without this, the next test could be served the token list cached by the one before.
  getQueryClient().clear();
  resetRuntimeForTests();
  await servers.close();
  host.uninstall();
});

/**
 * Queries the row anew on each call, so it reflects the latest press; it throws if the row is
 * missing instead of reporting it as unticked.
 */
const checked = (id: string) => screen.getByTestId(ids.row(id)).props.accessibilityState?.checked;

describe('the dust cleaner page on Solana', () => {
  it('lists the dust with the rent each close returns, and leaves out a token worth more than dust', async () => {
    render(<DustCleaner {...PROPS} />);
    expect(await screen.findByTestId(ids.row(PEBBLE))).toBeOnTheScreen();
    expect(screen.getByTestId(ids.rowAmount(PEBBLE))).toHaveTextContent('3.2');
    // Agrees with 2,039,280 lamports, or 0.00203928 SOL, shown to six decimals.
    expect(screen.getByTestId(ids.rowConverted(PEBBLE))).toHaveTextContent('≈ 0.002039 SOL');
    expect(screen.getByTestId(ids.rowAmount(HUSK))).toHaveTextContent('0');
    expect(screen.queryByText('USDC')).toBeNull();
  });

  it('burns two ticked rows in one transaction the node verifies, and follows it to completed', async () => {
    render(<DustCleaner {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.row(PEBBLE)));
    fireEvent.press(screen.getByTestId(ids.row(HUSK)));
    expect(checked(PEBBLE)).toBe(true);
    fireEvent.press(screen.getByTestId(ids.continue));
    // The fee is 5,000 lamports: 5,000 / 1,000,000,000 = 0.000005 SOL.
    expect(await screen.findByTestId(ids.networkFee)).toHaveTextContent('0.000005 SOL', { exact: false });
    // The sum is rounded after adding, not before: twice 2,039,280 is 4,078,560 lamports, or
    // 0.00407856 SOL, which shows as 0.004079, whereas adding two rounded rows would give
    // 0.004078.
    expect(screen.getByTestId(ids.reclaim)).toHaveTextContent('≈ 0.004079 SOL', { exact: false });
    // The chain answers "confirmed" for whatever signature it is asked about after the first read.
    node.rpc.setHandler('getSignatureStatuses', () => ({ result: { context: { slot: 1 }, value: [{ slot: 1, confirmations: null, err: null, confirmationStatus: 'confirmed' }] } }));
    fireEvent.press(screen.getByTestId(ids.confirm));
    // The status is reached only after signing, sending and reading the signature back, so the
    // wait gets more time than the default.
    await waitFor(() => expect(screen.getByTestId(ids.status)).toHaveTextContent('Completed'), { timeout: 10_000 });
    expect(node.sent).toHaveLength(1);
    // Both ticked accounts are gone from the node and the other two fixture accounts remain, which
    // shows that the single transaction closed the pair and touched nothing else. Both sides are
    // sorted because account order is not what is tested.
    expect(node.tokenAccounts.map((account) => account.mint).sort()).toEqual([DUST_SIM_MINTS.grain, dustCleanerTokenAccounts()[3]?.mint].sort());
    fireEvent.press(screen.getByTestId(ids.done));
    expect(host.calls.of('goBack')).toHaveLength(1);
  });

  it('stops a burn whose balance moved since it was shown, signing nothing', async () => {
    render(<DustCleaner {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.row(GRAIN)));
    fireEvent.press(screen.getByTestId(ids.continue));
    await screen.findByTestId(ids.networkFee);
    const grain = dustCleanerTokenAccounts().find((account) => account.mint === DUST_SIM_MINTS.grain);
    if (grain === undefined) throw new Error('no grain account');
    // One base unit more is enough to count as a change. It is made after the fee step has
    // appeared and before confirm, so the page holds the old amount when the user presses.
    node.setTokenAccount({ ...grain, amount: grain.amount + 1n });
    fireEvent.press(screen.getByTestId(ids.confirm));
    expect(await screen.findByTestId(ids.error)).toHaveTextContent('Your balances changed', { exact: false });
    expect(node.sent).toHaveLength(0);
    // Checked apart from the node: a transaction could have been signed and then not sent, and
    // this rules that out too.
    expect(host.calls.of('signSolana')).toHaveLength(0);
  });

  it('warns when the wallet cannot pay the fee and the rent reserve, and keeps confirm off', async () => {
    // One lamport short on purpose. The need is 2,044,280 lamports, the 5,000 fee plus 2,039,280,
    // which the warning prints as 0.002044280, so this pins the exact limit.
    node.setBalance(SIM_ADDRESSES.solana, 2_044_279n);
    render(<DustCleaner {...PROPS} />);
    fireEvent.press(await screen.findByTestId(ids.row(PEBBLE)));
    fireEvent.press(screen.getByTestId(ids.continue));
    expect(await screen.findByTestId(ids.insufficient)).toHaveTextContent('0.002044280', { exact: false });
    expect(screen.getByTestId(ids.confirm)).toBeDisabled();
  });

  it('caps the selection at one transaction: once full, unticked rows are inert and a ticked one still clears', async () => {
    // Nine more accounts of the pebble mint: twelve dust rows in all.
    const extra = Array.from({ length: 9 }, (_, i) => stubAddress(80 + i));
    for (const pubkey of extra) node.setTokenAccount({ pubkey, mint: DUST_SIM_MINTS.pebble, owner: SIM_ADDRESSES.solana, amount: 1n, decimals: 6, lamports: 2_039_280n, programId: 'TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA' });
    render(<DustCleaner {...PROPS} />);
    // Waits for a row of the accounts just added, so the presses below start with the list loaded.
    await screen.findByTestId(ids.row(extra[8] ?? ''));
    // Eight presses reach the cap exactly and leave the ninth added account unticked, to serve as
    // the row outside the selection.
    for (const pubkey of extra.slice(0, 8)) fireEvent.press(screen.getByTestId(ids.row(pubkey)));
    expect(screen.getByTestId(ids.selectionFull)).toHaveTextContent('at most 8 tokens', { exact: false });
    const outside = extra[8] ?? '';
    expect(screen.getByTestId(ids.row(outside))).toBeDisabled();
    // Pressed although disabled, to show that the press has no effect and not merely that the row
    // looks inactive.
    fireEvent.press(screen.getByTestId(ids.row(outside)));
    expect(checked(outside)).toBe(false);
    // Clearing one of the eight makes room again, so the notice must disappear as well.
    fireEvent.press(screen.getByTestId(ids.row(extra[0] ?? '')));
    expect(checked(extra[0] ?? '')).toBe(false);
    expect(screen.queryByTestId(ids.selectionFull)).toBeNull();
  });
});
