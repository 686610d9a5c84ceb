/*
 * Checks the onboarding at three levels: the hook that reads and writes the flag, the screen as
 * the app opens it, and the plain sizing of the picture. No harness is started up front; a test
 * that needs one calls `start` with the storage it wants before it renders anything. Results are
 * judged both by what is on screen and by what `stored` finds in the host's storage afterwards.
 */
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { BLOG_URL_MIVRA_ALPHA, STORAGE_KEYS, type AppProps } from '@mivrawallet/core-app';
import { getQueryClient } from '@mivrawallet/core-app/hooks';

import { MivraAlphaApp } from '../MivraAlpha';
import { LEARN_MORE_LEAVE_DELAY_MS } from '../screens/CampaignOnboardingScreen';
import { startAlphaHarness, type AlphaHarness } from '../__tests__/alphaHarness';
import { mivraAlphaTestIDs as ids } from '../testIDs';
import { PICTURE_ASPECT, pictureBox } from './CampaignOnboardingModal';
import { useCampaignOnboarding } from './useCampaignOnboarding';

const NOW_S = 1_800_000_000;
const APP: AppProps = { page: 'campaign-list', locale: 'en', wallet_id: 'w1' };
const FLAG = STORAGE_KEYS.CAMPAIGN_ONBOARDING_SHOWN;

/**
 * Undefined outside a test that called `start`, as in the picture box tests; hence the optional
 * access throughout.
 */
let harness: AlphaHarness | undefined;
let errors: jest.SpyInstance;

async function start(storage: Record<string, string> = {}) {
  harness = await startAlphaHarness(NOW_S, { storage });
}

beforeEach(() => {
  jest.useFakeTimers({ advanceTimers: true, now: NOW_S * 1000 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Requests still running are allowed to finish before the tree is unmounted and the harness
  // closed.
  await waitFor(() => expect(getQueryClient().isFetching()).toBe(0));
  cleanup();
  jest.useRealTimers();
  jest.restoreAllMocks();
  await harness?.close();
  // Cleared so that a later test without a harness does not close this one a second time.
  harness = undefined;
});

/**
 * Gives undefined when the flag was never written, which lets the tests tell "not stored" from any
 * stored text.
 */
const stored = () => harness?.host.storage.snapshot()[FLAG];

describe('the onboarding flag', () => {
  it('shows on a first launch, not after completion, nor to a new check', async () => {
    await start();
    const first = renderHook(() => useCampaignOnboarding());
    // Before storage has answered, the hook reports that it is checking and does not ask to show,
    // so a caller has no reason to flash the onboarding at someone who has already seen it.
    expect(first.result.current).toMatchObject({ shouldShow: false, isChecking: true });
    await waitFor(() => expect(first.result.current.isChecking).toBe(false));
    expect(first.result.current.shouldShow).toBe(true);
    await act(() => first.result.current.markAsShown());
    expect(first.result.current).toMatchObject({ shouldShow: false, isChecking: false });
    expect(stored()).toBe('true');
    // A second mount starts with React state of its own, so its answer does not come from the
    // state that `markAsShown` changed in the first.
    const again = renderHook(() => useCampaignOnboarding());
    await waitFor(() => expect(again.result.current.isChecking).toBe(false));
    expect(again.result.current.shouldShow).toBe(false);
  });

  // The comparison is exact: other spellings of a true value do not count as shown.
  it.each([['TRUE'], ['1'], ['']])('counts a stored %p as not shown', async (value) => {
    await start({ [FLAG]: value });
    const { result } = renderHook(() => useCampaignOnboarding());
    await waitFor(() => expect(result.current.isChecking).toBe(false));
    expect(result.current.shouldShow).toBe(true);
  });

  it('shows the onboarding when the flag cannot be read', async () => {
    // The flag is stored as shown on purpose, so that showing the onboarding can only be the
    // result of the failed read.
    await start({ [FLAG]: 'true' });
    harness?.host.storage.failNext('getItem');
    const { result } = renderHook(() => useCampaignOnboarding());
    await waitFor(() => expect(result.current.isChecking).toBe(false));
    expect(result.current.shouldShow).toBe(true);
  });
});

describe('the onboarding screen', () => {
  it('opens over the list on a first visit; skip stores the flag and returns to the list', async () => {
    await start();
    render(<MivraAlphaApp {...APP} />);
    fireEvent.press(await screen.findByTestId(ids.onboardingSkip));
    await waitFor(() => expect(screen.queryByTestId(ids.onboarding)).toBeNull());
    expect(stored()).toBe('true');
    await screen.findByTestId(ids.overviewCard('7'));
  });

  it.each([
    ['completes', ids.onboardingNext],
    ['skips', ids.onboardingSkip],
  ])('as the first route, %s to the campaign list', async (_label, button) => {
    await start();
    render(<MivraAlphaApp {...APP} page="campaign-onboarding" />);
    await screen.findByTestId(ids.onboarding);
    // There are four steps, so three presses reach the last one, where the button's title changes;
    // the press after this block completes. The skip case stays on the first step, because the
    // last step has no skip button.
    if (button === ids.onboardingNext) {
      for (let step = 0; step < 3; step += 1) fireEvent.press(screen.getByTestId(ids.onboardingNext));
      expect(screen.getByTestId(ids.onboardingNext)).toHaveTextContent('Get started');
    }
    fireEvent.press(screen.getByTestId(button));
    await screen.findByTestId(ids.listScreen);
    expect(stored()).toBe('true');
  });

  it('learn more opens the explainer, then half a second later stores the flag and leaves', async () => {
    await start();
    render(<MivraAlphaApp {...APP} page="campaign-onboarding" />);
    await screen.findByTestId(ids.onboarding);
    for (let step = 0; step < 3; step += 1) fireEvent.press(screen.getByTestId(ids.onboardingNext));
    fireEvent.press(screen.getByTestId(ids.onboardingLearnMore));
    // The link opens on the press itself, before any time is advanced.
    expect(harness?.host.calls.of('openURL')).toEqual([[BLOG_URL_MIVRA_ALPHA]]);
    await act(async () => {
      // Stops 50 ms short of the delay to show that nothing is stored yet; the 100 ms step below
      // then goes past it. The margins leave room for the clock also moving with real time.
      await jest.advanceTimersByTimeAsync(LEARN_MORE_LEAVE_DELAY_MS - 50);
    });
    expect(stored()).toBeUndefined();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    await screen.findByTestId(ids.listScreen);
    expect(stored()).toBe('true');
  });

  it('still leaves when the flag cannot be written', async () => {
    await start();
    render(<MivraAlphaApp {...APP} />);
    await screen.findByTestId(ids.onboarding);
    // Set only once the onboarding is on screen, so that the write made by the skip button is the
    // one that fails.
    harness?.host.storage.failNext('setItem');
    fireEvent.press(screen.getByTestId(ids.onboardingSkip));
    await waitFor(() => expect(screen.queryByTestId(ids.onboarding)).toBeNull());
    await screen.findByTestId(ids.overviewCard('7'));
    expect(stored()).toBeUndefined();
    // The failure is logged and not thrown. `includes` compares whole arguments here, so the
    // message must be an argument by itself, with the cause passed separately.
    expect(errors.mock.calls.some((call: unknown[]) => call.includes('[Storage] setCampaignOnboardingShown failed:'))).toBe(true);
  });
});

describe('the picture box', () => {
  // In the first row the width decides the height; in the second, half the window's height does.
  it.each([
    [{ width: 390, height: 844 }, { width: 326, height: 326 * PICTURE_ASPECT }],
    [{ width: 800, height: 600 }, { width: 736, height: 300 }],
  ])('of a %p window is %p', (window, box) => {
    expect(pictureBox(window)).toEqual(box);
  });
});
