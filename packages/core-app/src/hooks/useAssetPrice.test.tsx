/*
 * Checks how an asset is read together with its price, and the hook that shows that price as a
 * number. A simulated asset module on a simulated host supplies the records; tests change its
 * tickers, fail a call or hold one back to fix the order of replies. The fetch tests count ticker
 * refreshes to see when the stored ticker was good enough. Where the hook must show nothing, a
 * second hook on another asset often serves as a control that tells when the lookups are over.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import {
  type HostSim,
  SIM_TOKENS,
  type SimAssetModule,
  installAssetModule,
  installHostSim,
} from '@mivrawallet/host-sim';

import { fetchAssetWithPrice, useAssetPrice } from './useAssetPrice';
import { renewCoreStateForTests } from '../testing/coreState';

const USDT_ETH = `c60_t${SIM_TOKENS.usdtEthereum}`;
/** The simulated store's price of ether, as the number it reads as. */
const ETH_PRICE = Number('3456.789012345678901234');

let host: HostSim;
let assets: SimAssetModule;

beforeEach(() => {
  host = installHostSim();
  assets = installAssetModule(host);
});

afterEach(() => {
  assets.uninstall();
  host.uninstall();
  renewCoreStateForTests();
});

const tickerRefreshes = () => host.calls.of('refreshAssetTicker');

function setTicker(assetId: string, price: string, currencyCode = 'USD') {
  const asset = assets.asset(assetId);
  // Stops the test on a mistyped id instead of letting it go on with an unchanged ticker.
  if (asset === undefined) throw new Error(`no asset ${assetId}`);
  asset.record.ticker = { price, currencyCode, change24h: null, updatedAt: null };
}

describe('fetchAssetWithPrice', () => {
  it('keeps a priced ticker in the asked currency, whatever the case of the code', async () => {
    const asset = await fetchAssetWithPrice('c60', 'usd');

    // The fetch keeps the price as text with all its digits; turning it into a number is left to
    // the hook.
    expect(asset?.ticker?.price).toBe('3456.789012345678901234');
    expect(tickerRefreshes()).toHaveLength(0);
  });

  it.each([
    ['has no ticker', USDT_ETH, undefined],
    ['has a ticker in another currency', 'c60', 'EUR'],
  ])('refreshes the ticker of an asset that %s', async (_label, assetId, currency) => {
    // Without a currency the simulated record is left as it is, which for this token means no
    // ticker.
    if (currency !== undefined) setTicker(assetId, '3000', currency);

    const asset = await fetchAssetWithPrice(assetId, 'USD');

    expect(tickerRefreshes()).toEqual([[assetId]]);
    expect(asset?.ticker?.currencyCode).toBe('USD');
  });

  it('gives the asset as read when the refresh finds nothing, and null for an unknown asset', async () => {
    setTicker('c60', '');
    // The inner call runs before any return value is set, so it still gets the real asset. That
    // asset answers the first lookup and later ones find nothing, which makes the refresh come
    // back empty.
    jest.spyOn(assets, 'asset').mockReturnValueOnce(assets.asset('c60')).mockReturnValue(undefined);

    const asset = await fetchAssetWithPrice('c60', 'USD');

    expect(tickerRefreshes()).toHaveLength(1);
    expect(asset?.assetID).toBe('c60');
    await expect(fetchAssetWithPrice('c99999', 'USD')).resolves.toBeNull();
  });

  it('passes a failure of the asset store on to its caller', async () => {
    // The fetch lets this error through, whereas the hook shows no price after a failed lookup.
    assets.failNext('getAsset', new Error('store offline'));

    await expect(fetchAssetWithPrice('c60', 'USD')).rejects.toThrow('store offline');
  });
});

describe('useAssetPrice', () => {
  it('gives the ticker price as a number', async () => {
    const { result } = renderHook(() => useAssetPrice('c60'));

    expect(result.current).toBeUndefined();
    await waitFor(() => expect(result.current).toBe(ETH_PRICE));
  });

  it.each([
    ['zero', '0'],
    ['no number', 'n/a'],
    ['empty', '   '],
  ])('gives nothing for a price that is %s', async (_label, price) => {
    // JavaScript reads blank text as the number 0 and 'n/a' as NaN, so neither may pass for a
    // price.
    setTicker('c60', price);
    setTicker('c501', '150');
    const subject = renderHook(() => useAssetPrice('c60'));
    const control = renderHook(() => useAssetPrice('c501'));

    // Both lookups started together; once the later one has answered, so has the first.
    await waitFor(() => expect(control.result.current).toBe(150));
    expect(subject.result.current).toBeUndefined();
  });

  it('asks nothing for an empty id or on a host without the asset module', async () => {
    renderHook(() => useAssetPrice(''));
    assets.uninstall();
    host.uninstall();
    // The new host gets no asset module, which is the second case under test.
    host = installHostSim();
    renderHook(() => useAssetPrice('c60'));

    // Lets promise callbacks already waiting run, so a lookup started late would still be counted.
    await new Promise<void>((resolve) => setImmediate(resolve));
    expect(host.calls.of('getAsset')).toHaveLength(0);
  });

  it('drops the late reply of an earlier asset, and shows no price of it meanwhile', async () => {
    setTicker('c501', '150');
    const hold = assets.hold('getAsset');
    const view = renderHook(({ id }: { id: string }) => useAssetPrice(id), { initialProps: { id: 'c60' } });
    // Waits until the c60 lookup is the one held, so the c501 lookup after it can finish first.
    await hold.reached;

    view.rerender({ id: 'c501' });
    await waitFor(() => expect(view.result.current).toBe(150));
    hold.release();
    // Gives the released c60 reply a turn to arrive; if it were accepted, the price would change
    // from 150 to ether's.
    await new Promise<void>((resolve) => setImmediate(resolve));

    expect(view.result.current).toBe(150);
  });

  it('shows no price of the previous asset while the next one is looked up', async () => {
    const view = renderHook(({ id }: { id: string }) => useAssetPrice(id), { initialProps: { id: 'c60' } });
    await waitFor(() => expect(view.result.current).toBe(ETH_PRICE));
    // Held before the rerender, so the c501 lookup stays open and the state in between can be
    // seen.
    const hold = assets.hold('getAsset');

    view.rerender({ id: 'c501' });

    expect(view.result.current).toBeUndefined();
    hold.release();
    await waitFor(() => expect(view.result.current).toBeGreaterThan(0));
    expect(view.result.current).not.toBe(ETH_PRICE);
  });

  it('gives nothing after a failed lookup', async () => {
    setTicker('c501', '150');
    // The failure hits the next lookup, which is c60's because that hook mounts first; c501 then
    // succeeds.
    assets.failNext('getAsset');
    const subject = renderHook(() => useAssetPrice('c60'));
    const control = renderHook(() => useAssetPrice('c501'));

    await waitFor(() => expect(control.result.current).toBe(150));
    // Undefined is also the value before any reply, so the check means something only after the
    // control has its price.
    expect(subject.result.current).toBeUndefined();
  });
});
