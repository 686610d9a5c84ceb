/*
 * Tests the customize sheet and the token menu's actions apart from the home screen. The sheet
 * runs under a small stateful harness that plays the customization provider, so a press goes
 * through the callbacks and comes back as new props. The actions hook runs against a simulated
 * host and its key-value store, which lets the tests check the order of storing and reloading, a
 * refused write, and the calls that reach the host.
 */
import { getKeyValueStore, setKeyValueStore, type KeyValueStore } from '@mivrawallet/bridges';
import { installHostSim, SimHomeModule, type HostSim } from '@mivrawallet/host-sim';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { IntlProvider } from 'react-intl';

import { CustomizeSheet, customizeTestIDs, type HomeSectionKey } from './CustomizeSheet';
import { HIDE_LOW_BALANCE_STORAGE_KEY } from './useHideLowBalanceAssets';
import { DUST_CLEANER_DEEP_LINK, useManageCryptoActions } from './useManageCryptoActions';

type Hidden = ReadonlySet<string>;

/**
 * Starts with perps hidden, so that both switch states are on screen from the first render. The
 * extras array collects what the earn row passes as its third argument.
 */
function Harness({ onSectionToggled, extras }: { onSectionToggled: jest.Mock; extras: unknown[] }): ReactElement {
  const [hidden, setHidden] = useState<Hidden>(new Set(['perps']));
  return (
    <IntlProvider locale="en">
      <CustomizeSheet
        hiddenSections={hidden}
        earnExtra="earn-positions"
        isSectionHidden={(set: Hidden, key: HomeSectionKey, extra?: unknown) => {
          if (key === 'earn') extras.push(extra);
          return set.has(key);
        }}
        toggleHidden={(key: HomeSectionKey) => {
          // The set is copied before the change. Changing the current one in place would hand
          // React the same reference, and the rows would not be drawn again.
          const next = new Set(hidden);
          const nowHidden = !next.has(key);
          if (nowHidden) next.add(key);
          else next.delete(key);
          setHidden(next);
          return nowHidden;
        }}
        onSectionToggled={onSectionToggled}
      />
    </IntlProvider>
  );
}

describe('CustomizeSheet', () => {
  it('shows each section as one switch labelled with its title, whose toggle takes no touches of its own', () => {
    const onSectionToggled = jest.fn();
    render(<Harness onSectionToggled={onSectionToggled} extras={[]} />);
    expect(screen.getByRole('switch', { name: 'Tokens' })).toBeChecked();
    expect(screen.getByRole('switch', { name: 'Perps' })).not.toBeChecked();
    // The toggle is hidden from accessibility, so the query finds it only with hidden elements
    // included.
    const toggle = screen.getByTestId(customizeTestIDs.toggleControl('tokens'), { includeHiddenElements: true });
    // A touch on the toggle belongs to the row: it flips the section once, not once per control.
    fireEvent.press(toggle);
    expect(onSectionToggled.mock.calls).toEqual([[{ section: 'tokens', enabled: false }]]);
    expect(screen.getByRole('switch', { name: 'Tokens' })).not.toBeChecked();
  });

  it('returns a section to its first state after two presses and reports opposite enabled values', () => {
    const onSectionToggled = jest.fn();
    render(<Harness onSectionToggled={onSectionToggled} extras={[]} />);
    fireEvent.press(screen.getByRole('switch', { name: 'Tokens' }));
    expect(screen.getByRole('switch', { name: 'Tokens' })).not.toBeChecked();
    fireEvent.press(screen.getByRole('switch', { name: 'Tokens' }));
    expect(screen.getByRole('switch', { name: 'Tokens' })).toBeChecked();
    expect(onSectionToggled.mock.calls).toEqual([[{ section: 'tokens', enabled: false }], [{ section: 'tokens', enabled: true }]]);
  });

  it('hands the extra value to the earn row only', () => {
    const extras: unknown[] = [];
    render(<Harness onSectionToggled={jest.fn()} extras={extras} />);
    // One render asks about earn once, so a single entry is expected; a press in this test would
    // render again and add another.
    expect(extras).toEqual(['earn-positions']);
  });
});

describe('useManageCryptoActions', () => {
  let host: HostSim;
  afterEach(() => {
    host.uninstall();
    // Puts console.warn back after the test that silences it.
    jest.restoreAllMocks();
  });

  it('reads the host setting, stores a toggle and reloads after it is stored', async () => {
    host = installHostSim();
    new SimHomeModule(host, { hideLowBalanceAssets: false }).install();
    const order: string[] = [];
    const refetch = jest.fn(async () => {
      // Each entry records what the store holds at the moment of the reload, so 'refetch:true'
      // shows that the write had finished by then.
      order.push(`refetch:${String(await getKeyValueStore().getItem(HIDE_LOW_BALANCE_STORAGE_KEY))}`);
    });
    const { result } = renderHook(() => useManageCryptoActions({ refetch }));
    // The hook starts at true, so false appears only once the host's setting has been read.
    // Waiting for it keeps that read from landing after the toggle, and makes the later true a
    // real change.
    await waitFor(() => expect(result.current.hideLowBalance).toBe(false));
    await act(async () => result.current.toggleHideLowBalance(true));
    expect(order).toEqual(['refetch:true']);
    expect(result.current.hideLowBalance).toBe(true);
  });

  it('stores the filter without a reload when no refetch is given', async () => {
    host = installHostSim();
    const { result } = renderHook(() => useManageCryptoActions());
    await act(async () => result.current.toggleHideLowBalance(false));
    // The filter is kept as text, so the stored value is the string 'false', not a boolean.
    await expect(getKeyValueStore().getItem(HIDE_LOW_BALANCE_STORAGE_KEY)).resolves.toBe('false');
  });

  it('skips the reload and warns when the filter cannot be stored', async () => {
    host = installHostSim();
    // The write is the step made to reject here, as it comes before the reload.
    const failing: KeyValueStore = { ...getKeyValueStore(), setItem: () => Promise.reject(new Error('disk full')) };
    const restore = setKeyValueStore(failing);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const refetch = jest.fn();
    const { result } = renderHook(() => useManageCryptoActions({ refetch }));
    // This call resolves although the write rejects, because the action catches the error and logs
    // it.
    await act(async () => result.current.toggleHideLowBalance(true));
    // The earlier store goes back before the checks, so a failing expectation cannot leave the
    // rejecting one in place for later tests.
    restore();
    expect(refetch).not.toHaveBeenCalled();
    // One catch covers both the write and the reload, so this text is logged for a refused write
    // too.
    expect(warn).toHaveBeenCalledWith('[warn]', 'useManageCryptoActions: refetch after filter toggle failed', expect.any(Error));
  });

  it('hands the dust cleaner link to the host and opens Manage crypto', async () => {
    host = installHostSim();
    new SimHomeModule(host).install();
    const { result } = renderHook(() => useManageCryptoActions());
    result.current.openDustCleaner();
    result.current.openManageCrypto();
    await waitFor(() => expect(host.calls.of('openManageTokens')).toHaveLength(1));
    // Each recorded call is a list of its arguments, hence the nested array for one call with one
    // link.
    expect(host.calls.of('handleDeeplink')).toEqual([[DUST_CLEANER_DEEP_LINK]]);
  });
});
