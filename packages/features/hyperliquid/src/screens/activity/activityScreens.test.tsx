/*
 * Tests the activity list's empty slot and footer, the fading swap between details and share card,
 * and the share flow from the press to the call that reaches the host. Small harness components
 * wrap code that needs a hook or a ref inside a rendered tree. The timed tests run on fake timers
 * and step by the exported durations, so they check the moments just before and at each change.
 * The sharing tests read the simulated host's recorded calls to tell a shared picture from shared
 * text.
 */
import { useRef } from 'react';
import { Text } from 'react-native';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { installViewCapture } from '@mivrawallet/bridges';
import { renewPlatformStateForTests } from '@mivrawallet/bridges/testing';
import { type HostSim, installHostSim, simViewCapture, SIM_VIEW_CAPTURE_PNG_BASE64 } from '@mivrawallet/host-sim';

import { themed } from '@mivrawallet/perps-engine/testing';
import { SHARE_SHEET_DELAY_MS } from '../../history/sharePnl';
import { perpsActivityDetailsSheetTestIDs, perpsActivityTestIDs } from '../../testIDs';
import type { DisplayPosition } from '@mivrawallet/perps-engine';
import { tradeSharePosition } from '../../history/closedTrade';
import { useActivityT } from '../useActivityT';
import { ActivityDetailsModeSwitch, EndOfHistoryFooter, MODE_FADE_IN_MS, MODE_FADE_OUT_MS, renderListEmpty, type DetailsMode } from './ActivityParts';
import { PnlShareCard, PriceCol, useSharePnl, type PnlShareCardHandle } from './PnlShareCard';

const wrap = themed;

/**
 * `useActivityT` is a hook, so `renderListEmpty` is called from inside a component. A null result
 * is drawn as "nothing", which gives the tests a text to find when the slot is empty.
 */
function EmptySlot(props: { isError: boolean; isEmpty: boolean; showSkeletons: boolean; refresh: () => void }) {
  const t = useActivityT();
  return renderListEmpty({ ...props, t }) ?? <Text>nothing</Text>;
}

describe('the list\'s empty slot and footer', () => {
  it('shows the error with a retry only without rows', () => {
    const refresh = jest.fn();
    render(wrap(<EmptySlot isError isEmpty showSkeletons={false} refresh={refresh} />));
    expect(screen.getByText('Failed to load activity')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Retry'));
    expect(refresh).toHaveBeenCalledTimes(1);
    // The error is still set, but now there are rows, so the slot must give way to them and return
    // null.
    screen.rerender(wrap(<EmptySlot isError isEmpty={false} showSkeletons={false} refresh={refresh} />));
    expect(screen.getByText('nothing')).toBeOnTheScreen();
  });
  // While skeletons stand in for the rows, the slot returns null, so "No activity yet" does not
  // appear before loading has ended.
  it.each([
    [true, 'nothing'],
    [false, 'No activity yet'],
  ])('with skeletons %p an empty list shows %p', (showSkeletons, text) => {
    render(wrap(<EmptySlot isError={false} isEmpty showSkeletons={showSkeletons} refresh={jest.fn()} />));
    expect(screen.getByText(text)).toBeOnTheScreen();
  });
  it('ends the history with the twelve months, and offers the explorer when asked', () => {
    // `open` is declared below this function. That works because it is read when Footer renders,
    // by which time the constant has its value.
    function Footer({ explorer }: { explorer: boolean }) {
      return <EndOfHistoryFooter showExplorerButton={explorer} onOpenExplorer={open} t={useActivityT()} />;
    }
    const open = jest.fn();
    render(wrap(<Footer explorer={false} />));
    expect(screen.getByTestId(perpsActivityTestIDs.endOfHistory)).toHaveTextContent('Showing the last 12 months.');
    screen.rerender(wrap(<Footer explorer />));
    expect(screen.getByText('For history older than 12 months, use the block explorer.')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('View explorer'));
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('the details and share modes', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());
  // Looks both panes up anew on each call, so the styles are those of the latest render.
  // `includeHiddenElements` lets a pane be found even while it is hidden from accessibility, as
  // the one not in use may be.
  const hidden = () => ({ details: screen.getByTestId(perpsActivityDetailsSheetTestIDs.sectionsPane, { includeHiddenElements: true }), card: screen.getByTestId(perpsActivityDetailsSheetTestIDs.cardPane, { includeHiddenElements: true }) });
  const view = (mode: DetailsMode) => wrap(<ActivityDetailsModeSwitch mode={mode} sections={<Text>sections</Text>} card={<Text>card</Text>} />);

  it('keeps both panes mounted and swaps them after the fade-out', () => {
    render(view('details'));
    expect(hidden().card).toHaveStyle({ opacity: 0 });
    screen.rerender(view('share'));
    // One millisecond before the fade-out ends, the card must still be invisible.
    act(() => jest.advanceTimersByTime(MODE_FADE_OUT_MS - 1));
    expect(hidden().card).toHaveStyle({ opacity: 0 });
    // The first millisecond completes the fade-out and the rest covers the whole fade-in, after
    // which the panes have changed places.
    act(() => jest.advanceTimersByTime(1 + MODE_FADE_IN_MS));
    expect(hidden().card).not.toHaveStyle({ opacity: 0 });
    expect(hidden().details).toHaveStyle({ opacity: 0 });
    expect(screen.getByText('sections', { includeHiddenElements: true })).toBeOnTheScreen();
  });

  it('never shows the card when "details" comes back before the fade-out ends', () => {
    render(view('details'));
    screen.rerender(view('share'));
    // Stops halfway through the fade-out, so the return to "details" interrupts a running
    // animation.
    act(() => jest.advanceTimersByTime(MODE_FADE_OUT_MS / 2));
    screen.rerender(view('details'));
    // Ten steps of a quarter cover two and a half fade-out times. A swap left over from the
    // interrupted change would show up as a visible card in one of them.
    for (let step = 0; step < 10; step += 1) {
      act(() => jest.advanceTimersByTime(MODE_FADE_OUT_MS / 4));
      expect(hidden().card).toHaveStyle({ opacity: 0 });
    }
  });
});

/**
 * The expected percentage follows from these numbers: 1200 / 10 is a margin of 120, and 55.2 / 120
 * is 0.46, shown as +46.00%. Changing one of them means changing the texts expected below.
 */
const POSITION: DisplayPosition = tradeSharePosition(
  { id: 't', coin: 'BTC', direction: 'long', closedAt: 1, entryPrice: 60000, exitPrice: 61000, notional: 1200, netPnl: 55.2, closeHash: '0x1', closeReason: 'manual', leverageAtOpen: 10 },
  { ticker: 'BTC', iconUrl: null },
);

/**
 * The hook gets the card through a ref, so card and hook must live in the same mounted tree.
 * Pressing the text runs the share function the hook returned.
 */
function ShareHarness({ position, onClose }: { position: DisplayPosition; onClose: () => void }) {
  const card = useRef<PnlShareCardHandle>(null);
  const share = useSharePnl(position, card, { onClose });
  return (
    <>
      <PnlShareCard ref={card} position={position} />
      <Text onPress={share}>share</Text>
    </>
  );
}

describe('sharing the PnL card', () => {
  let host: HostSim;
  beforeEach(() => {
    // The first test installs a view capture, so the platform state is renewed before each test.
    renewPlatformStateForTests();
    host = installHostSim();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    host.uninstall();
  });

  it('closes first and shares the captured picture 350 ms later, named after the coin', async () => {
    installViewCapture(simViewCapture);
    const onClose = jest.fn();
    render(wrap(<ShareHarness position={POSITION} onClose={onClose} />));
    expect(screen.getByText('+46.00%')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('share'));
    // The async form also lets promises settle between timers, which the capture and share steps
    // need. It stops one millisecond short: the close callback has run, but nothing may be shared
    // yet.
    await act(async () => jest.advanceTimersByTimeAsync(SHARE_SHEET_DELAY_MS - 1));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(host.calls.of('shareImage')).toHaveLength(0);
    await act(async () => jest.advanceTimersByTimeAsync(1));
    const [call] = host.calls.of('shareImage');
    // The trade's exit price of 61000 takes the place of the current price in the text, and the
    // coin is lower-cased in the file name.
    expect(call).toEqual([SIM_VIEW_CAPTURE_PNG_BASE64, expect.stringContaining('BTC Long 10x\n+46.00%\n\nEntry: $60,000.00 → Current: $61,000.00'), 'mivra-pnl-btc.png']);
  });

  it('shares the four-line text alone when nothing is captured', async () => {
    // This test installs no capture, so the text goes out through `shareText`. The mark price is
    // emptied as well, to show that the text keeps its four lines without it.
    render(wrap(<ShareHarness position={{ ...POSITION, markPrice: '' }} onClose={jest.fn()} />));
    fireEvent.press(screen.getByText('share'));
    await act(async () => jest.advanceTimersByTimeAsync(SHARE_SHEET_DELAY_MS));
    expect(host.calls.of('shareImage')).toHaveLength(0);
    const [call] = host.calls.of('shareText');
    expect(String(call?.[0]).split('\n')).toHaveLength(4);
  });

  it('draws no price column for an empty price', () => {
    // PriceCol takes its colours as a prop, so it renders without the theme wrapper, and a null
    // tree means it drew nothing at all.
    render(<PriceCol label="Entry" value="" theme={{ textPrimary: '#fff', textSecondary: '#999' }} />);
    expect(screen.toJSON()).toBeNull();
  });
});
