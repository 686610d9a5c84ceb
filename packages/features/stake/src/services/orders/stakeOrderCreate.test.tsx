/*
 * Follows a stake operation from its action, through the order request built for it, to the port
 * that sends it. The mapping and building tests call plain functions, and the first firing test
 * records requests in an array. The last two run the hook against a stub gateway on a simulated
 * host, once with the staking rollout opened and once without. Those two change shared runtime
 * state, so each undoes its setup in a finally block, even when an assertion fails.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { type CreateOrderRequest, type OrderCreatePort } from '@mivrawallet/activity';
import { forgetActivityStateForTests, ORDER_SYSTEM_PHASE4_FLAG, renewActivityStateForTests, setOrderCreateRolloutForTests } from '@mivrawallet/activity/testing';
import { appApiEnvironment } from '@mivrawallet/core-app/api';
import { ApiContext } from '@mivrawallet/core-app/hooks';
import { getGatewayHttpClient, setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import { addOrdersRoutes, installHostSim, startStubGateway, type HostSim } from '@mivrawallet/host-sim';
import { createApiEndpoints } from '@mivrawallet/wallet-sdk';

import { buildStakeCreateOrderRequest, fireStakeOrderCreate, stakeOrderActionFor, useStakeOrderCreate, type StakeOrderInput } from './stakeOrderCreate';

/**
 * The defaults make a complete delegate of 5 subunits that yields an order, so a test names only
 * the field whose effect it checks.
 */
const input = (fields: Partial<StakeOrderInput> = {}): StakeOrderInput => ({
  action: 'delegate',
  transactionHash: 'ABC',
  walletAddress: 'cosmos1wallet',
  amountSubunits: 5n,
  assetId: 'c118',
  ...fields,
});

/**
 * Replaced before each test, so the calls counted below belong to the running test alone.
 */
let infos: jest.SpyInstance;
beforeEach(() => {
  infos = jest.spyOn(console, 'info').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Matches calls having the whole message as one argument, wherever it stands; other info logs are
 * left out.
 */
const skippedLogs = (): unknown[][] => infos.mock.calls.filter((call: unknown[]) => call.includes('[stake] order create skipped — no order for this operation'));

describe('stakeOrderActionFor', () => {
  // The null rows cover both ways to get no order: an action on the skip list, or one missing from
  // the action table.
  it.each([
    ['delegate', 'stake'],
    ['undelegate', 'unstake'],
    ['claimRewards', 'claim'],
    ['claim', 'claim'],
    ['compound', null],
    ['redelegate', null],
    ['crossChainRedelegate', null],
    ['cardanoVotingAlwaysAbstain', null],
  ] as const)('%s gives %p', (action, expected) => {
    expect(stakeOrderActionFor(action)).toBe(expected);
  });
});

describe('buildStakeCreateOrderRequest', () => {
  it('builds a "staking" order with one leg of the subunits on the asset chain, owned by the hash', () => {
    const request = buildStakeCreateOrderRequest(input());
    // The amount travels as decimal text, since JSON has no bigint, while the chain is a number:
    // asset c118 gives 118.
    expect(request).toMatchObject({ type: 'staking', action: 'stake', owner_ref: 'ABC', legs: [{ direction: 'out', asset: 'c118', amount: '5', chain: 118 }] });
    expect(request?.legs).toHaveLength(1);
  });

  it.each(['claim', 'claimRewards'] as const)('gives a %s an "in" leg of action "claim"', (action) => {
    expect(buildStakeCreateOrderRequest(input({ action }))).toMatchObject({ action: 'claim', legs: [{ direction: 'in' }] });
  });

  // Only the compound is stopped by its action, and its amount of 1,000 shows that a valid amount
  // does not change that. The other three actions do map to an order action, so there the null
  // comes from the request builder turning down the empty address, the zero amount or the empty
  // hash.
  it.each([
    ['a compound', { action: 'compound' as const, amountSubunits: 1_000n }],
    ['an unstake without a wallet address', { action: 'undelegate' as const, walletAddress: '' }],
    ['an unstake of 0', { action: 'undelegate' as const, amountSubunits: 0n }],
    ['an operation without a hash', { action: 'delegate' as const, transactionHash: '' }],
  ])('gives no order for %s, and logs it with the action and asset id', (_case, fields: Partial<StakeOrderInput> & Pick<StakeOrderInput, 'action'>) => {
    expect(buildStakeCreateOrderRequest(input(fields))).toBeNull();
    // Comparing the whole list also proves that the skip is logged once, not once per check.
    expect(skippedLogs()).toEqual([[expect.any(String), '[stake] order create skipped — no order for this operation', { action: fields.action, assetId: 'c118' }]]);
  });
});

describe('firing the order', () => {
  // Firing returns no promise to await, so a test that expects nothing to be sent must give the
  // background work some time first.
  const settle = () => new Promise((done) => setTimeout(done, 20));

  it('sends the built order through the port, and nothing for a skipped operation', async () => {
    const sent: CreateOrderRequest[] = [];
    const port: OrderCreatePort = { createOrder: async (request) => void sent.push(request) };
    fireStakeOrderCreate(port, input());
    fireStakeOrderCreate(port, input({ action: 'compound' }));
    await settle();
    // One entry for two calls: the delegate went out and the compound left no trace at the port.
    expect(sent).toEqual([expect.objectContaining({ type: 'staking', action: 'stake', owner_ref: 'ABC' })]);
  });

  it('sends the order to the order system, signed, once the staking rollout is open', async () => {
    // The order of setup matters: the gateway needs the host's credentials to check signatures,
    // and the base URL override needs the address the started gateway got.
    const host: HostSim = installHostSim();
    const gateway = await startStubGateway({ credentials: host.credentials });
    const routes = addOrdersRoutes(gateway);
    const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    renewActivityStateForTests();
    // Without an opened rollout the hook gets no port, and the wait for the order below would time
    // out.
    setOrderCreateRolloutForTests({ staking: true });
    try {
      installTestRuntime();
      const api = createApiEndpoints(getGatewayHttpClient(), appApiEnvironment());
      const wrapper = ({ children }: { children: ReactNode }) => <ApiContext.Provider value={api}>{children}</ApiContext.Provider>;
      const { result } = renderHook(() => useStakeOrderCreate(), { wrapper });
      result.current(input());
      // The hook's function returns at once, so the request is polled for instead of awaited.
      await waitFor(() => expect(routes.of('orderCreate')).toHaveLength(1));
      expect(routes.of('orderCreate')[0]?.body).toMatchObject({ type: 'staking', action: 'stake', owner_ref: 'ABC', legs: [{ direction: 'out', asset: 'c118', amount: '5', chain: 118 }] });
      // A single true means one signature was checked and it passed; a second request or a bad
      // signature would change the list.
      expect(gateway.signatureChecks.map((check) => check.verdict.ok)).toEqual([true]);
    } finally {
      forgetActivityStateForTests();
      resetRuntimeForTests();
      restoreBase();
      await gateway.close();
      host.uninstall();
    }
  });

  it('sends nothing to the order system and throws nothing while the staking rollout gives no port', async () => {
    // The feature flag is on but the staking rollout is not opened, so the flag alone is shown not
    // to be enough for an order to go out.
    const host: HostSim = installHostSim({ featureFlags: { [ORDER_SYSTEM_PHASE4_FLAG]: true } });
    const gateway = await startStubGateway({ credentials: host.credentials });
    const routes = addOrdersRoutes(gateway);
    const restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
    try {
      installTestRuntime();
      const api = createApiEndpoints(getGatewayHttpClient(), appApiEnvironment());
      const wrapper = ({ children }: { children: ReactNode }) => <ApiContext.Provider value={api}>{children}</ApiContext.Provider>;
      const { result } = renderHook(() => useStakeOrderCreate(), { wrapper });
      expect(() => result.current(input())).not.toThrow();
      // Checking straight away would pass even if a request were still on its way.
      await settle();
      expect(routes.of('orderCreate')).toEqual([]);
    } finally {
      resetRuntimeForTests();
      restoreBase();
      await gateway.close();
      host.uninstall();
    }
  });
});
