/*
 * Renders the details sheet for a few activity items and checks the rows it shows or leaves out,
 * along with the calls that reach the simulated host. Each case goes through `open`, mostly with
 * variations of the CLOSE item. The host is installed afresh before each test and removed
 * afterwards, so recorded calls don't carry over. A case that opens a second sheet unmounts the
 * first, or its queries would see both.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { themed } from '@mivrawallet/perps-engine/testing';
import { explorerLinkOf } from '../../history/activityRows';
import type { ClosedTrade } from '../../history/closedTrade';
import type { ActivityItem } from '../../history/types';
import { perpsActivityDetailsSheetTestIDs } from '../../testIDs';
import { ActivityDetailsSheet } from './ActivityDetailsSheet';

// The drawn chart is the chart tests' business; here the details around it.
jest.mock('./TradeChart', () => ({ TradeChart: () => null }));

const wrap = themed;

/**
 * A long from 3,000 to 3,300, which gives the +10.00% expected below. The item itself carries no
 * percentage.
 */
const CLOSE: ActivityItem = {
  id: 'aster-trade-1',
  kind: 'close',
  state: 'success',
  time: 1,
  dateGroup: 'Today',
  dateTimeDisplay: '2026-12-31 07:00:00',
  provider: 'aster',
  coin: 'ETH',
  side: 'long',
  priceDisplay: '$3,300.00',
  entryPriceDisplay: '$3,000.00',
  signedPnl: '+30.00 USDC',
  pnlPositive: true,
  hash: '0xabcdef0123456789',
};

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
});
afterEach(() => host.uninstall());

/**
 * Names fall back to the coin and icons are absent, so the texts depend on the item and trade
 * alone. Only onCopied is returned, because no test here checks the other mocks.
 */
function open(item: ActivityItem, trade?: ClosedTrade) {
  const onCopied = jest.fn();
  render(wrap(<ActivityDetailsSheet item={item} trade={trade} onClose={jest.fn()} getName={(coin) => coin} resolveIcon={() => undefined} locale="en-US" onCopied={onCopied} openUrl={jest.fn()} explorerLinkOf={explorerLinkOf} />));
  return { onCopied };
}

describe('the activity details', () => {
  it('shows the realized PnL with its move and copies the whole hash', () => {
    const { onCopied } = open(CLOSE);
    expect(screen.getByText('+30.00 USDC (+10.00%)')).toBeOnTheScreen();
    // The display keeps the first six characters, 0x included, and the last four.
    expect(screen.getByText('0xabcd...6789')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Copy'));
    // One inner array per call, so this proves a single copy as well as the full hash instead of
    // the shortened one.
    expect(host.calls.of('copyToClipboard')).toEqual([['0xabcdef0123456789']]);
    expect(onCopied).toHaveBeenCalledTimes(1);
  });

  it('leaves out the PnL and transaction rows a withdrawal does not have, and shows its fee in USDC', () => {
    open({ id: 'hl-dw-1', kind: 'withdraw', state: 'success', time: 1, dateGroup: 'Today', dateTimeDisplay: '2026-12-31 07:00:00', provider: 'hyperliquid', amount: '10 USDC', feeDisplay: '1 USDC' });
    // A string query matches the whole text, so the amount '10 USDC' can't satisfy it.
    expect(screen.getByText('1 USDC')).toBeOnTheScreen();
    expect(screen.queryByText('Realized PnL')).toBeNull();
    expect(screen.queryByTestId(perpsActivityDetailsSheetTestIDs.realizedPnl)).toBeNull();
    expect(screen.queryByTestId(perpsActivityDetailsSheetTestIDs.transaction)).toBeNull();
  });

  it('shares an Aster hash as text, and offers the PnL card for a closed trade only', () => {
    open(CLOSE);
    expect(screen.getByTestId(perpsActivityDetailsSheetTestIDs.sharePnl)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(perpsActivityDetailsSheetTestIDs.shareTransaction));
    expect(host.calls.of('shareText')).toEqual([['0xabcdef0123456789']]);
    screen.unmount();
    // The PnL and hash must be cleared explicitly, or the spread would carry them over from CLOSE
    // and the absence checks would mean nothing.
    open({ ...CLOSE, id: 'f', kind: 'funding', signedPnl: undefined, hash: undefined, signedAmount: '-0.42 USDC' });
    expect(screen.queryByTestId(perpsActivityDetailsSheetTestIDs.sharePnl)).toBeNull();
    expect(screen.queryByTestId(perpsActivityDetailsSheetTestIDs.shareTransaction)).toBeNull();
    expect(screen.getByText('-0.42 USDC')).toBeOnTheScreen();
  });

  it("lists a backend trade's orders newest first and its price run, and leaves both out when the record has neither", async () => {
    // The figures agree with each other: 0.1 BTC sold at 60,000 and bought back at 59,000 earns
    // 100, and the trade lasts 7,200,000 ms, two hours.
    const trade: ClosedTrade = {
      id: 't9',
      coin: 'BTC',
      direction: 'short',
      openedAt: 0 + 1_000,
      closedAt: 1_000 + 7_200_000,
      entryPrice: 60_000,
      exitPrice: 59_000,
      notional: 6_000,
      netPnl: 100,
      closeHash: '0xc',
      closeReason: 'tp',
      orders: [
        { orderRef: 'o1', time: 1_000, action: 'open', orderType: 'Limit', price: 60_000, notional: 6_000, size: 0.1, leverage: 5 },
        { orderRef: 'o2', time: 7_201_000, action: 'close', orderType: 'Take Profit Market', price: 59_000, notional: 5_900, size: 0.1, realizedPnl: 100, leverage: 5 },
      ],
      excursion: { highestPrice: 60_400, lowestPrice: 58_800, maxProfit: 40, maxLoss: -25, timeUnderwaterMs: 1_800_000 },
    };
    open({ ...CLOSE, id: 'hl-betrade-t9', provider: 'hyperliquid', coin: 'BTC', side: 'short' }, trade);
    // Matches come back in render order, and the pattern ends after one digit so that longer
    // testIDs inside a row are not counted.
    const rows = screen.getAllByTestId(/^perps-activity-details-order-o\d$/).map((row) => row.props.testID);
    // The record stores o1 first, so this order shows that the sheet sorts or reverses the list
    // itself.
    expect(rows).toEqual([perpsActivityDetailsSheetTestIDs.orderRow('o2'), perpsActivityDetailsSheetTestIDs.orderRow('o1')]);
    // getByText fails on several matches, so exactly one element may read this; the item still
    // holds the +30.00 USDC of CLOSE.
    expect(screen.getByText('+100.00 USDC')).toBeOnTheScreen();
    expect(screen.getByText('6,000.00 USDC')).toBeOnTheScreen();
    // A short: the highest price carries the loss, the lowest the profit; 30 minutes of two hours under water.
    const highest = screen.getByTestId(perpsActivityDetailsSheetTestIDs.excursion('highest'));
    expect(within(highest).getByText('Max loss')).toBeOnTheScreen();
    expect(within(highest).getByText('-$25.00')).toBeOnTheScreen();
    expect(within(screen.getByTestId(perpsActivityDetailsSheetTestIDs.excursion('lowest'))).getByText('+$40.00')).toBeOnTheScreen();
    // 1,800,000 of 7,200,000 ms is a quarter.
    expect(within(screen.getByTestId(perpsActivityDetailsSheetTestIDs.excursion('underwater'))).getByText('25%')).toBeOnTheScreen();
    // Lets pending promises settle inside act, so that a late state update doesn't fall outside
    // it.
    await act(async () => undefined);
    screen.unmount();
    // Covers both forms of absence: an empty order list and an undefined excursion must each drop
    // the whole section, not leave an empty one.
    open({ ...CLOSE, id: 'hl-betrade-t10', provider: 'hyperliquid', coin: 'BTC' }, { ...trade, id: 't10', orders: [], excursion: undefined });
    expect(screen.queryByTestId(perpsActivityDetailsSheetTestIDs.orders)).toBeNull();
    expect(screen.queryByTestId(perpsActivityDetailsSheetTestIDs.excursions)).toBeNull();
    await act(async () => undefined);
  });
});
