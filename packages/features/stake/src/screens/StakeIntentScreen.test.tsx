import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders } from '@mivrawallet/core-app';
import { AnalyticsContext } from '@mivrawallet/core-app/hooks';
import { nativeStakingUnstakeInfoUrl } from '@mivrawallet/core-app/stake';
import { getEarnTransactions, subscribeToEarnTransactions } from '@mivrawallet/activity';
import { SIM_ADDRESSES, addMarketRoutes, addVaultQuoteRoutes, defaultAssetFixture, installAssetModule, installNodesModule, installSigningModule, simAsset, startEvmNode, type EvmStubNode, type RestRoutes } from '@mivrawallet/host-sim';
import { CoinType, startDezaVazavHost, type Delegation, type Validator } from '@mivrawallet/wallet-sdk';

import { startStakeScreenHost, type StakeScreenHost } from '../testing/stakeScreenHarness';
import { delegation, validator } from '../__tests__/stakeFixtures';
import { testStakeServices } from '../__tests__/stakeServicesFixture';
import { STAKE_ROUTES, type StakeParamList } from '../routes';
import { STABLECOIN_BACKEND_FLAG } from '../services/intent/intentServices';
import { StakeServicesContext, type StakeServices } from '../services/stakeServices';
import { stakeTestIDs } from '../testIDs';
import { StakeIntentScreen } from './StakeIntentScreen';
import { ValidatorsSelectorScreen } from './ValidatorsSelectorScreen';

const USDC = 'c60_t0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';

let stakeHost: StakeScreenHost;
let market: RestRoutes;
let chain: { validators: Validator[]; delegations: Delegation[] };
let tracked: { event: string; props?: unknown }[];

beforeEach(async () => {
  stakeHost = await startStakeScreenHost();
  market = addMarketRoutes(stakeHost.gateway);
  const fixture = defaultAssetFixture();
  fixture.wallets[0]?.assets.push(
    simAsset({ assetID: 'c118', coinType: CoinType.Cosmos, chainId: 'cosmoshub-4', address: 'cosmos1sim', symbol: 'ATOM', name: 'Cosmos Hub', decimals: 6, balances: [{ type: 'available', amount: '5000000' }] }),
    simAsset({ assetID: 'c195', coinType: CoinType.Tron, chainId: 'tron', address: 'TSimTronAddress1111111111111111111', symbol: 'TRX', name: 'Tron', decimals: 6, balances: [{ type: 'available', amount: '50000000' }] }),
    simAsset({ assetID: 'c354', coinType: CoinType.Polkadot, chainId: 'polkadot', address: '1simdot', symbol: 'DOT', name: 'Polkadot', decimals: 10, balances: [{ type: 'available', amount: '10000000000' }] }),
  );
  installAssetModule(stakeHost.host, fixture);
  chain = {
    validators: [validator('val-a', { info: { name: 'Alpha', description: '', image: null, website: '', provider: null, subtitle: null } }), validator('val-b', { info: { name: '', description: '', image: null, website: '', provider: null, subtitle: null }, details: { annual: '0' } })],
    delegations: [delegation('val-a', 'active', { value: 2_000_000n, id: 'del-a' })],
  };
  tracked = [];
});
afterEach(() => stakeHost.stop());

function services(): StakeServices {
  return testStakeServices(chain);
}

const Stack = createNativeStackNavigator<StakeParamList>();

function Probe({ route }: NativeStackScreenProps<StakeParamList, 'stakeConfirmation'>) {
  return <Text testID="probe">{JSON.stringify(route.params)}</Text>;
}

function renderIntent(params: StakeParamList['stakeIntent'], { headerShown = false }: { readonly headerShown?: boolean } = {}) {
  return render(
    <AppProviders appProps={{ page: 'stake', locale: 'en', wallet_id: 'w1' }}>
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => tracked.push(record) }}>
        <StakeServicesContext.Provider value={services()}>
          <NavigationIndependentTree>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown }}>
                <Stack.Screen name={STAKE_ROUTES.INTENT} component={StakeIntentScreen} initialParams={params} />
                <Stack.Screen name={STAKE_ROUTES.VALIDATORS} component={ValidatorsSelectorScreen} />
                <Stack.Screen name={STAKE_ROUTES.CONFIRMATION} component={Probe} />
              </Stack.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        </StakeServicesContext.Provider>
      </AnalyticsContext.Provider>
    </AppProviders>,
  );
}

const confirmation = async () => JSON.parse((await screen.findByTestId('probe')).props.children as string) as Record<string, unknown>;

describe('the intent’s header', () => {
  it('carries the action’s title and opens the coin’s staking help page from its info button', async () => {
    renderIntent({ asset: 'c60', action: 'undelegate' }, { headerShown: true });
    fireEvent.press(await screen.findByTestId(stakeTestIDs.intentInfoAction));
    expect(stakeHost.host.calls.of('openURLInBrowser')).toEqual([[nativeStakingUnstakeInfoUrl(CoinType.Ethereum)]]);
    expect(screen.getByText('Unstake')).toBeOnTheScreen();
  });

  it('has no info button for a coin without a help page', async () => {
    renderIntent({ asset: 'c118', action: 'delegate' }, { headerShown: true });
    await screen.findByTestId(stakeTestIDs.intentAmountInput);
    expect(screen.queryByTestId(stakeTestIDs.intentInfoAction)).toBeNull();
  });
});

describe('the intent’s continue', () => {
  it('stores "emptyAmount" for an empty amount and goes nowhere', async () => {
    renderIntent({ asset: 'c118', action: 'delegate' });
    fireEvent.press(await screen.findByTestId(stakeTestIDs.intentContinue));
    expect(await screen.findByTestId(stakeTestIDs.intentValidationError)).toHaveTextContent('Enter an amount');
    expect(screen.queryByTestId('probe')).toBeNull();
  });

  it('drops "More than you have" once the amount is corrected, and checks again on continue', async () => {
    renderIntent({ asset: 'c118', action: 'delegate', validatorId: 'val-a' });
    fireEvent.changeText(await screen.findByTestId(stakeTestIDs.intentAmountInput), '500');
    fireEvent.press(screen.getByTestId(stakeTestIDs.intentContinue));
    expect(await screen.findByTestId(stakeTestIDs.intentValidationError)).toHaveTextContent('More than you have');
    fireEvent.changeText(screen.getByTestId(stakeTestIDs.intentAmountInput), '1');
    expect(screen.queryByTestId(stakeTestIDs.intentValidationError)).toBeNull();
    fireEvent.press(screen.getByTestId(stakeTestIDs.intentContinue));
    expect(await confirmation()).toMatchObject({ amount: '1' });
  });

  it('opens the confirmation with the amount in whole units and the default validator', async () => {
    renderIntent({ asset: 'c118', action: 'delegate' });
    fireEvent.changeText(await screen.findByTestId(stakeTestIDs.intentAmountInput), '1.5');
    fireEvent.press(screen.getByTestId(stakeTestIDs.intentContinue));
    const params = await confirmation();
    expect(params).toMatchObject({ asset: 'c118', action: 'delegate', amount: '1.5', isMaxAmount: false });
    expect(['val-a', 'val-b']).toContain(params.validatorId);
    expect(params).not.toHaveProperty('toValidatorId');
  });

  it('passes the maximum as such', async () => {
    renderIntent({ asset: 'c118', action: 'delegate', validatorId: 'val-a' });
    fireEvent.press(await screen.findByTestId(stakeTestIDs.intentMaxAction));
    fireEvent.press(screen.getByTestId(stakeTestIDs.intentContinue));
    expect(await confirmation()).toMatchObject({ amount: '5', isMaxAmount: true, validatorId: 'val-a' });
  });

  it('says on the amount screen how much of a maximum stake is kept back for the fee, and drops it once the amount is typed', async () => {
    renderIntent({ asset: 'c118', action: 'delegate', validatorId: 'val-a' });
    fireEvent.press(await screen.findByTestId(stakeTestIDs.intentMaxAction));
    // 5 ATOM held and a fee of 10,000 micro-ATOM: the confirmation takes the same fee off.
    expect(await screen.findByText('0.01 ATOM is kept back for the network fee: you stake 4.99 ATOM')).toHaveProp('testID', stakeTestIDs.intentMaxFeeKept);
    fireEvent.changeText(screen.getByTestId(stakeTestIDs.intentAmountInput), '2');
    expect(screen.queryByTestId(stakeTestIDs.intentMaxFeeKept)).toBeNull();
  });

  it('passes the target only with "redelegate"', async () => {
    renderIntent({ asset: 'c118', action: 'redelegate', toValidatorId: 'val-b' });
    fireEvent.changeText(await screen.findByTestId(stakeTestIDs.intentAmountInput), '1');
    fireEvent.press(screen.getByTestId(stakeTestIDs.intentContinue));
    expect(await confirmation()).toMatchObject({ action: 'redelegate', validatorId: 'val-a', delegationId: 'del-a', toValidatorId: 'val-b' });
  });

  it('shows a failed check’s text as it opens and keeps continue off', async () => {
    chain.delegations = [];
    renderIntent({ asset: 'c118', action: 'undelegate' });
    expect(await screen.findByTestId(stakeTestIDs.intentNotice)).toHaveTextContent('There is nothing to unstake right now.');
    expect(screen.getByTestId(stakeTestIDs.intentContinue)).toBeDisabled();
  });
});

describe('a stablecoin’s intent', () => {
  beforeEach(() => {
    market.answer('stablecoinPositions', { body: { positions: [{ locked_asset: { asset_id: USDC }, vaults: [{ vault_id: 'vault-1', protocol_name: 'Steady', grr: 4, additional_rewards_nrr: 1, position: { current_balance: '2000000' } }] }] } });
  });

  it('with the backend flag on and a vault: the invest preview event, then the vault confirmation instead of navigating', async () => {
    stakeHost.host.setFlag(STABLECOIN_BACKEND_FLAG, true);
    renderIntent({ asset: USDC, action: 'delegate' });
    fireEvent.changeText(await screen.findByTestId(stakeTestIDs.intentAmountInput), '0.5');
    fireEvent.press(screen.getByTestId(stakeTestIDs.intentContinue));
    expect(await screen.findByTestId('stake_vault_confirm_sheet')).toHaveTextContent(/Deposit.*0\.5 USDC · Steady/);
    expect(tracked.map((record) => record.event)).toEqual(['invest_approve_preview_view']);
    expect(screen.queryByTestId('probe')).toBeNull();
  });

  it('two confirms of the vault sheet before it renders again start one deposit', async () => {
    stakeHost.host.setFlag(STABLECOIN_BACKEND_FLAG, true);
    renderIntent({ asset: USDC, action: 'delegate' });
    fireEvent.changeText(await screen.findByTestId(stakeTestIDs.intentAmountInput), '0.5');
    fireEvent.press(screen.getByTestId(stakeTestIDs.intentContinue));
    await screen.findByTestId('stake_vault_confirm_sheet');
    const approvals = () => stakeHost.gateway.requests.filter((request) => request.url.split('?')[0] === '/v1/invests/stablecoin/quotes/approve').length;
    const before = approvals();
    // Both taps land before the screen renders the first one's state, as two quick taps in one frame do.
    const confirm = screen.getByTestId('stake_vault_confirm');
    act(() => {
      fireEvent.press(confirm);
      fireEvent.press(confirm);
    });
    // The gateway has no vault routes: the one run fails on its quote and the sheet closes.
    await waitFor(() => expect(screen.queryByTestId('stake_vault_confirm_sheet')).toBeNull(), { timeout: 15_000 });
    expect(approvals() - before).toBe(1);
  });

  it('with neither a vault run nor an engine arm: the withdraw preview event, then the generic error', async () => {
    stakeHost.host.setFlag(STABLECOIN_BACKEND_FLAG, false);
    renderIntent({ asset: USDC, action: 'undelegate' });
    fireEvent.changeText(await screen.findByTestId(stakeTestIDs.intentAmountInput), '1');
    fireEvent.press(screen.getByTestId(stakeTestIDs.intentContinue));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.intentNotice)).toHaveTextContent('Something went wrong. Please try again.'));
    expect(tracked.map((record) => record.event)).toEqual(['withdraw_approve_preview_view']);
  });
});

describe('a vault deposit or withdrawal the backend relayed', () => {
  const VAULT = '0x2222222222222222222222222222222222222222';
  let node: EvmStubNode;
  // One node for the block: a coin's node address is remembered for the process.
  beforeAll(async () => {
    node = await startEvmNode({ checkSignatures: true, mineBroadcasts: true });
  });
  afterAll(() => node.close());

  beforeEach(() => {
    market.answer('stablecoinPositions', { body: { positions: [{ locked_asset: { asset_id: USDC }, vaults: [{ vault_id: 'vault-1', protocol_name: 'Steady', grr: 4, additional_rewards_nrr: 1, position: { current_balance: '2000000', shares: '1900000' } }] }] } });
    installNodesModule(stakeHost.host, { 60: node.url });
    installSigningModule(stakeHost.host);
    startDezaVazavHost();
    const routes = addVaultQuoteRoutes(stakeHost.gateway, { vault: VAULT, relay: (signed) => node.relayRawTransaction(signed) });
    // The vault may already spend the token: the deposit is the one transaction.
    routes.allowances.set(USDC.split('_t')[1]?.toLowerCase() ?? '', 10n ** 18n);
    node.setVaultLiquidity(VAULT, { maxRedeem: 10n ** 18n, maxWithdraw: 10n ** 18n, refusePayout: false });
    stakeHost.host.setFlag(STABLECOIN_BACKEND_FLAG, true);
  });

  it.each([
    ['delegate', 'DEPOSIT'],
    ['undelegate', 'WITHDRAW'],
  ] as const)('%s stands in the history as a %s of the vault under the relayed hash, pending until the chain has it', async (action, type) => {
    renderIntent({ asset: USDC, action });
    fireEvent.changeText(await screen.findByTestId(stakeTestIDs.intentAmountInput), '0.5');
    fireEvent.press(screen.getByTestId(stakeTestIDs.intentContinue));
    await screen.findByTestId('stake_vault_confirm_sheet');
    expect(getEarnTransactions('w1')).toEqual([]);
    fireEvent.press(screen.getByTestId('stake_vault_confirm'));
    const seen: string[] = [];
    const unsubscribe = subscribeToEarnTransactions(() => seen.push(...getEarnTransactions('w1').map((record) => record.status)));
    // The node mines what the backend relays: the record settles once the chain has it.
    await waitFor(() => expect(getEarnTransactions('w1').map((record) => record.status)).toEqual(['COMPLETED']), { timeout: 15_000 });
    unsubscribe();
    expect(seen[0]).toBe('PENDING');
    // The record carries the hash the chain knows the relayed transaction by.
    const relayed = node.broadcasts.at(-1);
    expect(getEarnTransactions('w1')).toEqual([
      { walletId: 'w1', chain: 'ethereum', hash: relayed?.hash, coinType: 60, assetId: USDC, status: 'COMPLETED', from: SIM_ADDRESSES.ethereum, type, timestamp: expect.any(Number), value: '500000', protocolName: 'Steady' },
    ]);
  });
});

describe('the validators selector', () => {
  it('a single choice pops back to the intent, merged into its params', async () => {
    renderIntent({ asset: 'c118', action: 'delegate', source: 'earn' });
    fireEvent.press(await screen.findByTestId(stakeTestIDs.intentValidatorRow));
    const row = await screen.findByTestId(`${stakeTestIDs.validatorOption}_val-b`);
    expect(row.props.accessibilityRole).toBe('radio');
    // A nameless validator shows its id; without a rate its APY is a dash, in the label too.
    expect(row).toHaveTextContent(/val-b.*—/);
    expect(row.props.accessibilityLabel).toBe('val-b, —');
    fireEvent.press(row);
    expect(await screen.findByTestId(stakeTestIDs.intentValidatorRow)).toHaveTextContent(/val-b · —/);
    fireEvent.changeText(screen.getByTestId(stakeTestIDs.intentAmountInput), '1');
    fireEvent.press(screen.getByTestId(stakeTestIDs.intentContinue));
    expect(await confirmation()).toMatchObject({ validatorId: 'val-b' });
  });

  it('an unstake picks among the delegations, each row keyed by its delegation', async () => {
    renderIntent({ asset: 'c118', action: 'undelegate' });
    fireEvent.press(await screen.findByTestId(stakeTestIDs.intentValidatorRow));
    expect(await screen.findByTestId(`${stakeTestIDs.validatorOption}_del-a`)).toHaveTextContent(/Validator val-a.*Staked 2 ATOM/);
    expect(screen.getByTestId(`${stakeTestIDs.validatorRadio}_del-a`)).toBeOnTheScreen();
    expect(screen.getByTestId(`${stakeTestIDs.validatorsSection}_staked`)).toHaveTextContent('Your stakes');
  });

  it('in multiple choice: a second press unchooses, 17 are refused with the range of 16, the next press clears it', async () => {
    chain.validators = Array.from({ length: 18 }, (_, index) => validator(`v${index}`));
    chain.delegations = [];
    renderIntent({ asset: 'c354', action: 'delegate' });
    fireEvent.press(await screen.findByTestId(stakeTestIDs.intentValidatorRow));
    const row = (index: number) => screen.getByTestId(`${stakeTestIDs.validatorOption}_v${index}`);
    await screen.findByTestId(`${stakeTestIDs.validatorOption}_v0`);
    // The intent came with its default validator chosen; start from none.
    for (const index of chain.validators.keys()) if (row(index).props.accessibilityState.checked === true) fireEvent.press(row(index));
    fireEvent.press(row(0));
    expect(row(0).props.accessibilityRole).toBe('checkbox');
    expect(row(0).props.accessibilityState).toEqual({ checked: true });
    fireEvent.press(row(0));
    expect(row(0).props.accessibilityState).toEqual({ checked: false });
    for (let index = 0; index < 17; index += 1) fireEvent.press(row(index));
    fireEvent.press(screen.getByTestId(stakeTestIDs.validatorsConfirm));
    expect(screen.getByTestId(stakeTestIDs.validatorsError)).toHaveTextContent('Select between 1 and 16 validators');
    fireEvent.press(row(16));
    expect(screen.queryByTestId(stakeTestIDs.validatorsError)).toBeNull();
    fireEvent.press(screen.getByTestId(stakeTestIDs.validatorsConfirm));
    expect(await screen.findByTestId(stakeTestIDs.intentValidatorRow)).toHaveTextContent('Validator16 validators');
  });
});

describe('a Tron intent', () => {
  const tronVote = (byResource: Record<string, bigint>) => delegation('TWitnessA', 'active', { id: 'vote-a', value: 9_000_000n, valueByResource: byResource });

  beforeEach(() => {
    chain.validators = [validator('TWitnessA', { info: { name: 'Witness A', description: '', image: null, website: '', provider: null, subtitle: null } })];
    chain.delegations = [];
  });

  it('stakes for energy unless bandwidth is picked, and hands the pick to the confirmation', async () => {
    renderIntent({ asset: 'c195', action: 'delegate' });
    const energy = await screen.findByTestId(stakeTestIDs.tronStakeOption('ENERGY'));
    expect(energy.props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId(stakeTestIDs.tronStakeOption('BANDWIDTH')));
    expect(screen.getByTestId(stakeTestIDs.tronStakeOption('BANDWIDTH')).props.accessibilityState).toEqual({ selected: true });
    fireEvent.changeText(screen.getByTestId(stakeTestIDs.intentAmountInput), '10');
    fireEvent.press(screen.getByTestId(stakeTestIDs.intentContinue));
    expect(await confirmation()).toMatchObject({ action: 'delegate', amount: '10', validatorId: 'TWitnessA', tronResource: 'BANDWIDTH' });
  });

  it('an unstake with both resources staked waits for a pick, then caps the amount at that resource’s stake', async () => {
    chain.delegations = [tronVote({ ENERGY: 4_000_000n, BANDWIDTH: 5_000_000n })];
    renderIntent({ asset: 'c195', action: 'undelegate' });
    await screen.findByTestId(stakeTestIDs.tronUnstakePicker);
    fireEvent.changeText(screen.getByTestId(stakeTestIDs.intentAmountInput), '1');
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.intentContinue)).toBeDisabled());
    fireEvent.press(screen.getByTestId(stakeTestIDs.tronUnstakeOption('ENERGY')));
    await waitFor(() => expect(screen.getByTestId(stakeTestIDs.intentContinue)).toBeEnabled());
    fireEvent.press(screen.getByTestId(stakeTestIDs.intentMaxAction));
    fireEvent.press(screen.getByTestId(stakeTestIDs.intentContinue));
    expect(await confirmation()).toMatchObject({ action: 'undelegate', amount: '4', delegationId: 'vote-a', tronResource: 'ENERGY' });
  });

  it('a blocked unstake shows the notice and continue does nothing, even with a valid amount', async () => {
    const waiting = Array.from({ length: 32 }, (_, index) => delegation(`unstake-${index}`, 'pending', { id: '', value: 1_000_000n }));
    chain.delegations = [tronVote({ ENERGY: 4_000_000n }), ...waiting];
    renderIntent({ asset: 'c195', action: 'undelegate' });
    expect(await screen.findByTestId(stakeTestIDs.tronUnstakeBlockedNotice)).toHaveTextContent('You already have 32 unstakes waiting, the most Tron allows. Withdraw one once it is ready, then unstake again.');
    fireEvent.changeText(screen.getByTestId(stakeTestIDs.intentAmountInput), '1');
    expect(screen.getByTestId(stakeTestIDs.intentContinue)).toBeDisabled();
    fireEvent.press(screen.getByTestId(stakeTestIDs.intentContinue));
    expect(screen.queryByTestId('probe')).toBeNull();
  });
});
