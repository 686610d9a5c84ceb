/*
 * Exercises the search tooltip at three levels: the pure upgraded-user decision, the hook that
 * combines a flag, stored keys and the first-run surface, and the rendered bubble. A simulated
 * host supplies the flag and the key-value store; it is installed with the flag on before each
 * test and uninstalled afterwards. Hook tests pass a fixed clock, so a wallet's age depends only
 * on the creation time given. The hook decides through several awaited storage reads, so expected
 * outcomes are polled for, and the cases that expect no decision wait a moment before asserting.
 */
import { act, fireEvent, render, renderHook, screen, waitFor, within } from '@testing-library/react-native';
import { IntlProvider } from 'react-intl';
import { StyleSheet } from 'react-native';

import { claimHomeFirstRunSurface } from '@mivrawallet/core-app';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { ThemeProvider } from '@mivrawallet/ui-3';

import { SearchTooltip, searchTooltipTestIDs, SEARCH_TOOLTIP_OWNER, SEARCH_TOOLTIP_SHOWN_KEY, SEARCH_TOOLTIP_UPGRADED_KEY, SEARCH_TOOLTIP_VARIANT_KEY, resolveIsUpgradedUser, useSearchTooltip } from './searchTooltip';
import { renewCoreStateForTests, getHomeFirstRunSurfaceOwner } from '@mivrawallet/core-app/testing';

const NOW = Date.UTC(2026, 11, 31);
/**
 * One shared function, because the hook lists its clock among the effect's dependencies: an inline
 * arrow would rerun the effect, and so release the surface, on every render.
 */
const clock = () => NOW;
/**
 * Thirty days old, far beyond the one-day threshold (86,400,000 ms) for an upgraded user.
 */
const OLD_WALLET = NOW - 30 * 86_400_000;

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  host.setFlag(SEARCH_TOOLTIP_VARIANT_KEY, true);
});
afterEach(() => {
  host.uninstall();
  // The case below that claims the surface as 'update-prompt' does not release it, so the shared
  // state is renewed before the next test.
  renewCoreStateForTests();
});

describe('resolveIsUpgradedUser', () => {
  // A stored answer wins over the wallet's age, as the second row shows. Without one the age
  // decides: 1000 ms is under a day, and a creation time of 0 or null counts as unknown, although
  // NOW - 0 would exceed a day.
  it.each<[string | null, number | null, boolean]>([
    ['true', null, true],
    ['false', OLD_WALLET, false],
    [null, OLD_WALLET, true],
    [null, NOW - 1000, false],
    [null, 0, false],
    [null, null, false],
  ])('stored %p, wallet created at %p: %p', (stored, createdAt, expected) => {
    expect(resolveIsUpgradedUser(stored, createdAt, NOW)).toBe(expected);
  });
});

describe('the search tooltip', () => {
  it('shows once per device, holding the first-run surface until it is hidden', async () => {
    const first = renderHook(() => useSearchTooltip(OLD_WALLET, clock));
    await waitFor(() => expect(first.result.current.visible).toBe(true));
    expect(getHomeFirstRunSurfaceOwner()).toBe(SEARCH_TOOLTIP_OWNER);
    // The hook turns visible before it writes the shown key, so storage needs its own wait.
    await waitFor(() => expect(host.storage.snapshot()).toMatchObject({ [SEARCH_TOOLTIP_SHOWN_KEY]: 'true', [SEARCH_TOOLTIP_UPGRADED_KEY]: 'true' }));
    act(() => first.result.current.hide());
    expect(first.result.current.visible).toBe(false);
    expect(getHomeFirstRunSurfaceOwner()).toBeNull();
    first.unmount();
    // The surface is free again and the wallet is still old enough, so only the stored shown key
    // can keep this second mount hidden.
    const second = renderHook(() => useSearchTooltip(OLD_WALLET, clock));
    // Gives the storage reads time to finish; asserted at once, "not visible" would pass merely
    // because nothing had been decided yet.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(second.result.current.visible).toBe(false);
    second.unmount();
  });

  it.each<[string, () => void]>([
    ['another owner holds the surface', () => void claimHomeFirstRunSurface('update-prompt')],
    ['the flag is off', () => host.setFlag(SEARCH_TOOLTIP_VARIANT_KEY, false)],
  ])('stays hidden while %s', async (_, arrange) => {
    // Runs before the hook mounts, because the flag is read as soon as the effect starts.
    arrange();
    const { result, unmount } = renderHook(() => useSearchTooltip(OLD_WALLET, clock));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(result.current.visible).toBe(false);
    // A tooltip that was held back is not marked as shown, so a later mount can still show it.
    expect(host.storage.snapshot()[SEARCH_TOOLTIP_SHOWN_KEY]).toBeUndefined();
    unmount();
  });

  it('never shows to a new user, and remembers that decision', async () => {
    const { result, unmount } = renderHook(() => useSearchTooltip(NOW - 1000, clock));
    // The stored 'false' is final: it keeps this user new even after the wallet grows older than a
    // day.
    await waitFor(() => expect(host.storage.snapshot()[SEARCH_TOOLTIP_UPGRADED_KEY]).toBe('false'));
    expect(result.current.visible).toBe(false);
    unmount();
  });

  it('waits for the wallet store: a first render before the wallet is known decides nothing, and the tooltip shows once it is', async () => {
    const { result, rerender, unmount } = renderHook(({ createdAt }: { createdAt: number | null }) => useSearchTooltip(createdAt, clock), { initialProps: { createdAt: null } });
    await act(async () => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(result.current.visible).toBe(false);
    // A 'false' written here would be kept for good and would block the showing expected below.
    expect(host.storage.snapshot()[SEARCH_TOOLTIP_UPGRADED_KEY]).toBeUndefined();
    // The new creation time reruns the effect, which starts a fresh decision.
    rerender({ createdAt: OLD_WALLET });
    await waitFor(() => expect(result.current.visible).toBe(true));
    expect(host.storage.snapshot()[SEARCH_TOOLTIP_UPGRADED_KEY]).toBe('true');
    unmount();
  });
});

describe('the tooltip’s bubble', () => {
  // With no messages supplied, react-intl falls back to the default English texts that the queries
  // below match.
  const bubble = (mode: 'light' | 'dark', visible: boolean, onDismiss = jest.fn()) =>
    render(
      <IntlProvider locale="en" messages={{}}>
        <ThemeProvider initialMode={mode}>
          <SearchTooltip visible={visible} onDismiss={onDismiss} />
        </ThemeProvider>
      </IntlProvider>,
    );

  it.each(['light', 'dark'] as const)('in %s shows the film’s poster, one picture framed apart from the bubble, above the words', (mode) => {
    const onDismiss = jest.fn();
    bubble(mode, true, onDismiss);
    const tooltip = screen.getByTestId(searchTooltipTestIDs.tooltip);
    const poster = within(tooltip).getByRole('image', { name: 'One search field finding tokens, dApps and traders' });
    expect(poster.props.testID).toBe(searchTooltipTestIDs.poster);
    for (const kind of ['Tokens', 'dApps', 'Traders']) expect(within(poster).getByText(kind)).toBeOnTheScreen();
    const posterStyle = StyleSheet.flatten(poster.props.style);
    expect(posterStyle.aspectRatio).toBeCloseTo(16 / 9);
    // The styles are arrays, so they are flattened before their background colors can be compared.
    expect(posterStyle.backgroundColor).not.toBe(StyleSheet.flatten(tooltip.props.style).backgroundColor);
    fireEvent.press(screen.getByTestId(searchTooltipTestIDs.dismiss));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', () => {
    bubble('light', false);
    expect(screen.queryByTestId(searchTooltipTestIDs.tooltip)).toBeNull();
    expect(screen.queryByTestId(searchTooltipTestIDs.poster)).toBeNull();
  });
});
