/*
 * These tests check the rewards request path, then drive the rewards tracker and its claim sheet
 * through the whole rendered app. The screen tests start a harness with a simulated host and
 * gateway, render the app and open the tracker through its reward entry. The claim tests add a
 * local EVM node, so a claim can be followed from the sheet to the broadcast transaction and into
 * the wallet's history. The harness is shared through a module variable and closed after each
 * test.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { STORAGE_KEYS, lpRewardsTestIDs, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';
import { BASE_URI } from '@mivrawallet/core-app/network';
import { setLaunchpoolDistributorContract } from '@mivrawallet/core-app/launchpool';
import {
  SIM_CLAIMABLE_REWARD_TOKEN,
  SIM_DEMO_MULTI_CHAIN_REWARDS,
  installAssetModule,
  installNodesModule,
  installSigningModule,
  startEvmNode,
  type EvmStubNode,
} from '@mivrawallet/host-sim';

import { startAlphaHarness, type AlphaHarness } from '../__tests__/alphaHarness';
import { MivraAlphaApp } from '../MivraAlpha';
import { userMultiChainRewardsPath } from '../queries/useUserMultiChainRewards';
import { mivraAlphaTestIDs as ids } from '../testIDs';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';
import { getEarnTransactions } from '@mivrawallet/activity';
import { __setTransactionWaitForTests, renewActivityStateForTests } from '@mivrawallet/activity/testing';

/**
 * In seconds. The fake clock takes milliseconds, hence the factor of 1000 below, while the history
 * record is expected to carry seconds.
 */
const NOW_S = 1_800_000_000;
const APP: AppProps = { page: 'campaign-list', locale: 'en', wallet_id: 'w1' };
const ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
/**
 * Reward keys join a chain ID and a token address; 56 is BNB Smart Chain.
 */
const ALPHA_KEY = '56:0x9999999999999999999999999999999999999e99';

let harness: AlphaHarness | undefined;

/**
 * The options are spread last, so a test that passes its own storage replaces the whole object and
 * has to set the onboarding flag itself if it needs it.
 */
async function start(options: Parameters<typeof startAlphaHarness>[1] = {}) {
  harness = await startAlphaHarness(NOW_S, { storage: { [STORAGE_KEYS.CAMPAIGN_ONBOARDING_SHOWN]: 'true' }, ...options });
  return harness;
}

beforeEach(() => {
  // With advanceTimers the fake clock keeps moving along with real time, so polling and timeouts
  // still finish without being advanced by hand.
  jest.useFakeTimers({ advanceTimers: true, now: NOW_S * 1000 });
  for (const level of ['log', 'info', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The order matters: running fetches finish while the harness can still answer them, then the
  // tree is unmounted, and the harness closes last. The path tests start no harness, so there is
  // nothing to wait for after them.
  if (harness !== undefined) await waitFor(() => expect(getQueryClient().isFetching()).toBe(0));
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await harness?.close();
  harness = undefined;
});

/**
 * The harness must be running before this is called, because rendering starts the app's requests.
 * The given props override the defaults in APP.
 */
async function openTracker(props: Partial<AppProps> = {}) {
  render(<MivraAlphaApp {...APP} {...props} />);
  fireEvent.press(await screen.findByTestId(lpRewardsTestIDs.reward_entry_label));
}

describe('the rewards path', () => {
  it.each([
    [false, `${BASE_URI}/v1/launchpool/userMultiChainRewards?address=${ADDRESS}`],
    [true, `${BASE_URI}/v1/launchpool/userMultiChainRewards?address=${ADDRESS}&include_test_rewards=true`],
  ])('with test rewards %p is %s (on the production gateway)', (includeTest, path) => {
    expect(userMultiChainRewardsPath(ADDRESS, includeTest)).toBe(path);
  });

  // The & and = become %26 and %3D, so text inside the address can't add a second query parameter.
  it('escapes an address that is not plain text', () => {
    expect(userMultiChainRewardsPath('0xa&admin=1', false)).toMatch(/address=0xa%26admin%3D1$/);
  });
});

describe('the rewards tracker', () => {
  it('shows each reward token with its figures and status, read by the wallet’s Ethereum address', async () => {
    const { routes } = await start();
    await openTracker({ use_test_campaigns: true });
    await waitFor(() => expect(screen.getByTestId(ids.rewardCard(ALPHA_KEY))).toHaveTextContent(/ALPHA.*Ready to claim.*BNB Smart Chain.*Total earned.*125.5 ALPHA.*Claimed.*0 ALPHA/));
    expect(screen.getByTestId(ids.rewardCard('56:0x8888888888888888888888888888888888888f88'))).toHaveTextContent(/BETA.*Claimed.*40 BETA/);
    const [request] = routes.of('userMultiChainRewards');
    // The use_test_campaigns prop given above is what adds include_test_rewards to the request.
    expect(request?.query).toBe(`address=${ADDRESS}&include_test_rewards=true`);
  });

  it('keeps the rewards per wallet', async () => {
    await start();
    await openTracker();
    await screen.findByTestId(ids.rewardCard(ALPHA_KEY));
    // The keys are read from the query cache itself. With the wallet ID as part of the key,
    // another wallet gets its own entry instead of seeing this one's rewards.
    const keys = getQueryClient().getQueryCache().findAll({ queryKey: ['user-multi-chain-rewards'] }).map((query) => query.queryKey);
    expect(keys).toEqual([['user-multi-chain-rewards', 'w1']]);
  });

  it('fails the whole reply for a status it does not know', async () => {
    const { routes } = await start();
    const [chain] = SIM_DEMO_MULTI_CHAIN_REWARDS.multi_chain_rewards;
    // Only the first reward of the first chain gets the unknown status. The error view is still
    // expected, so one bad entry must reject the others along with it.
    routes.answer('userMultiChainRewards', { body: { multi_chain_rewards: [{ ...chain, rewards: chain?.rewards.map((r, i) => (i === 0 ? { ...r, status: 'expired' } : r)) }] } });
    await openTracker();
    // The wait of 15 seconds is longer than Jest's default limit of 5, so the test sets its own
    // limit of 20.
    await screen.findByTestId(ids.rewardsError, {}, { timeout: 15_000 });
  }, 20_000);

  it('fails without an Ethereum account', async () => {
    const started = await start({ accounts: {} });
    // The account for coin type 60, which is Ethereum, is null here. The final check shows that
    // the failure comes before any rewards request is sent.
    started.host.accounts.set('c60', null);
    await openTracker();
    await screen.findByTestId(ids.rewardsError, {}, { timeout: 15_000 });
    expect(started.routes.of('userMultiChainRewards')).toEqual([]);
  }, 20_000);

  it('offers the campaigns when there are no rewards', async () => {
    const { routes } = await start();
    routes.answer('userMultiChainRewards', { body: { multi_chain_rewards: [] } });
    await openTracker();
    fireEvent.press(await screen.findByTestId(lpRewardsTestIDs.explore_button));
    await screen.findByTestId(ids.overviewCard('7'));
  });
});

describe('claiming a reward', () => {
  const DISTRIBUTOR = '0x7e1a3c5b9d2f4e6a8c0b1d3f5a7c9e1b3d5f7a9c';
  // Chain ID 1 is Ethereum, the network the claim sheet is expected to name.
  const GAMMA_KEY = `1:${SIM_CLAIMABLE_REWARD_TOKEN}`;
  let node: EvmStubNode;

  beforeEach(async () => {
    node = await startEvmNode({ checkSignatures: true, mineBroadcasts: true });
  });
  afterEach(async () => {
    // The distributor address and the SDK state outlive a single test, so both are reset here.
    // Jest runs this inner hook before the file's own afterEach, so the node closes before the
    // harness does.
    setLaunchpoolDistributorContract(null);
    renewSdkStateForTests();
    await node.close();
  });

  // Leaves the claim sheet open for the GAMMA reward with nothing confirmed yet. The host's
  // modules and the distributor are set up before the app is rendered, so the claim finds them in
  // place. Passing null leaves the distributor unconfigured.
  async function startClaim(distributor: string | null = DISTRIBUTOR) {
    const started = await start();
    installAssetModule(started.host);
    installSigningModule(started.host);
    installNodesModule(started.host, { 60: node.url });
    setLaunchpoolDistributorContract(distributor);
    await openTracker();
    const card = await screen.findByTestId(ids.rewardCard(GAMMA_KEY));
    // Only the rewards with something ready to claim offer the claim.
    expect(screen.getAllByTestId(lpRewardsTestIDs.claim_button)).toHaveLength(2);
    // The first tracker test shows BETA with 40 already claimed; its card must not offer a claim.
    expect(within(screen.getByTestId(ids.rewardCard('56:0x8888888888888888888888888888888888888f88'))).queryByTestId(lpRewardsTestIDs.claim_button)).toBeNull();
    fireEvent.press(within(card).getByTestId(lpRewardsTestIDs.claim_button));
    return started;
  }

  // The expected fee is 21,000 × 1.2 = 25,200 gas. At 25 gwei each that makes 630,000 gwei, or
  // 0.00063 ETH.
  it('shows what the claim pays and costs, sends it once confirmed and says claimed once it is mined', async () => {
    const { routes } = await startClaim();
    // 21,000 gas estimated plus 20%, at 25 gwei.
    await waitFor(() => expect(screen.getByTestId(ids.claimFee)).toHaveTextContent('≈ 0.00063 ETH'));
    expect(screen.getByTestId(ids.claimSheet)).toHaveTextContent(/You claim.*5 GAMMA.*Network.*Ethereum/);
    // Counted before confirming, so the reads made while opening the tracker can't pass for the
    // one expected after the claim.
    const readsBefore = routes.of('userMultiChainRewards').length;
    fireEvent.press(screen.getByTestId(`${ids.claimSheet}-primary`));
    await waitFor(() => expect(screen.getByTestId(ids.claimStatus)).toHaveTextContent('5 GAMMA claimed.'), { timeout: 10_000 });
    expect(node.broadcasts).toHaveLength(1);
    // The transaction goes to the distributor contract, not to the reward token.
    expect(node.broadcasts[0]?.to).toBe(DISTRIBUTOR);
    // The rewards are read again after the claim.
    await waitFor(() => expect(routes.of('userMultiChainRewards').length).toBeGreaterThan(readsBefore));
  });

  it("puts the claim in the wallet's history from its broadcast, and settles it there once mined", async () => {
    // Gives this test fresh activity state, since it compares the wallet's whole list of
    // transactions.
    renewActivityStateForTests();
    // The host's wait for a transaction, over the test's node: done once the node has mined it.
    __setTransactionWaitForTests(async ({ txHash }) => ({ status: node.broadcasts.some((sent) => sent.hash === txHash) ? 'COMPLETED' : 'TIMEOUT' }));
    await startClaim();
    await waitFor(() => expect(screen.getByTestId(ids.claimFee)).toHaveTextContent(/ETH$/));
    // An open sheet with its fee worked out must not have recorded anything yet.
    expect(getEarnTransactions('w1')).toEqual([]);
    fireEvent.press(screen.getByTestId(`${ids.claimSheet}-primary`));
    await waitFor(() => expect(screen.getByTestId(ids.claimStatus)).toHaveTextContent('5 GAMMA claimed.'), { timeout: 10_000 });
    // The history record is settled separately from the sheet's message, so it gets a wait of its
    // own.
    await waitFor(() => expect(getEarnTransactions('w1').map((record) => record.status)).toEqual(['COMPLETED']), { timeout: 10_000 });
    // The sender is matched without regard to case, as the same address can be written with or
    // without checksum capitals. The value is 5 GAMMA in units of 18 decimals.
    expect(getEarnTransactions('w1')).toEqual([
      {
        walletId: 'w1', chain: 'ethereum', hash: node.broadcasts[0]?.hash, coinType: 60, assetId: `c60_t${SIM_CLAIMABLE_REWARD_TOKEN}`, status: 'COMPLETED',
        from: expect.stringMatching(new RegExp(`^${ADDRESS}$`, 'i')), to: DISTRIBUTOR, type: 'CLAIM_REWARDS', timestamp: NOW_S, value: '5000000000000000000',
      },
    ]);
  });

  it('never says claimed for a claim the network turned down', async () => {
    await startClaim();
    await waitFor(() => expect(screen.getByTestId(ids.claimFee)).toHaveTextContent(/ETH$/));
    // This has to be set before the press, so that the claim is the broadcast that gets reverted.
    node.revertNextBroadcast();
    fireEvent.press(screen.getByTestId(`${ids.claimSheet}-primary`));
    await waitFor(() => expect(screen.getByTestId(ids.claimStatus)).toHaveTextContent(/turned the claim down, so nothing was claimed/), { timeout: 10_000 });
    expect(screen.queryByText(/claimed\.$/)).toBeNull();
  });

  it('refuses the claim while no distributor is configured, and sends nothing', async () => {
    const { host } = await startClaim(null);
    await waitFor(() => expect(screen.getByTestId(ids.claimStatus)).toHaveTextContent('Claims are not open yet. Try again later.'));
    // In this state the primary button only closes the sheet. The two checks after it show that no
    // signing session began and nothing reached the node.
    fireEvent.press(screen.getByTestId(`${ids.claimSheet}-primary`));
    await waitFor(() => expect(screen.queryByTestId(ids.claimSheet)).toBeNull());
    expect(host.calls.of('beginSigningSession')).toEqual([]);
    expect(node.sent).toEqual([]);
  });
});
