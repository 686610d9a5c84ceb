/*
 * Drives the confirm screen for enabling an asset through a real navigation stack, from a root
 * screen to the confirm step and back. The first group uses simulated ports, whose quotes and send
 * failures the test sets directly. The second puts the Stellar client, signer and enable service
 * behind the same screen, with a local stub node and the simulated host's signing module. Both
 * groups share the host, asset module, analytics log and invalidation spy, which are rebuilt
 * before each test. A test must wait for the quote to appear before it presses confirm.
 */
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppProviders, ASSET_BALANCE_QUERY_KEY } from '@mivrawallet/core-app';
import { AssetDetailsAnalyticsEvents, type AnalyticsRecord } from '@mivrawallet/core-app/analytics';
import { installTestRuntime, resetRuntimeForTests, AnalyticsContext } from '@mivrawallet/core-app/testing';
import {
  SimEnableAssetPorts,
  installAssetModule,
  installHostSim,
  installSigningModule,
  startStellarNode,
  type HostSim,
  type SimAssetModule,
  type SimEnableAssetPortsOptions,
  type StellarStubNode,
} from '@mivrawallet/host-sim';
import type { AssetObject } from '@mivrawallet/wallet-sdk';
import { StellarEnableService, StellarEnvelopeSigner, StellarRpcClient } from '@mivrawallet/wallet-sdk/chains/account/stellar';
import { stellarAccountIdOf } from '@mivrawallet/wallet-sdk/testing';

import type { AssetDetailsParamList } from '../navigation/routes';
import { V3_NATIVE_ASSET_INFO_QUERY_KEY } from '../queries/keys';
import { EnableAssetPortsProvider, type EnableAssetPorts } from '../services/enable/ports';
import { createStellarEnableAssetPorts } from '../services/enable/stellarPorts';
import { ASSET_DETAILS_TEST_IDS as IDS } from '../testIDs';
import { EnableAssetConfirmScreen } from './EnableAssetConfirmScreen';

/**
 * The text after "c148_t" is the code and issuer, the same "USDC-issuer" form that the second
 * group uses as the contract.
 */
const TOKEN = 'c148_tUSDC-GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN';
/**
 * Host reading for an account without the trustline, which leads the screen to the fee and reserve
 * view rather than the claim view.
 */
const NOT_REGISTERED = JSON.stringify({ isRegistered: false, isRegistrationUncertain: false });

let host: HostSim;
let assets: SimAssetModule;
let tracked: AnalyticsRecord[];
let invalidate: jest.SpyInstance;
// The asset module is installed on the host, so the host has to exist first. Nested setup hooks
// run after this one and rely on the host and assets set here.
beforeEach(() => {
  // The rate limiter's delays resolve at once and its random draw is fixed at 0, so tests do not
  // sit through real pauses there.
  installTestRuntime({ rateLimit: { delay: async () => undefined, random: () => 0 } });
  host = installHostSim();
  assets = installAssetModule(host);
  tracked = [];
  // Spying on the prototype catches calls from a client the test holds no reference to. The real
  // method still runs; only the calls are recorded.
  invalidate = jest.spyOn(QueryClient.prototype, 'invalidateQueries');
});
afterEach(() => {
  // The spy sits on a shared prototype, so leaving it in place would carry the wrapper into later
  // tests.
  invalidate.mockRestore();
  resetRuntimeForTests();
  host.uninstall();
});

const Stack = createNativeStackNavigator<AssetDetailsParamList>();

/**
 * Start of the flow. Pressing its text opens the confirm screen, and tests later wait for this
 * text as the sign that the flow has finished.
 */
function Root({ navigation }: { readonly navigation: { navigate: (name: 'EnableAssetConfirm', params: AssetDetailsParamList['EnableAssetConfirm']) => void } }) {
  return (
    <Text testID="root" onPress={() => navigation.navigate('EnableAssetConfirm', { assetId: TOKEN, assetSymbol: 'USDC' })}>
      root
    </Text>
  );
}

/**
 * Passing null for the reading leaves the host with none, while omitting it gives the unregistered
 * one. When ports are given, the options are ignored. It returns right after navigation, before
 * any quote has been awaited.
 */
function renderFlow<TPorts extends EnableAssetPorts = SimEnableAssetPorts>(options: SimEnableAssetPortsOptions = {}, info: string | null = NOT_REGISTERED, given?: TPorts) {
  if (info !== null) assets.nativeAssetInfo.set(TOKEN, info);
  const ports = given ?? new SimEnableAssetPorts(options);
  render(
    <AppProviders appProps={{ page: 'asset-details', locale: 'en', wallet_id: 'w1' }}>
      <AnalyticsContext.Provider value={{ isEnabled: true, track: (record) => void tracked.push(record) }}>
        <EnableAssetPortsProvider value={ports}>
          <NavigationIndependentTree>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="AssetDetailsRoot" component={Root as never} />
                <Stack.Screen name="EnableAssetConfirm" component={EnableAssetConfirmScreen} />
              </Stack.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        </EnableAssetPortsProvider>
      </AnalyticsContext.Provider>
    </AppProviders>,
  );
  fireEvent.press(screen.getByTestId('root'));
  return ports;
}

/**
 * Throws when the button is absent, so tests that expect no button query for it instead.
 */
const confirmButton = () => screen.getByTestId(IDS.enableConfirm);
const isDisabled = () => confirmButton().props.accessibilityState?.disabled === true;
/**
 * The async act lets promise work started by the press settle before the test goes on. Longer
 * chains still need waitFor.
 */
const pressConfirm = async () => {
  await act(async () => {
    fireEvent.press(confirmButton());
  });
};

describe('EnableAssetConfirmScreen', () => {
  it('shows the fee and reserve, signs the quoted trustline, records success and re-reads registration and balance', async () => {
    const ports = renderFlow();
    // Amounts have seven decimals: a reserve of 5,000,000 units is 0.5 XLM, and at $0.50 per XLM
    // that is $0.25.
    await waitFor(() => expect(screen.getByTestId(IDS.enableReserve)).toHaveTextContent('0.5 XLM ($0.25)'));
    // A fee of 100 units is 0.00001 XLM, worth $0.000005. The subscript counts the zeros after the
    // point, so five zeros and then a 5 read as 0.0₅5.
    expect(screen.getByTestId(IDS.enableFee)).toHaveTextContent('0.00001 XLM ($0.0₅5)');
    expect(screen.getByText('Stellar')).toBeOnTheScreen();
    expect(screen.getByText('Main Wallet')).toBeOnTheScreen();
    expect(isDisabled()).toBe(false);
    await pressConfirm();
    await waitFor(() => expect(screen.getByTestId('root')).toBeOnTheScreen());
    // Comparing the whole array also proves that nothing was sent twice.
    expect(ports.sent).toEqual([expect.objectContaining({ kind: 'trustline', fee: 100n })]);
    expect(tracked).toEqual([{ event: AssetDetailsAnalyticsEvents.ENABLE_CONFIRM_RESULT, props: { asset_id: TOKEN, asset_symbol: 'USDC', result: 'success' } }]);
    // Pins the order as well as the keys: registration first, then balance, both for this token
    // alone.
    expect(invalidate.mock.calls.map(([filters]) => (filters as { queryKey: unknown }).queryKey)).toEqual([
      [V3_NATIVE_ASSET_INFO_QUERY_KEY, TOKEN],
      [ASSET_BALANCE_QUERY_KEY, TOKEN],
    ]);
  });

  // A reading or quote that fails is logged; a balance too small to pay is the person's, not a fault.
  it.each([
    ['the balance cannot pay fee and reserve', { xlmAvailable: '5000099' }, NOT_REGISTERED, 'Not enough XLM to pay the network fee and reserve.', false],
    ['the host has no reading', {}, null, 'Stellar trustline status is unavailable', true],
    ['the trustline already exists', {}, JSON.stringify({ isRegistered: true, claimableAmount: '0' }), 'Stellar asset is already enabled', true],
  ])('keeps confirm disabled and says why when %s', async (_case, options, info, reason, quoteFailed) => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    // In the first case 5,000,099 units are one short of the 5,000,000 reserve plus the 100 fee,
    // which pins the boundary exactly.
    const ports = renderFlow(options, info);
    await waitFor(() => expect(screen.getByTestId(IDS.enableReason)).toHaveTextContent(reason));
    expect(isDisabled()).toBe(true);
    // Pressing anyway checks that the disabled state really blocks the action and is not just a
    // look.
    await pressConfirm();
    expect(ports.sent).toEqual([]);
    expect(tracked).toEqual([]);
    expect(invalidate).not.toHaveBeenCalled();
    // The text on screen and the message of the logged error are the same string, so one reason
    // serves both checks.
    if (quoteFailed) expect(logged).toHaveBeenCalledWith('[error]', '[enable-asset] quote failed', expect.objectContaining({ message: reason }));
    else expect(logged).not.toHaveBeenCalled();
  });

  it('shows a re-quote that raises the fee before signing anything, then signs the shown one', async () => {
    const ports = renderFlow();
    await waitFor(() => expect(isDisabled()).toBe(false));
    // The opening quote was 100. Confirming asks for a new quote, and this one triples the fee, so
    // the screen has to stop and show it.
    ports.quoteNext({ fee: 300n, trustLineReserved: 5_000_000n, accountActivationReserved: 0n });
    await pressConfirm();
    // 300 units are 0.00003 XLM, or $0.000015 at $0.50: four zeros and then 15.
    await waitFor(() => expect(screen.getByTestId(IDS.enableFee)).toHaveTextContent('0.00003 XLM ($0.0₄15)'));
    expect(screen.getByTestId(IDS.enableRequoted)).toBeOnTheScreen();
    expect(ports.sent).toEqual([]);
    expect(tracked).toEqual([]);
    // The same figures again, so the quote taken on the second press agrees with what is now
    // displayed and the send may proceed.
    ports.quoteNext({ fee: 300n, trustLineReserved: 5_000_000n, accountActivationReserved: 0n });
    await pressConfirm();
    await waitFor(() => expect(ports.sent).toEqual([expect.objectContaining({ fee: 300n })]));
  });

  it('records a failed send and leaves the queries alone', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const ports = renderFlow();
    await waitFor(() => expect(isDisabled()).toBe(false));
    const rejected = new Error('rejected by the node');
    // Fails the send itself and not the quote, so the press gets past the re-quote and ends in the
    // failed result.
    ports.failNextSend(rejected);
    await pressConfirm();
    await waitFor(() => expect(screen.getByText('The asset could not be enabled. Try again.')).toBeOnTheScreen());
    expect(tracked).toEqual([{ event: AssetDetailsAnalyticsEvents.ENABLE_CONFIRM_RESULT, props: { asset_id: TOKEN, asset_symbol: 'USDC', result: 'failed' } }]);
    // Nothing changed on chain, so the cached registration and balance stay as they are.
    expect(invalidate).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('[error]', '[enable-asset] sign and send failed', rejected);
  });

  it('shows a claim in token units', async () => {
    // 2,500,000,000 units at seven decimals are 250 USDC. The account is already registered, so
    // the screen offers a claim and shows no reserve.
    renderFlow({ tokenDecimals: 7 }, JSON.stringify({ isRegistered: true, claimableAmount: '2500000000' }));
    await waitFor(() => expect(screen.getByTestId(IDS.enableClaim)).toHaveTextContent('250 USDC'));
    expect(screen.queryByTestId(IDS.enableReserve)).toBeNull();
  });
});

describe('EnableAssetConfirmScreen over the Stellar network node', () => {
  const ISSUER = 'GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN';
  // Fixed clock for the enable service, so its notion of the time does not depend on when the test
  // runs.
  const NOW_MS = Date.parse('2026-01-02T03:00:00Z');
  let node: StellarStubNode;
  let account: string;

  beforeEach(async () => {
    const signing = installSigningModule(host);
    // The account id and the node's key both come from the host's public key for coin type 148.
    // They must agree, or the node could not match the host's signature to the source account.
    account = stellarAccountIdOf(signing.publicKeyFor(148));
    node = await startStellarNode({ publicKey: () => signing.publicKeyFor(148) });
  });
  afterEach(async () => {
    // Inner teardown runs before the outer one, so the node closes while the host it asks for its
    // key is still installed.
    await node.close();
  });

  /** The wallet's Stellar records, shaped as the store writes them (another chain's record, moved to Stellar). */
  function recordOf(assetId: string, contract: string | null, symbol: string, available: string): AssetObject {
    // The store's Bitcoin record supplies the fields that do not matter here. A null contract
    // turns the copy into the native coin, and only that copy carries a price, $0.50.
    const base = assets.asset('c0')?.record;
    if (base === undefined) throw new Error('the simulated store has no Bitcoin record to shape from');
    return {
      ...base,
      assetID: assetId,
      isToken: contract !== null,
      isCoin: contract === null,
      contract,
      account: {
        ...base.account,
        assetID: assetId,
        balances: [{ type: 'available', amount: available }],
        chainAccount: { ...base.account.chainAccount, address: account, chain: { ...base.account.chainAccount.chain, coinType: 148, coinId: '148', chainId: 'stellar' } },
      },
      info: { ...base.info, assetID: assetId, type: contract === null ? 'coin' : 'STELLAR', symbol, name: symbol, decimals: 7 },
      ticker: contract === null ? { price: '0.5', currencyCode: 'USD', change24h: null, updatedAt: null } : null,
    };
  }

  /** Cuts the node's answers as a lost connection does: a submit's after the node took it, and lookups by hash while `lookupsDown`. */
  const faults = { cutSubmit: false, lookupsDown: false };
  // The fault flags are one object shared by the whole group, so a flag left on would break the
  // next test's connection.
  beforeEach(() => {
    faults.cutSubmit = false;
    faults.lookupsDown = false;
  });
  const faultyFetch = async (input: string, init?: RequestInit): Promise<Response> => {
    // Matches only addresses that end in a 64-digit hex hash, so account reads and submits pass
    // through even while lookups are down.
    const lookup = /\/transactions\/[0-9a-f]{64}$/.test(input);
    if (lookup && faults.lookupsDown) throw new TypeError('socket hang up');
    const reply = await fetch(input, init);
    // The cut comes after the real request has returned, so the node has already handled the
    // transaction and only the caller misses the answer. The flag clears itself, which limits the
    // fault to one submit.
    if (init?.method === 'POST' && faults.cutSubmit) {
      faults.cutSubmit = false;
      await reply.text();
      throw new TypeError('socket hang up');
    }
    return reply;
  };

  // Each call builds its own client, signer, service and records. A second call therefore stands
  // for a newly opened flow that holds none of the first one's objects.
  const chainPorts = () => {
    const records = new Map([
      [TOKEN, recordOf(TOKEN, `USDC-${ISSUER}`, 'USDC', '0')],
      ['c148', recordOf('c148', null, 'XLM', '100000000')],
    ]);
    const rpcClient = new StellarRpcClient({ nodeProvider: { nodeUrl: () => node.url }, fetchImpl: faultyFetch as never });
    return {
      rpcClient,
      ports: createStellarEnableAssetPorts({
        lookup: async (assetId) => records.get(assetId) ?? null,
        service: new StellarEnableService({ rpcClient, signer: new StellarEnvelopeSigner(), now: () => NOW_MS }),
      }),
    };
  };
  // Gives undefined when the account or the line is missing, which keeps an enabled but empty
  // trustline (amount 0) distinct from none at all.
  const usdcLine = async (rpcClient: StellarRpcClient) =>
    (await rpcClient.getAccount(account))?.balances.find((line) => line.asset !== 'native' && line.asset.contract === `USDC-${ISSUER}`);

  it('builds the trustline the screen shows, has the host sign it and the node applies it', async () => {
    // The 10 XLM here match the 100,000,000 units in the wallet's own record. The next transaction
    // has to use sequence 78, one above the stored 77, as checked below.
    node.setAccount(account, { sequence: 77n, balances: [{ balance: '10', asset_type: 'native' }] });
    const { ports, rpcClient } = chainPorts();
    renderFlow({}, NOT_REGISTERED, ports);
    await waitFor(() => expect(screen.getByTestId(IDS.enableReserve)).toHaveTextContent('0.5 XLM ($0.25)'));
    expect(screen.getByTestId(IDS.enableFee)).toHaveTextContent('0.00001 XLM ($0.0₅5)');
    expect(screen.getByText(account)).toBeOnTheScreen();
    await pressConfirm();
    await waitFor(() => expect(screen.getByTestId('root')).toBeOnTheScreen());
    expect(node.applied).toEqual([expect.objectContaining({ source: account, sequence: 78n, fee: 100n, signedBySource: true })]);
    expect(node.applied[0]?.operations).toEqual([expect.objectContaining({ type: 'changeTrust', code: 'USDC', issuer: ISSUER })]);
    // One signature and one applied transaction show that the re-quote on confirm did not lead to
    // a second signing.
    expect(host.calls.of('signWithKey')).toHaveLength(1);
    expect(await usdcLine(rpcClient)).toEqual({ asset: { contract: `USDC-${ISSUER}` }, amount: 0n });
    expect(tracked).toEqual([{ event: AssetDetailsAnalyticsEvents.ENABLE_CONFIRM_RESULT, props: { asset_id: TOKEN, asset_symbol: 'USDC', result: 'success' } }]);
  });

  it('claims the balance waiting for an account that has the trustline', async () => {
    // The account already holds the USDC line with a balance of 1, so the only step left is the
    // claim.
    node.setAccount(account, {
      sequence: 5n,
      subentryCount: 1,
      balances: [
        { balance: '10', asset_type: 'native' },
        { balance: '1.0000000', asset_type: 'credit_alphanum4', asset_code: 'USDC', asset_issuer: ISSUER },
      ],
    });
    node.setClaimableBalances(account, [{ id: `00000000${'a7'.repeat(32)}`, asset: `USDC:${ISSUER}`, amount: '2.5', claimants: [{ destination: account, predicate: { unconditional: true } }] }]);
    const { ports, rpcClient } = chainPorts();
    // The host's 25,000,000 units equal the 2.5 USDC waiting on the node, so the screen and the
    // chain tell the same story.
    renderFlow({}, JSON.stringify({ isRegistered: true, claimableAmount: '25000000' }), ports);
    await waitFor(() => expect(screen.getByTestId(IDS.enableClaim)).toHaveTextContent('2.5 USDC'));
    expect(screen.queryByTestId(IDS.enableReserve)).toBeNull();
    await pressConfirm();
    await waitFor(() => expect(screen.getByTestId('root')).toBeOnTheScreen());
    expect(node.applied[0]?.operations).toEqual([{ type: 'claimClaimableBalance', balanceId: `00000000${'a7'.repeat(32)}` }]);
    // 1 USDC held plus 2.5 claimed is 3.5, or 35,000,000 units.
    expect(await usdcLine(rpcClient)).toEqual({ asset: { contract: `USDC-${ISSUER}` }, amount: 35_000_000n });
  });

  it('an enable whose answer was lost and not found says it may have gone through, keeps saying so on a new screen, and a second look finds it', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => {});
    node.setAccount(account, { sequence: 77n, balances: [{ balance: '10', asset_type: 'native' }] });
    const { ports, rpcClient } = chainPorts();
    renderFlow({}, NOT_REGISTERED, ports);
    await waitFor(() => expect(isDisabled()).toBe(false));
    // The node applies the trustline and the connection is cut; the lookups after it go unanswered.
    faults.cutSubmit = true;
    // With lookups down too, the outcome cannot be settled by hash, which is what forces the
    // in-doubt state instead of success or failure.
    faults.lookupsDown = true;
    await pressConfirm();
    // Bounded well past the journal's pause between its two lookups, on a loaded machine.
    await waitFor(() => expect(screen.getByTestId(IDS.enableInDoubt)).toHaveTextContent('Your enable may have gone through. Check again before enabling a second time.'), { timeout: 15_000 });
    // The confirm button must be gone, not just disabled, and the usual "try again" text must not
    // appear, because the node has in fact applied the trustline.
    expect(screen.queryByTestId(IDS.enableConfirm)).toBeNull();
    expect(screen.queryByText('The asset could not be enabled. Try again.')).toBeNull();
    expect(tracked).toEqual([{ event: AssetDetailsAnalyticsEvents.ENABLE_CONFIRM_RESULT, props: { asset_id: TOKEN, asset_symbol: 'USDC', result: 'in_doubt' } }]);
    expect(node.applied).toHaveLength(1);

    // The flow opened again reads the enable in flight from the journal and offers no second enable.
    screen.unmount();
    // The host still reports the asset as unregistered and the ports are new, so neither of them
    // can tell the screen about the earlier attempt.
    renderFlow({}, NOT_REGISTERED, chainPorts().ports);
    await waitFor(() => expect(screen.getByTestId(IDS.enableCheckAgain)).toBeOnTheScreen());
    expect(screen.queryByTestId(IDS.enableConfirm)).toBeNull();
    // From here the node can answer for the hash, so checking again finds the applied transaction.
    faults.lookupsDown = false;
    await act(async () => {
      fireEvent.press(screen.getByTestId(IDS.enableCheckAgain));
    });
    await waitFor(() => expect(screen.getByTestId('root')).toBeOnTheScreen());
    expect(invalidate).toHaveBeenCalledWith({ queryKey: [V3_NATIVE_ASSET_INFO_QUERY_KEY, TOKEN] });
    // Still one applied transaction and, below, one signature: checking again only looks, it never
    // sends.
    expect(node.applied).toHaveLength(1);
    expect(host.calls.of('signWithKey')).toHaveLength(1);
    expect(await usdcLine(rpcClient)).toEqual({ asset: { contract: `USDC-${ISSUER}` }, amount: 0n });
    logged.mockRestore();
    warned.mockRestore();
  });

  it('sends only a transaction it quoted', async () => {
    const { ports } = chainPorts();
    // These ports have quoted nothing, so the hand-made request matches no quote and is refused
    // before the host is asked to sign.
    await expect(ports.signAndSend({ kind: 'trustline', amount: 0n, asset: { account: { chain: { coinType: 148 } } } })).rejects.toMatchObject({ code: 'STELLAR_REVIEW_MISMATCH' });
    expect(host.calls.of('signWithKey')).toEqual([]);
  });
});
