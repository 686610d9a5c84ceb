import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { GestureHandlerRootView, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { IntlTestProvider } from '@mivrawallet/core-app/testing';

import { marketsHostPerTest } from '../../testing/marketsHarness';
import { RushStatus } from '../config';
import type { MemeRushAsset } from '../data/records';
import { formatAssetToViewData } from '../data/viewData';
import { MemeRushAssetList } from './MemeRushAssetList';
import { MEME_SWIPE_SETTLE_MS } from './swipeMath';

marketsHostPerTest({ fakeTimers: true });

const token = (id: string, fields: Partial<MemeRushAsset> = {}): MemeRushAsset => ({ assetId: `c20000714_t${id}`, chainID: '56', contractAddress: id, symbol: id.toUpperCase(), name: id, decimals: 18, progress: 30, status: RushStatus.NEW, createTime: Date.now(), exclusive: false, ...fields });
const ROWS = [token('four', { protocol: 2001 }), token('agent', { protocol: 2001, creatorType: 6 }), token('plain', { protocol: 9999 })].map((asset) => formatAssetToViewData(asset));

function renderList(isBuying: boolean, onQuickBuy = jest.fn()) {
  const ui = (buying: boolean) => (
    <GestureHandlerRootView>
      <MemeRushAssetList rows={ROWS} onAssetClick={jest.fn()} onQuickBuy={onQuickBuy} isBuying={buying} bottomInset={0} />
    </GestureHandlerRootView>
  );
  const view = render(ui(isBuying), { wrapper: IntlTestProvider });
  return { onQuickBuy, setBuying: (buying: boolean) => view.rerender(ui(buying)) };
}

function swipe(id: string, translationX: number) {
  fireGestureHandler(getByGestureTestId(`meme-rush-row-swipe-56:${id}`), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: 0 },
    { state: State.ACTIVE, translationX },
    { state: State.END, translationX },
  ]);
  act(() => jest.advanceTimersByTime(MEME_SWIPE_SETTLE_MS));
}

describe('swipe to buy', () => {
  it.each<[string, number, boolean]>([
    ['a drag of 78 (39 uncovered, the friction halving it) stays closed', 78, false],
    ['a drag of 80 (the 40-point threshold) opens', 80, true],
    ['a drag towards the leading edge stays closed', -200, false],
  ])('%s', (_name, drag, open) => {
    renderList(false);
    swipe('four', drag);
    expect(screen.getByLabelText('Buy FOUR')).toHaveProperty('props.accessibilityState.disabled', !open);
  });

  it('buys the row token once opened, then closes the row', () => {
    const { onQuickBuy } = renderList(false);
    swipe('four', 200);
    fireEvent.press(screen.getByLabelText('Buy FOUR'));
    expect(onQuickBuy).toHaveBeenCalledWith(ROWS[0]?.asset);
    act(() => jest.advanceTimersByTime(MEME_SWIPE_SETTLE_MS));
    expect(screen.getByLabelText('Buy FOUR')).toHaveProperty('props.accessibilityState.disabled', true);
  });

  it('offers no action while a buy runs, and closes a row that was open', () => {
    const { setBuying } = renderList(false);
    swipe('agent', 200);
    expect(screen.getByLabelText('Buy AGENT')).toHaveProperty('props.accessibilityState.disabled', false);
    setBuying(true);
    expect(screen.queryByLabelText('Buy AGENT')).toBeNull();
    expect(screen.queryByLabelText('Buy FOUR')).toBeNull();
  });
});

describe('row badges', () => {
  it('shows a launchpad badge by protocol or the agentic mode, and none otherwise', () => {
    renderList(false);
    expect(screen.getByTestId('meme-rush-row-badge-56:four')).toBeOnTheScreen();
    expect(screen.getByTestId('meme-rush-row-badge-56:agent')).toBeOnTheScreen();
    expect(screen.queryByTestId('meme-rush-row-badge-56:plain')).toBeNull();
  });
});
