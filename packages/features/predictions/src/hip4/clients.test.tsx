import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import type { AppProps } from '@mivrawallet/core-app';
import { AppPropsContext } from '@mivrawallet/core-app/hooks';

import { installAssetModule, simAsset } from '@mivrawallet/host-sim';
import { setHyperliquidVenueSettings } from '@mivrawallet/perps-engine/runtime';

import { hyperliquidVenuePerFile } from '../testing/predictionsHarness';
import { Hip4Error, clearAgentSessions, fetchOutcomeMeta, getHip4InfoClient, getOrCreateAgentExchangeClient, resetAgentRuntime } from './clients';
import { useHip4EvmAddress } from './evmAddress';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';

const AGENT_KEY = `0x${'1'.repeat(64)}`;
const USER = '0x00000000000000000000000000000000000000AB';

const { host, replaceHost, venue } = hyperliquidVenuePerFile({ beforeReset: resetAgentRuntime });

describe('the agent client cache', () => {
  it('gives null and caches nothing without a stored agent, then one client for the address in any case', async () => {
    await expect(getOrCreateAgentExchangeClient(USER)).resolves.toBeNull();
    await host().secureStore.setItem(`hl_agent_v1:${USER.toLowerCase()}`, AGENT_KEY);
    const upper = await getOrCreateAgentExchangeClient(USER.toUpperCase().replace('0X', '0x'));
    const lower = await getOrCreateAgentExchangeClient(USER.toLowerCase());
    expect(upper).not.toBeNull();
    expect(lower).toBe(upper);
    clearAgentSessions();
    await expect(getOrCreateAgentExchangeClient(USER)).resolves.not.toBe(upper);
  });

  it('keeps the key out of what it shows: the client carries no key text', async () => {
    await host().secureStore.setItem(`hl_agent_v1:${USER.toLowerCase()}`, AGENT_KEY);
    const made = await getOrCreateAgentExchangeClient(USER);
    expect(JSON.stringify(made)).not.toContain(AGENT_KEY.slice(2));
  });
});

describe('the outcome reads', () => {
  it('parses the live outcomes and refuses a reply that does not validate', async () => {
    venue().outcomes.setOutcomes([{ outcome: 7, name: 'Rain', description: 'class:x', sideSpecs: [{ name: 'Yes' }, { name: 'No' }] }]);
    await expect(fetchOutcomeMeta()).resolves.toMatchObject({ outcomes: [{ outcome: 7, name: 'Rain' }], questions: [] });
    venue().outcomes.breakOutcomeMeta();
    await expect(fetchOutcomeMeta()).rejects.toMatchObject({ code: 'E_HIP4_MALFORMED_REPLY' });
  });

  it('reads 1m candles of a coin between two times', async () => {
    venue().outcomes.setCandles('BTC', [
      { t: 1000, c: '100.5' },
      { t: 2000, c: '101' },
      { t: 9000, c: '99' },
    ]);
    await expect(getHip4InfoClient().candleSnapshot({ coin: 'BTC', interval: '1m', startTime: 0, endTime: 5000 })).resolves.toEqual([
      { t: 1000, c: '100.5' },
      { t: 2000, c: '101' },
    ]);
  });

  it('refuses to reach a venue the run has none of', async () => {
    setHyperliquidVenueSettings(null);
    await expect(fetchOutcomeMeta()).rejects.toBeInstanceOf(Hip4Error);
  });
});

describe('the EVM address', () => {
  // A Bitcoin address first, then an Ethereum one.
  const COIN_TYPES = [0, 60];
  const EVM = '0x1111111111111111111111111111111111111111';
  it.each([
    ['from the native c60 account', { c60: { coin_id: '60', address: EVM } }, [], EVM],
    ['from the assets when the host has no c60 account', { c60: null }, ['bc1qshort', EVM], EVM],
    ['none when neither gives a well-formed address', { c60: { coin_id: '60', address: '0x12' } }, ['nope'], null],
  ])('%s', async (_name, accounts, assetAddresses, expected) => {
    host().uninstall();
    renewCoreStateForTests();
    installAssetModule(replaceHost({ accounts }), {
      activeWalletId: 'w1',
      wallets: [{ id: 'w1', name: 'W', currency: 'USD', assets: assetAddresses.map((address, i) => simAsset({ assetID: `c${String(COIN_TYPES[i])}`, coinType: COIN_TYPES[i] ?? 0, chainId: String(COIN_TYPES[i]), address, symbol: 'X', name: 'X', decimals: 18 })), catalog: [] }],
    });
    const { result } = renderHook(() => useHip4EvmAddress());
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current.address).toBe(expected);
  });

  it('asks again on a wallet switch, so the new wallet never reads with the old address', async () => {
    const other = '0x2222222222222222222222222222222222222222';
    host().accounts.set('c60', { coin_id: '60', address: EVM });
    const props = { current: { wallet_id: 'A' } as Partial<AppProps> };
    const wrapper = ({ children }: { children: ReactNode }) => <AppPropsContext.Provider value={props.current as AppProps}>{children}</AppPropsContext.Provider>;
    const { result, rerender } = renderHook(() => useHip4EvmAddress(), { wrapper });
    await waitFor(() => expect(result.current.address).toBe(EVM));
    host().accounts.set('c60', { coin_id: '60', address: other });
    props.current = { wallet_id: 'B' };
    rerender({});
    await waitFor(() => expect(result.current.address).toBe(other));
  });
});
