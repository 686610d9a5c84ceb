import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { getAnimatedStyle as getAnimatedStyleUntyped, makeMutable } from 'react-native-reanimated';
import type { ReactTestInstance } from 'react-test-renderer';

import { TOKEN_SETS, resolveWalletAvatarProps, toast } from '@mivrawallet/ui-3';

import { renderSocial, renewSocialStateForTests } from '@mivrawallet/social/testing';
import { registerClaimRequester } from '@mivrawallet/social/claim';
import { UNCLAIMED_VIEWER, claimedViewer } from '@mivrawallet/social/testing';
import { configureSocialTrading, getEdgeSnapshot } from '@mivrawallet/social/testing';
import { scriptedApi } from '@mivrawallet/social/testing';
import { InlineError, LoadMoreFooter, NotAvailable, RANK_CHIP_HEIGHT, RankBadge, RankChip, RankingRowV2, ScrollFade, SwitchToggleIcon, rankLabel } from '.';
import { FollowButton, OwnProfileAvatar } from '@mivrawallet/social';

jest.mock('@mivrawallet/core-app/identity', () => ({
  ...jest.requireActual('@mivrawallet/core-app/identity'),
  applyMyFollowingDelta: jest.fn(),
  beginMyFollowWrite: jest.fn(),
  endMyFollowWrite: jest.fn(),
}));

const getAnimatedStyle = getAnimatedStyleUntyped as unknown as (element: ReactTestInstance) => { opacity?: number; transform?: { rotate?: string }[] };

describe('RankBadge', () => {
  it('draws the medal for the first three places', async () => {
    await renderSocial(<RankBadge rank={3} testID="badge" />);
    expect(screen.getByTestId('badge-rosette')).toBeOnTheScreen();
    expect(screen.getByTestId('badge-numeral')).toHaveTextContent('3');
  });

  it('draws a pill with the number from the fourth place on', async () => {
    await renderSocial(<RankBadge rank={4} testID="badge" />);
    expect(screen.getByTestId('badge')).toHaveTextContent('4');
    expect(screen.queryByTestId('badge-rosette')).toBeNull();
  });

  it.each([0, -2])('leaves rank %p to the medal, which draws nothing for it', async (rank) => {
    const { toJSON } = await renderSocial(<RankBadge rank={rank} testID="badge" />);
    expect(toJSON()).toBeNull();
  });
});

describe('RankChip', () => {
  it('shows only the icon when it has one, in a circle 18 high', async () => {
    await renderSocial(<RankChip label="Top" icon="Star" testID="chip" />);
    expect(screen.getByTestId('chip-icon')).toBeOnTheScreen();
    expect(screen.queryByText('Top')).toBeNull();
    const style = StyleSheet.flatten(screen.getByTestId('chip').props.style);
    expect(style).toMatchObject({ width: RANK_CHIP_HEIGHT, height: RANK_CHIP_HEIGHT, borderWidth: 3 });
  });

  it('shows the label in a pill without an icon', async () => {
    await renderSocial(<RankChip label="Top" testID="chip" />);
    expect(screen.getByTestId('chip')).toHaveTextContent('Top');
    expect(StyleSheet.flatten(screen.getByTestId('chip').props.style)).toMatchObject({ height: 18, minWidth: 24 });
  });
});

describe('LoadMoreFooter', () => {
  it.each([
    [true, true, 'list-loading-more'],
    [true, false, 'list-loading-more'],
    [false, true, 'list-load-more-retry'],
  ])('loading %p, failed %p shows %s', async (loading, failed, shown) => {
    await renderSocial(<LoadMoreFooter loading={loading} failed={failed} onRetry={jest.fn()} errorText="Couldn't load more" testID="list" />);
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
    if (shown.endsWith('-loading-more')) expect(screen.queryByText("Couldn't load more")).toBeNull();
  });

  it('renders nothing while neither loading nor failed', async () => {
    const { toJSON } = await renderSocial(<LoadMoreFooter loading={false} failed={false} onRetry={jest.fn()} errorText="x" testID="list" />);
    expect(toJSON()).toBeNull();
  });

  it('retries from the failed footer with the message and the "Retry" button', async () => {
    const onRetry = jest.fn();
    await renderSocial(<LoadMoreFooter loading={false} failed onRetry={onRetry} errorText="Couldn't load more positions" testID="social-profile-positions" />);
    expect(screen.getByText("Couldn't load more positions")).toBeOnTheScreen();
    expect(screen.getByTestId('social-profile-positions-load-more-retry')).toHaveTextContent('Retry');
    fireEvent.press(screen.getByTestId('social-profile-positions-load-more-retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('InlineError and NotAvailable', () => {
  it('InlineError shows its text and a retry button titled by the catalogue', async () => {
    const onRetry = jest.fn();
    await renderSocial(<InlineError text="Stats failed" onRetry={onRetry} retryTestID="retry" />);
    expect(screen.getByText('Stats failed')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([undefined, 'tokensWinRate' as const])('NotAvailable with gap %p shows only the dash while gaps are off', async (gap) => {
    await renderSocial(<NotAvailable gap={gap} />);
    expect(screen.getByTestId('social-not-available')).toHaveTextContent('-', { exact: true });
  });
});

describe('ScrollFade', () => {
  it.each([
    [0, 0],
    [8, 0.5],
    [16, 1],
    [40, 1],
    [-10, 0],
  ])('at offset %p has opacity %p', async (offset, opacity) => {
    await renderSocial(<ScrollFade scrollOffset={makeMutable(offset)} />);
    expect(getAnimatedStyle(screen.getByTestId('social-scroll-fade')).opacity).toBeCloseTo(opacity);
    expect(screen.getByTestId('social-scroll-fade').props.pointerEvents).toBe('none');
  });

  it('renders nothing without a scroll offset', async () => {
    const { toJSON } = await renderSocial(<ScrollFade />);
    expect(toJSON()).toBeNull();
  });
});

describe('SwitchToggleIcon', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  const angle = () => Number.parseFloat(getAnimatedStyle(screen.getByTestId('switch')).transform?.[0]?.rotate ?? 'NaN');

  it('turns to 180 degrees in 180 ms while toggled', async () => {
    const view = await renderSocial(<SwitchToggleIcon toggled={false} color="#000" testID="switch" />);
    view.rerender(<SwitchToggleIcon toggled color="#000" testID="switch" />);
    act(() => void jest.advanceTimersByTime(90));
    expect(angle()).toBeGreaterThan(0);
    expect(angle()).toBeLessThan(180);
    act(() => void jest.advanceTimersByTime(200));
    expect(angle()).toBeCloseTo(180);
  });

  it('switched on and off again within 180 ms ends at 0 degrees', async () => {
    const view = await renderSocial(<SwitchToggleIcon toggled={false} color="#000" testID="switch" />);
    view.rerender(<SwitchToggleIcon toggled color="#000" testID="switch" />);
    act(() => void jest.advanceTimersByTime(60));
    view.rerender(<SwitchToggleIcon toggled={false} color="#000" testID="switch" />);
    act(() => void jest.advanceTimersByTime(400));
    expect(angle()).toBeCloseTo(0);
  });
});

describe('OwnProfileAvatar', () => {
  const wallet = { colorId: 'color.wallet.blue', iconId: 'icon.wallet.star', name: 'Main' };
  const colors = (mode: 'light' | 'dark') => resolveWalletAvatarProps(wallet, null, mode);

  it.each(['light', 'dark'] as const)('a generated avatar without colour and icon takes the wallet ones in %s', async (mode) => {
    await renderSocial(<OwnProfileAvatar avatar={{ kind: 'generated', ...wallet, avatarColor: '', avatarIcon: '', name: 'Main' }} size={40} testID="me" />, mode);
    expect(StyleSheet.flatten(screen.getByTestId('me').props.style).backgroundColor).toBe(colors(mode).color);
    expect(screen.getByTestId('me-glyph')).toBeOnTheScreen();
  });

  it("a generated avatar with the account's colour draws that colour", async () => {
    await renderSocial(<OwnProfileAvatar avatar={{ kind: 'generated', ...wallet, avatarColor: '#123456', avatarIcon: '', name: 'Main' }} size={40} testID="me" />);
    expect(StyleSheet.flatten(screen.getByTestId('me').props.style).backgroundColor).toBe('#123456');
  });

  it('a picture draws the image on a transparent disc', async () => {
    await renderSocial(<OwnProfileAvatar avatar={{ kind: 'picture', url: 'https://img/me.png' }} size={32} testID="me" />);
    expect(screen.getByTestId('me-image').props.source).toEqual({ uri: 'https://img/me.png' });
    expect(StyleSheet.flatten(screen.getByTestId('me').props.style)).toMatchObject({ width: 32, backgroundColor: 'transparent' });
  });
});

describe('RankingRowV2', () => {
  const row = { name: 'Ada', handle: 'ada', xLinked: true, verified: false, imageUrl: '', avatarColor: '', avatarIcon: '', pnlLabel: '+$1.2K', pnlTone: 'success' as const };

  it('shows the place, the name, the handle with its X mark and the PnL in the gain colour', async () => {
    await renderSocial(<RankingRowV2 {...row} rank={12} testID="row" />);
    expect(screen.getByTestId('row')).toHaveTextContent(/12.*Ada.*ada.*\+\$1\.2K/);
    expect(StyleSheet.flatten(screen.getByTestId('row-pnl').props.style).color).toBe(TOKEN_SETS.legacy.colors.light.successPrimary.default);
    expect(StyleSheet.flatten(screen.getByTestId('row').props.style).height).toBe(72);
  });

  it.each([
    [1, '1'],
    [999, '999'],
    [1000, '999+'],
    [0, ''],
  ])('rank %p reads %p', (rank, label) => {
    expect(rankLabel(rank)).toBe(label);
  });
});

describe('FollowButton', () => {
  afterEach(() => {
    renewSocialStateForTests();
  });

  it('turns pending at a tap, then followed when the backend agrees', async () => {
    const port = scriptedApi();
    configureSocialTrading({ api: port.api, viewer: { current: () => claimedViewer('me') }, queryClient: new QueryClient() });
    await renderSocial(<FollowButton accountId="t1" testID="follow" />);
    expect(screen.getByTestId('follow')).toHaveTextContent('Follow');
    fireEvent.press(screen.getByTestId('follow'));
    expect(screen.getByTestId('follow')).toHaveTextContent('Following');
    expect(screen.getByTestId('follow')).toBeBusy();
    await act(async () => port.pending()[0]?.answer({ following: true, follower_count: 1 }));
    expect(screen.getByTestId('follow')).not.toBeBusy();
    expect(screen.getByTestId('follow')).toBeSelected();
    expect(getEdgeSnapshot('t1').following).toBe('yes');
  });

  it('asks the claim sheet for a viewer without a username, and writes nothing', async () => {
    const port = scriptedApi();
    configureSocialTrading({ api: port.api, viewer: { current: () => UNCLAIMED_VIEWER }, queryClient: new QueryClient() });
    const opener = jest.fn();
    const unregister = registerClaimRequester(opener);
    const raised = jest.spyOn(toast, 'error');
    try {
      await renderSocial(<FollowButton accountId="t1" testID="follow" />);
      await act(async () => {
        fireEvent.press(screen.getByTestId('follow'));
      });
      expect(opener).toHaveBeenCalledTimes(1);
      expect(port.pending()).toHaveLength(0);
      expect(raised).not.toHaveBeenCalled();
      expect(screen.getByTestId('follow')).toHaveTextContent('Follow');
    } finally {
      unregister();
      raised.mockRestore();
    }
  });

  it('rolls a refused follow back and says so in a toast', async () => {
    const port = scriptedApi();
    configureSocialTrading({ api: port.api, viewer: { current: () => claimedViewer('me') }, queryClient: new QueryClient() });
    const raised = jest.spyOn(toast, 'error');
    try {
      await renderSocial(<FollowButton accountId="t1" testID="follow" />);
      fireEvent.press(screen.getByTestId('follow'));
      await act(async () => port.pending()[0]?.fail({ kind: 'server', status: 503 }));
      expect(screen.getByTestId('follow')).toHaveTextContent('Follow');
      expect(raised).toHaveBeenCalledWith({ title: "Couldn't update. Please try again.", showChevron: false });
    } finally {
      raised.mockRestore();
    }
  });
});
