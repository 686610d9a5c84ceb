import { bytesToHex } from '@noble/hashes/utils.js';
import { bech32 } from '@scure/base';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppPropsContext } from '@mivrawallet/core-app/hooks';
import { getAppSdkHostDeps } from '@mivrawallet/core-app/network';
import { IntlTestProvider, installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { installAssetModule, installHostSim, installNodesModule, installSigningModule, startCardanoNode, type CardanoStubNode, type HostSim, type SimAssetModule } from '@mivrawallet/host-sim';
import { ThemeProvider, lightColors } from '@mivrawallet/ui';
import { CoinType, setCorvaneHostDepsSource, startDezaVazavHost, type CorvaneHostDeps } from '@mivrawallet/wallet-sdk';

import type { StakeExecuteOptions, StakeExecuteRequest } from '../services/engine/stakeEngine';
import { StakeExecuteUnsupportedError } from '../services/engine/stakeErrors';
import { clearPendingGovernanceVotes, pendingGovernanceVoteKey, takePendingGovernanceVote } from '../services/governance/cardanoGovernance';
import { stakeTestIDs } from '../testIDs';
import { GovernanceStatusScreen } from './GovernanceStatusScreen';

const ADDRESS = 'addr1qyj55mu5h80qx2zdw2tmecgx9dg8tx4lusyju5mcnhpwwrp32ea6p302pu69jl4rerk3yd6usxnvhuq48f0cf2ww7vvqmkyhx3';
const DREP = 'drep1qv8pjfp08fz4qkmxw97g0y5a4zemajw5ml402qqtzcsjc68v4za';
const WALLET = 'sim-wallet-1';

let node: CardanoStubNode;
let host: HostSim;
let assets: SimAssetModule;

beforeAll(async () => {
  node = await startCardanoNode();
});
afterAll(() => node.close());

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  host = installHostSim({ accounts: { c1815: { coin_id: '1815', address: ADDRESS }, c118: null } });
  installSigningModule(host);
  // The host's asset store names the wallet that confirms the vote; the signer signs for it alone.
  assets = installAssetModule(host);
  installNodesModule(host, { [CoinType.Cardano]: node.url });
  installTestRuntime();
  // The runtime's SDK dependencies, with the stub node as Cardano's only node.
  const runtimeDeps = getAppSdkHostDeps();
  const deps: CorvaneHostDeps = {
    ...runtimeDeps,
    context: {
      ...runtimeDeps.context,
      nodeSyncMode: { kind: 'injection', nodes: new Map([[{ kind: 'defined', coinType: CoinType.Cardano, coinId: 'cardano', chainId: 'cardano' }, [{ url: node.url, weight: 'high' }]]]) },
    },
  };
  setCorvaneHostDepsSource(() => deps);
  startDezaVazavHost();
  node.setUtxos(ADDRESS, [{ txHash: '11'.repeat(32), index: 0, value: 9_000_000n }]);
  node.setTip({ number: 1, slotNo: 1_000 });
});
afterEach(() => {
  jest.restoreAllMocks();
  resetRuntimeForTests();
  assets.uninstall();
  host.uninstall();
  clearPendingGovernanceVotes();
});

function renderScreen(options: { asset?: string; execute?: (request: StakeExecuteRequest, options: StakeExecuteOptions) => Promise<string> } = {}) {
  const goBack = jest.fn();
  render(
    <IntlTestProvider>
      <ThemeProvider initialMode="light" initialTokenSet="legacy">
        <AppPropsContext.Provider value={{ page: 'stake', wallet_id: WALLET }}>
          <GovernanceStatusScreen route={{ params: { asset: options.asset ?? 'c1815' } }} navigation={{ goBack }} {...(options.execute === undefined ? {} : { execute: options.execute })} />
        </AppPropsContext.Provider>
      </ThemeProvider>
    </IntlTestProvider>,
  );
  return { goBack };
}

const option = (key: string) => screen.getByTestId(stakeTestIDs.governanceOption(key));
const voteButton = () => screen.getByTestId(stakeTestIDs.governanceVote);
/** The text view inside the kit's field, which carries the field's test id with "-input". */
const drepInput = () => screen.getByTestId(`${stakeTestIDs.drepInput}-input`);

describe('the options', () => {
  it('shows three radio cards, abstaining selected by default with its badge in the brand colour', () => {
    renderScreen();
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual(['Always abstain', 'Always no confidence', 'Delegate to a DRep']);
    expect(screen.getByRole('radio', { name: 'Always abstain' })).toBeChecked();
    expect(screen.getByTestId(stakeTestIDs.governanceOptionDefaultBadge('alwaysAbstain'))).toHaveTextContent('Default');
    expect(screen.queryByTestId(stakeTestIDs.governanceOptionDefaultBadge('alwaysNoConfidence'))).toBeNull();
    expect(StyleSheet.flatten(option('alwaysAbstain').props.style).borderColor).toBe(lightColors.brandPrimary);
    expect(StyleSheet.flatten(option('alwaysNoConfidence').props.style).borderColor).not.toBe(lightColors.brandPrimary);
  });

  it('moves the selection to the pressed card', () => {
    renderScreen();
    fireEvent.press(option('alwaysNoConfidence'));
    expect(screen.getByRole('radio', { name: 'Always no confidence' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Always abstain' })).not.toBeChecked();
  });
});

describe('the DRep entry', () => {
  it('refuses a DRep id with a wrong checksum, then keeps a good one masked with "Change DRep"', () => {
    renderScreen();
    fireEvent.press(option('delegateToDRep'));
    expect(voteButton()).toBeDisabled();
    fireEvent.changeText(drepInput(), `${DREP.slice(0, -1)}q`);
    fireEvent.press(screen.getByTestId(stakeTestIDs.drepSave));
    expect(screen.getByTestId(stakeTestIDs.drepError)).toHaveTextContent('This is not a valid DRep ID. Check it and try again.');
    expect(voteButton()).toBeDisabled();

    fireEvent.changeText(drepInput(), `  ${DREP} `);
    fireEvent.press(screen.getByTestId(stakeTestIDs.drepSave));
    expect(screen.queryByTestId(`${stakeTestIDs.drepInput}-input`)).toBeNull();
    expect(option('delegateToDRep')).toHaveTextContent(/drep1qv8pj…68v4za/);
    expect(voteButton()).toBeEnabled();

    fireEvent.press(screen.getByTestId(stakeTestIDs.drepChangeAction));
    expect(drepInput().props.value).toBe(DREP);
  });
});

describe('casting the vote over the simulated host and node', () => {
  it('signs the DRep vote, sends it to the node, records it as pending and goes back', async () => {
    const { goBack } = renderScreen();
    const before = node.submitted.length;
    fireEvent.press(option('delegateToDRep'));
    fireEvent.changeText(drepInput(), DREP);
    fireEvent.press(screen.getByTestId(stakeTestIDs.drepSave));
    fireEvent.press(voteButton());
    await waitFor(() => expect(goBack).toHaveBeenCalled());
    expect(node.submitted).toHaveLength(before + 1);
    // The signed transaction carries the vote delegation to that DRep's key hash.
    const drepHash = bytesToHex(bech32.fromWords(bech32.decode(DREP, 90).words));
    expect(node.submitted.at(-1)).toContain(drepHash);
    const pending = takePendingGovernanceVote(pendingGovernanceVoteKey('c1815', WALLET));
    expect(pending?.txHash).toMatch(/^[0-9a-f]{64}$/);
    expect(takePendingGovernanceVote(pendingGovernanceVoteKey('c1815', WALLET))).toBeNull();
  });

  it('hands the engine an abstain vote of nothing, to no validator and with no DRep id', async () => {
    const execute = jest.fn(async (_request: StakeExecuteRequest) => 'ab'.repeat(32));
    const { goBack } = renderScreen({ execute });
    fireEvent.press(voteButton());
    await waitFor(() => expect(goBack).toHaveBeenCalled());
    expect(execute.mock.calls[0]?.[0]).toEqual(expect.objectContaining({ action: 'cardanoVotingAlwaysAbstain', amount: 0n, validators: [] }));
    expect(execute.mock.calls[0]?.[0]).not.toHaveProperty('drepId');
  });

  it.each([
    ['a shortfall shows its reason', new Error('Cardano sign failed: insufficient funds — Error_low_balance'), 'Not enough balance to cover the amount and the network fee.'],
    ['an operation the engine cannot serve shows no reason', new StakeExecuteUnsupportedError('no provider'), 'The vote could not be sent. Please try again.'],
  ])('%s, and the user can vote again', async (_label, error, text) => {
    const execute = jest.fn(async () => {
      throw error;
    });
    const { goBack } = renderScreen({ execute });
    fireEvent.press(voteButton());
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.governanceFailure)).toHaveTextContent(text));
    expect(goBack).not.toHaveBeenCalled();
    expect(voteButton()).toBeEnabled();
    expect(takePendingGovernanceVote(pendingGovernanceVoteKey('c1815', WALLET))).toBeNull();
  });

  it('two presses before the first one renders sign and send one vote', async () => {
    let answer: (hash: string) => void = () => undefined;
    const execute = jest.fn((_request: StakeExecuteRequest, _options: StakeExecuteOptions) => new Promise<string>((resolve) => (answer = resolve)));
    const { goBack } = renderScreen({ execute });
    fireEvent.press(voteButton());
    fireEvent.press(voteButton());
    await waitFor(() => expect(execute).toHaveBeenCalled());
    answer('ab'.repeat(32));
    await waitFor(() => expect(goBack).toHaveBeenCalled());
    expect(execute).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for an account the host has no address for', async () => {
    const execute = jest.fn(async () => 'ab');
    renderScreen({ asset: 'c118', execute });
    fireEvent.press(voteButton());
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.governanceFailure)).toHaveTextContent('This wallet cannot send a governance vote for this asset.'));
    expect(execute).not.toHaveBeenCalled();
  });
});
