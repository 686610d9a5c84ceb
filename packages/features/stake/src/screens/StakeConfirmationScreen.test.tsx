import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { getEarnTransactions, waitForStakeTransaction, type StakeWaitResult } from '@mivrawallet/activity';
import { __setTransactionWaitForTests, flushEarnTransactionWritesForTests } from '@mivrawallet/activity/testing';
import { BaseError } from '@mivrawallet/bridges';
import { AppProviders } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { defaultAssetFixture, installAssetModule, SimSendModule, simAsset } from '@mivrawallet/host-sim';
import { DependentBroadcastPartialFailureError } from '@mivrawallet/wallet-sdk/testing';
import { CoinType, type Delegation, type Validator } from '@mivrawallet/wallet-sdk';

import { startStakeScreenHost, type StakeScreenHost } from '../testing/stakeScreenHarness';
import { delegation, validator } from '../__tests__/stakeFixtures';
import { testStakeServices } from '../__tests__/stakeServicesFixture';
import { cardanoGovernanceQueryKey } from '../queries/keys';
import { clearPendingGovernanceVotes, pendingGovernanceVoteKey, recordPendingGovernanceVote } from '../services/governance/cardanoGovernance';
import { STAKE_ROUTES, type StakeParamList } from '../routes';
import type { StakeExecuteRequest } from '../services/engine/stakeEngine';
import { StakeServicesContext, type StakeServices } from '../services/stakeServices';
import { stakeTestIDs } from '../testIDs';
import { StakeConfirmationScreen } from './StakeConfirmationScreen';
import { pendingSheetStateOf } from './StakePendingSheet';

let stakeHost: StakeScreenHost;
let send: SimSendModule;
let chain: { validators: Validator[]; delegations: Delegation[] };

beforeEach(async () => {
  stakeHost = await startStakeScreenHost();
  const fixture = defaultAssetFixture();
  fixture.wallets[0]?.assets.push(simAsset({ assetID: 'c1815', coinType: CoinType.Cardano, chainId: 'cardano', address: 'addr1sim', symbol: 'ADA', name: 'Cardano', decimals: 6, balances: [{ type: 'rewards', amount: '2500000' }] }));
  fixture.wallets[0]?.assets.push(simAsset({ assetID: 'c195', coinType: CoinType.Tron, chainId: 'tron', address: 'TSim', symbol: 'TRX', name: 'Tron', decimals: 6, balances: [{ type: 'available', amount: '50000000' }] }));
  fixture.wallets[0]?.assets.push(simAsset({ assetID: 'c118', coinType: CoinType.Cosmos, chainId: 'cosmoshub-4', address: 'cosmos1sim', symbol: 'ATOM', name: 'Cosmos Hub', decimals: 6, balances: [{ type: 'available', amount: '1000000' }] }));
  installAssetModule(stakeHost.host, fixture);
  send = new SimSendModule(stakeHost.host).install();
  chain = { validators: [validator('val-a', { info: { name: 'Alpha', description: '', image: null, website: '', provider: null, subtitle: null } })], delegations: [delegation('val-a', 'active', { id: 'del-a' })] };
});
afterEach(() => stakeHost.stop());

const Stack = createNativeStackNavigator<StakeParamList>();
const Details = () => <Text>details</Text>;

function renderConfirmation(params: StakeParamList['stakeConfirmation'], services: StakeServices) {
  return render(
    <AppProviders appProps={{ page: 'stake', locale: 'en', wallet_id: 'w1' }}>
      <StakeServicesContext.Provider value={services}>
        <NavigationIndependentTree>
          <NavigationContainer>
            <Stack.Navigator initialRouteName={STAKE_ROUTES.CONFIRMATION} screenOptions={{ headerShown: false }}>
              <Stack.Screen name={STAKE_ROUTES.DETAILS} component={Details} />
              <Stack.Screen name={STAKE_ROUTES.CONFIRMATION} component={StakeConfirmationScreen} initialParams={params} />
              <Stack.Screen name={STAKE_ROUTES.GOVERNANCE} component={() => <Text>governance</Text>} />
            </Stack.Navigator>
          </NavigationContainer>
        </NavigationIndependentTree>
      </StakeServicesContext.Provider>
    </AppProviders>,
  );
}

/** A transaction watch the test settles. */
function scriptedWait() {
  let settle: (result: StakeWaitResult) => void = () => undefined;
  const wait = () => new Promise<StakeWaitResult>((done) => {
    settle = done;
  });
  return { wait, settle: (result: StakeWaitResult) => settle(result) };
}

describe('confirming a stake', () => {
  it('executes the maximum less the fee, records it with the host and follows it to "Completed"', async () => {
    const executed: StakeExecuteRequest[] = [];
    const watch = scriptedWait();
    renderConfirmation(
      { asset: 'c118', action: 'delegate', amount: '1', isMaxAmount: true, validatorId: 'val-a' },
      testStakeServices(chain, { estimateFee: async () => ({ kind: 'gas', feePriority: 'Medium', price: 1n, limit: 10_000n, amount: 10_000n, editable: false, l1Amount: 0n }), execute: async (request) => (executed.push(request), '0xhash'), waitForTransaction: watch.wait }),
    );
    expect(await screen.findByText('0.99 ATOM')).toBeOnTheScreen();
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeEnabled());
    fireEvent.press(screen.getByTestId(stakeTestIDs.confirmAction));
    expect(await screen.findByText('Processing...')).toBeOnTheScreen();
    expect(screen.getByText('Transaction in progress! Blockchain validation is underway. This may take a few minutes.')).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId(stakeTestIDs.pendingAnimation).props.style)).toMatchObject({ width: 240, height: 240 });
    expect(executed.map((request) => [request.action, request.amount, request.validators.map((entry) => entry.id)])).toEqual([['delegate', 990_000n, ['val-a']]]);
    await waitFor(() => expect(send.calls.filter((call) => call.method === 'persistPendingStakeTransaction')).toHaveLength(1));
    expect(JSON.parse(String(send.calls.find((call) => call.method === 'persistPendingStakeTransaction')?.args[0]))).toEqual({ transactionHash: '0xhash', assetId: 'c118', action: 'delegate', validatorAddress: 'val-a', validatorName: 'Alpha', amount: '0.99', feeAmount: '0.01' });
    watch.settle({ status: 'COMPLETED' });
    expect(await screen.findByText('Completed')).toBeOnTheScreen();
  });

  it.each([
    ['COMPLETED', 'Completed', 'The network has confirmed it. Your balance shows the change.'],
    ['FAILED', 'Transaction error', 'Transaction could not be completed. Please try again.'],
    ['ERROR', 'Processing...', 'Transaction in progress! Blockchain validation is underway. This may take a few minutes.'],
    ['TIMEOUT', 'Processing...', 'Transaction in progress! Blockchain validation is underway. This may take a few minutes.'],
  ])('a watch that ends %s shows "%s"', async (status, title, body) => {
    const watch = scriptedWait();
    renderConfirmation({ asset: 'c118', action: 'delegate', amount: '0.5', validatorId: 'val-a' }, testStakeServices(chain, { execute: async () => '0xhash', waitForTransaction: watch.wait }));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeEnabled());
    fireEvent.press(screen.getByTestId(stakeTestIDs.confirmAction));
    await screen.findByTestId(stakeTestIDs.pendingSheet);
    watch.settle({ status });
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.pendingSheet)).toHaveTextContent(`${title}${body}`, { exact: false }));
  });
});

describe('what the history holds once the operation is broadcast', () => {
  it.each([
    ['a stake', { action: 'delegate', amount: '0.5', validatorId: 'val-a' }, 'STAKE', '500000', 'Alpha'],
    ['an unstake', { action: 'undelegate', amount: '0.25', delegationId: 'del-a' }, 'UNSTAKE', '250000', 'Validator val-a'],
    ['a claim of rewards', { action: 'claimRewards', amount: '0.001' }, 'CLAIM_REWARDS', '1000', 'Validator val-a'],
  ] as const)('%s stands as a pending record of the wallet on its chain, named by its validator, until the chain ends it', async (_, params, type, value, protocolName) => {
    // The chain's wait, as the history's record and the pending sheet share it.
    const chainWait = scriptedWait();
    __setTransactionWaitForTests(chainWait.wait);
    renderConfirmation({ asset: 'c118', ...params }, testStakeServices(chain, { execute: async () => '0xhash', waitForTransaction: (hash, coin) => waitForStakeTransaction(hash, coin) }));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeEnabled());
    expect(getEarnTransactions('w1')).toEqual([]);
    fireEvent.press(screen.getByTestId(stakeTestIDs.confirmAction));
    await screen.findByTestId(stakeTestIDs.pendingSheet);
    expect(getEarnTransactions('w1')).toEqual([
      { walletId: 'w1', chain: 'cosmos', hash: '0xhash', coinType: CoinType.Cosmos, assetId: 'c118', status: 'PENDING', from: 'cosmos1sim', type, timestamp: expect.any(Number), value, protocolName },
    ]);
    // The history reads it from the device after a restart, too.
    await flushEarnTransactionWritesForTests();
    expect(JSON.parse((await stakeHost.host.storage.getItem('earn_transactions:w1')) ?? '[]')).toMatchObject([{ hash: '0xhash', type }]);
    chainWait.settle({ status: 'COMPLETED' });
    expect(await screen.findByText('Completed')).toBeOnTheScreen();
    await waitFor(() => expect(getEarnTransactions('w1').map((record) => record.status)).toEqual(['COMPLETED']));
  });

  it('a refused operation records nothing', async () => {
    renderConfirmation({ asset: 'c118', action: 'delegate', amount: '0.5', validatorId: 'val-a' }, testStakeServices(chain, { execute: async () => Promise.reject(new Error('node refused')) }));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeEnabled());
    fireEvent.press(screen.getByTestId(stakeTestIDs.confirmAction));
    await screen.findByTestId(stakeTestIDs.confirmError);
    expect(getEarnTransactions('w1')).toEqual([]);
  });
});

describe('two taps of confirm', () => {
  it('before the first one renders, sign and send the operation once', async () => {
    const executed: StakeExecuteRequest[] = [];
    const watch = scriptedWait();
    renderConfirmation({ asset: 'c118', action: 'delegate', amount: '0.5', validatorId: 'val-a' }, testStakeServices(chain, { execute: async (request) => (executed.push(request), '0xhash'), waitForTransaction: watch.wait }));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeEnabled());
    // Both taps land before the screen renders the first one's state, as two quick taps in one frame do.
    const confirm = screen.getByTestId(stakeTestIDs.confirmAction);
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    await screen.findByTestId(stakeTestIDs.pendingSheet);
    expect(executed).toHaveLength(1);
  });
});

describe('the Cardano governance gate', () => {
  const claim = { asset: 'c1815', action: 'claimRewards', amount: '2.5' } as const;
  const withVote = (kind: string) => getQueryClient().setQueryData(cardanoGovernanceQueryKey('c1815', 'w1'), { vote: { kind }, stakeAddress: 'stake1sim' });

  it('without a vote leads to the governance screen and signs nothing', async () => {
    withVote('noVote');
    const executed: StakeExecuteRequest[] = [];
    renderConfirmation(claim, testStakeServices(chain, { execute: async (request) => (executed.push(request), '0xhash') }));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeEnabled());
    fireEvent.press(screen.getByTestId(stakeTestIDs.confirmAction));
    expect(await screen.findByText('governance')).toBeOnTheScreen();
    expect(executed).toEqual([]);
  });

  it('keeps confirm off while the vote just sent is on its way, and signs nothing', async () => {
    withVote('noVote');
    recordPendingGovernanceVote(pendingGovernanceVoteKey('c1815', 'w1'), { txHash: 'vote-tx' });
    const executed: StakeExecuteRequest[] = [];
    const watched: string[] = [];
    renderConfirmation(claim, testStakeServices(chain, { execute: async (request) => (executed.push(request), '0xhash'), waitForTransaction: (txHash) => (watched.push(txHash), new Promise(() => undefined)) }));
    await waitFor(() => expect(watched).toEqual(['vote-tx']));
    // The fee has arrived: what keeps confirm off is the vote alone.
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmFee)).toHaveTextContent(/ADA/));
    expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeDisabled();
    fireEvent.press(screen.getByTestId(stakeTestIDs.confirmAction));
    expect(executed).toEqual([]);
    clearPendingGovernanceVotes();
  });

  it('with a vote confirms the claim itself', async () => {
    withVote('alwaysAbstain');
    const executed: StakeExecuteRequest[] = [];
    renderConfirmation(claim, testStakeServices(chain, { execute: async (request) => (executed.push(request), '0xhash') }));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeEnabled());
    fireEvent.press(screen.getByTestId(stakeTestIDs.confirmAction));
    await waitFor(() => expect(executed.map((request) => request.action)).toEqual(['claimRewards']));
    expect(screen.queryByText('governance')).toBeNull();
  });
});

describe('leaving the pending sheet', () => {
  it.each([
    ['"Done"', stakeTestIDs.pendingDone],
    ['a tap beside the sheet', `${stakeTestIDs.pendingSheet}-overlay`],
  ])('by %s goes back to the position, the sheet gone', async (_, target) => {
    renderConfirmation({ asset: 'c118', action: 'delegate', amount: '0.5', validatorId: 'val-a' }, testStakeServices(chain, { execute: async () => '0xhash' }));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeEnabled());
    fireEvent.press(screen.getByTestId(stakeTestIDs.confirmAction));
    fireEvent.press(await screen.findByTestId(target));
    expect(await screen.findByText('details')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId(stakeTestIDs.pendingSheet)).toBeNull());
  });
});

describe('a failed confirmation', () => {
  const failWith = (error: unknown) => testStakeServices(chain, { execute: async () => Promise.reject(error) });

  it('keeps confirm off after a vote refused behind its freeze', async () => {
    renderConfirmation({ asset: 'c118', action: 'delegate', amount: '0.5', validatorId: 'val-a' }, failWith(new DependentBroadcastPartialFailureError({ hash: '0xfreeze', output: null }, 3, new Error('vote refused'))));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeEnabled());
    fireEvent.press(screen.getByTestId(stakeTestIDs.confirmAction));
    // The message names the asset on the screen, not another chain's coin.
    expect(await screen.findByTestId(stakeTestIDs.confirmError)).toHaveTextContent('Your ATOM is staked, but the validator could not be chosen.', { exact: false });
    expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeDisabled();
  });

  it('shows nothing for a cancelled authentication and leaves confirm on', async () => {
    renderConfirmation({ asset: 'c118', action: 'delegate', amount: '0.5', validatorId: 'val-a' }, failWith(new BaseError('E_USER_CANCELLED', 'cancelled')));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeEnabled());
    fireEvent.press(screen.getByTestId(stakeTestIDs.confirmAction));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeEnabled());
    expect(screen.queryByTestId(stakeTestIDs.confirmError)).toBeNull();
  });

  it.each([
    ['another failure leaves confirm on', new Error('boom'), 'The operation failed. Please try again.', true],
    ['a shortfall keeps it off', new Error('insufficient funds: 5uatom'), 'Not enough balance to cover the amount and the network fee.', false],
  ])('%s', async (_name, error, text, enabled) => {
    renderConfirmation({ asset: 'c118', action: 'delegate', amount: '0.5', validatorId: 'val-a' }, failWith(error));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeEnabled());
    fireEvent.press(screen.getByTestId(stakeTestIDs.confirmAction));
    expect(await screen.findByTestId(stakeTestIDs.confirmError)).toHaveTextContent(text);
    if (enabled) expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeEnabled();
    else expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeDisabled();
  });
});

describe('a stake whose broadcast answer was lost', () => {
  const PARAMS = { asset: 'c118', action: 'delegate', amount: '0.5', validatorId: 'val-a' } as const;
  /** The engine's last step: the signed transaction goes out through the submit path, and its answer never comes back. */
  const losingTheAnswer = (broadcasts: string[]): StakeServices['execute'] => async (_request, options) => {
    const send = async (): Promise<string> => {
      broadcasts.push('HASH1');
      throw new Error('socket hang up');
    };
    return options.broadcast === undefined ? send() : options.broadcast('HASH1', send, null);
  };

  it('says it may have gone through, keeps confirm off and sends nothing more', async () => {
    const broadcasts: string[] = [];
    renderConfirmation(PARAMS, testStakeServices(chain, { execute: losingTheAnswer(broadcasts), lookUpTransaction: async () => 'unknown' }));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeEnabled());
    fireEvent.press(screen.getByTestId(stakeTestIDs.confirmAction));
    expect(await screen.findByTestId(stakeTestIDs.confirmError)).toHaveTextContent('An earlier attempt may have gone through. Check your activity before trying again.');
    expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeDisabled();
    expect(broadcasts).toEqual(['HASH1']);
  });

  it.each<[string, 'landed' | 'not_taken' | 'unknown']>([
    ['follows the earlier transaction when the chain has it', 'landed'],
    ['offers confirm again when the chain never took it', 'not_taken'],
    ['keeps confirm off while the chain cannot say', 'unknown'],
  ])('after the app restarts, %s', async (_label, found) => {
    const broadcasts: string[] = [];
    const first = renderConfirmation(PARAMS, testStakeServices(chain, { execute: losingTheAnswer(broadcasts), lookUpTransaction: async () => 'unknown' }));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeEnabled());
    fireEvent.press(screen.getByTestId(stakeTestIDs.confirmAction));
    await screen.findByTestId(stakeTestIDs.confirmError);
    first.unmount();
    // A new process over the same device store.
    resetRuntimeForTests();
    installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
    const looked: string[] = [];
    renderConfirmation(PARAMS, testStakeServices(chain, { execute: losingTheAnswer(broadcasts), lookUpTransaction: async (_chain, hash) => (looked.push(hash), found) }));
    await waitFor(() => expect(looked).toContain('HASH1'));
    if (found === 'landed') expect(await screen.findByTestId(stakeTestIDs.pendingSheet)).toBeOnTheScreen();
    else if (found === 'not_taken') await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeEnabled());
    else {
      expect(await screen.findByTestId(stakeTestIDs.confirmError)).toHaveTextContent('An earlier attempt may have gone through.', { exact: false });
      expect(screen.getByTestId(stakeTestIDs.confirmAction)).toBeDisabled();
    }
    expect(broadcasts).toEqual(['HASH1']);
  });
});

describe('pendingSheetStateOf', () => {
  it.each([
    [null, 'processing'],
    [{ status: 'COMPLETED' }, 'confirmed'],
    [{ status: 'FAILED' }, 'failed'],
    [{ status: 'ERROR', error: 'node down' }, 'processing'],
    [{ status: 'TIMEOUT' }, 'processing'],
  ])('reads %j as %s', (result, state) => {
    expect(pendingSheetStateOf(result)).toBe(state);
  });
});

describe('what the fee rows show', () => {
  const cardanoFee = (deposit: bigint) => async () => ({ kind: 'cardano' as const, feePriority: 'Medium' as const, amount: 170_000n, editable: false, stakingDepositAmount: deposit });
  const tronFee = (discountPercent: string) => async () => ({ kind: 'tron' as const, feePriority: 'Medium' as const, editable: false as const, energyRequired: 0n, bandwidthRequired: 0n, totalAmount: 1_000_000n, energyUsed: 0n, bandwidthUsed: 0n, amount: 1_000_000n, maxAmount: 1_000_000n, discountPercent, isSponsored: false, isApproximate: false });

  it.each([
    ['a delegation pays the stake key deposit', 'delegate', cardanoFee(2_000_000n), 'Stake deposit', '-2 ADA'],
    ['taking rewards gives the deposit back', 'claimRewards', cardanoFee(2_000_000n), 'Deposit refund', '+2 ADA'],
  ])('%s', async (_case, action, estimateFee, label, value) => {
    renderConfirmation({ asset: 'c1815', action, amount: '1', validatorId: 'val-a' }, testStakeServices(chain, { estimateFee }));
    const row = await screen.findByTestId(stakeTestIDs.confirmHoldingFee);
    expect(row).toHaveTextContent(`${label}${value}`);
  });

  it('a Cardano fee without a deposit has no deposit row', async () => {
    renderConfirmation({ asset: 'c1815', action: 'delegate', amount: '1', validatorId: 'val-a' }, testStakeServices(chain, { estimateFee: cardanoFee(0n) }));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmFee)).toHaveTextContent('Network fee0.17 ADA'));
    expect(screen.queryByTestId(stakeTestIDs.confirmHoldingFee)).toBeNull();
  });

  it('a Tron fee the account’s resources discount says how much under the fee', async () => {
    renderConfirmation({ asset: 'c195', action: 'delegate', amount: '10', validatorId: 'val-a' }, testStakeServices(chain, { estimateFee: tronFee('12.50') }));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmFee)).toHaveTextContent('Network fee1 TRX12.5% covered by your resources'));
  });

  it.each([['0'], ['abc'], ['100.5']])('a Tron discount of %p says nothing under the fee', async (discount) => {
    renderConfirmation({ asset: 'c195', action: 'delegate', amount: '10', validatorId: 'val-a' }, testStakeServices(chain, { estimateFee: tronFee(discount) }));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.confirmFee)).toHaveTextContent('Network fee1 TRX'));
    expect(screen.getByTestId(stakeTestIDs.confirmFee)).not.toHaveTextContent(/covered/);
  });
});
