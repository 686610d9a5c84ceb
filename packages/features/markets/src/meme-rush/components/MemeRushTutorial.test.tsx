/*
 * Drives the tutorial's hook and sheet together against a test host's device store. Each case
 * renders, lets the stored latch be read, then presses buttons or changes `ready` and looks for
 * the Next button, whose absence stands for a hidden tutorial. Unmounting and rendering again
 * within one case drops the React state but keeps the store, which is how the "never again" cases
 * tell a stored latch from a remembered one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { IntlTestProvider } from '@mivrawallet/core-app/testing';

import { marketsHostPerTest } from '../../testing/marketsHarness';
import { memeRushTestIDs as ids } from '../testIDs';
import { MEME_RUSH_TUTORIAL_SEEN_KEY, MemeRushTutorial, useMemeRushTutorial } from './MemeRushTutorial';

const host = marketsHostPerTest({ fakeTimers: true });

/**
 * The hook's state lives in this wrapper, so unmounting it loses `seen` and `step` as leaving the
 * screen would.
 */
function Tutorial({ ready }: { readonly ready: boolean }) {
  const state = useMemeRushTutorial(ready);
  return <MemeRushTutorial state={state} amount="10" currencyCode="USD" />;
}

async function renderTutorial(ready = true) {
  const view = render(<Tutorial ready={ready} />, { wrapper: IntlTestProvider });
  // The latch is read from the device store first.
  await act(async () => {
    await jest.runOnlyPendingTimersAsync();
  });
  return view;
}

describe('the meme rush tutorial', () => {
  it('walks the amount, the swipe and the stages, and once finished never shows again', async () => {
    const first = await renderTutorial();
    expect(screen.getByTestId(ids.tutorialChip)).toHaveTextContent('10 USD');
    expect(screen.getByText('Each quick buy spends 10 USD. Tap the amount chip above the list to change it.')).toBeVisible();
    fireEvent.press(screen.getByTestId(ids.tutorialNext));
    // The swipe picture is hidden from accessibility, so the query has to ask for hidden elements.
    expect(screen.getByTestId(ids.tutorialSwipe, { includeHiddenElements: true })).toHaveTextContent('Buy');
    expect(screen.getByTestId(ids.tutorialProgress)).toHaveTextContent('Step 2 of 3');
    fireEvent.press(screen.getByTestId(ids.tutorialNext));
    // The pattern checks the order of the stages as well as their presence.
    expect(screen.getByTestId(ids.tutorialStages)).toHaveTextContent(/New.*Finalizing.*Migrated/);
    expect(screen.queryByTestId(ids.tutorialSkip)).toBeNull();
    // Reaching the last step stores nothing; the latch is written when the tutorial closes.
    expect(host().storage.snapshot()[MEME_RUSH_TUTORIAL_SEEN_KEY]).toBeUndefined();
    fireEvent.press(screen.getByText('Got it'));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.queryByTestId(ids.tutorialNext)).toBeNull();
    expect(host().storage.snapshot()[MEME_RUSH_TUTORIAL_SEEN_KEY]).toBe('1');
    first.unmount();

    await renderTutorial();
    expect(screen.queryByTestId(ids.tutorialNext)).toBeNull();
  });

  it('is skipped for good from its first step', async () => {
    const first = await renderTutorial();
    fireEvent.press(screen.getByTestId(ids.tutorialSkip));
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.queryByTestId(ids.tutorialNext)).toBeNull();
    first.unmount();
    await renderTutorial();
    expect(screen.queryByTestId(ids.tutorialNext)).toBeNull();
  });

  it.each([
    ['while the list has no rows yet', false, false],
    ['when the device store cannot be read', true, true],
  ])('stays away %s', async (_case, ready, failRead) => {
    // The failure is armed before rendering because the hook reads the store once, on mount.
    if (failRead) host().storage.failNext('getItem');
    await renderTutorial(ready);
    expect(screen.queryByTestId(ids.tutorialNext)).toBeNull();
  });

  it('shows once the list has rows', async () => {
    const view = await renderTutorial(false);
    expect(screen.queryByTestId(ids.tutorialNext)).toBeNull();
    // No timers need to run here: the latch was read during the first render, and `visible`
    // follows `ready` directly.
    view.rerender(<Tutorial ready />);
    expect(screen.getByTestId(ids.tutorialNext)).toBeOnTheScreen();
  });
});
