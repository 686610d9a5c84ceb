/*
 * Checks the pure helpers behind the buy amount entry, then the crypto row that uses their sizes.
 * Key handling is tested as a chain in which each resulting text becomes the current text for the
 * next key. The layout cases tie widths and font sizes to the exported constants and their limits.
 * The last suite renders one row twice, first loading and then loaded, to see the skeleton give
 * way to the amount and the pill.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { amountFontSizeFor } from '@mivrawallet/ui';

import { buyTestIDs } from '../testIDs';
import {
  BACKSPACE_KEY,
  CRYPTO_AMOUNT_FIT,
  CRYPTO_SKELETON_HEIGHT,
  CRYPTO_SKELETON_WIDTH,
  FIAT_AMOUNT_FIT,
  PILL_CHROME_WIDTH,
  PILL_HEIGHT,
  amountAvailableWidth,
  applyFiatAmountKey,
  assetLabelFor,
  pillAreaWidthFor,
} from './buyAmountKeypad';
import { CryptoRow } from './CryptoRow';

/**
 * Collects the text after each key, not just the final one, so a refused key shows as a repeated
 * entry. The start text matters for the first key alone, while nothing has been collected yet.
 */
const typeKeys = (keys: readonly string[], options?: Parameters<typeof applyFiatAmountKey>[2], start = '') =>
  keys.reduce<string[]>((texts, key) => [...texts, applyFiatAmountKey(texts.at(-1) ?? start, key, options)], []);

describe('applyFiatAmountKey', () => {
  it('takes two fraction digits and refuses the third', () => {
    expect(typeKeys(['1', '.', '5', '0', '7'])).toEqual(['1', '1.', '1.5', '1.50', '1.50']);
  });

  // The stored point stays "." even when the locale's key is ",", and "." is still accepted then.
  // A lone "0" is replaced by the next digit, but "0." keeps its zero because a point already
  // follows. "00" is refused because a key must be exactly one digit.
  it.each<[string, string, Parameters<typeof applyFiatAmountKey>[2], string]>([
    ['', '.', undefined, '0.'],
    ['0.', '.', undefined, '0.'],
    ['12', '.', { maxDecimals: 0 }, '12'],
    ['12', ',', { decimalSeparator: ',' }, '12.'],
    ['12', '.', { decimalSeparator: ',' }, '12.'],
    ['0', '5', undefined, '5'],
    ['0', '0', undefined, '0'],
    ['0.', '0', undefined, '0.0'],
    ['12', 'a', undefined, '12'],
    ['12', '00', undefined, '12'],
    ['12.5', BACKSPACE_KEY, undefined, '12.'],
    ['', BACKSPACE_KEY, undefined, ''],
    ['123456789', '0', undefined, '1234567890'],
    ['1.234', '5', { maxDecimals: 4 }, '1.2345'],
  ])('%p with key %p (%o) gives %p', (current, key, options, expected) => {
    expect(applyFiatAmountKey(current, key, options)).toBe(expected);
  });
});

describe('amount layout', () => {
  it('leaves the amount the width the pill, paddings, gap and caret do not take', () => {
    // 32 is the 16 padding on both sides, 16 the gap and 5.5 the caret room, which leaves 246.5.
    expect(amountAvailableWidth(400, 100)).toBe(400 - 100 - 32 - 16 - 5.5);
  });

  it('sizes the pill area by its widest label, rounded up, plus the chrome', () => {
    // With no labels the widest text counts as 0, so the chrome of 64 is all that remains.
    expect(pillAreaWidthFor([])).toBe(PILL_CHROME_WIDTH);
    const short = pillAreaWidthFor(['ETH']);
    const both = pillAreaWidthFor(['ETH', 'WBTC.e long']);
    expect(Number.isInteger(short)).toBe(true);
    expect(both).toBeGreaterThan(short);
    expect(pillAreaWidthFor(['ETH'], 1.5)).toBeGreaterThan(short);
  });

  it('fits the fiat amount between 64 and 24 and the crypto amount between 18 and 12', () => {
    expect(amountFontSizeFor('1', 400, FIAT_AMOUNT_FIT)).toBe(64);
    // 24 digits cannot fit into 100 at the base size, so the size stops at its lower limit.
    expect(amountFontSizeFor('123456789012345678901234', 100, FIAT_AMOUNT_FIT)).toBe(24);
    expect(amountFontSizeFor('0.1', 400, CRYPTO_AMOUNT_FIT)).toBe(18);
    expect(amountFontSizeFor('0.123456789012345678', 40, CRYPTO_AMOUNT_FIT)).toBe(12);
  });

  // The order is symbol, name, id, and an empty string is passed over just like a missing value.
  it.each([
    [{ symbol: '', name: 'Ether', id: 'c60' }, 'Ether'],
    [{ symbol: 'ETH', name: 'Ether' }, 'ETH'],
    [{ symbol: '', name: '', id: 'c60' }, 'c60'],
    [{}, ''],
    [null, ''],
  ])('labels %o as %p', (asset, label) => {
    expect(assetLabelFor(asset)).toBe(label);
  });
});

describe('CryptoRow', () => {
  it('shows a 120 by 18 skeleton while loading, then the amount beside a 44-high pill that opens the picker', () => {
    const onPressPill = jest.fn();
    const asset = { id: 'c60', symbol: '', name: 'Ether' };
    const { rerender } = render(<CryptoRow amount="0.05" asset={asset} isLoading onPressPill={onPressPill} width={360} />);
    const skeleton = StyleSheet.flatten(screen.getByTestId(buyTestIDs.cryptoAmountSkeleton).props.style);
    expect([skeleton.width, skeleton.height]).toEqual([CRYPTO_SKELETON_WIDTH, CRYPTO_SKELETON_HEIGHT]);
    // The amount is already passed in while loading, so its absence shows that the skeleton
    // replaces it.
    expect(screen.queryByText('0.05')).toBeNull();

    rerender(<CryptoRow amount="0.05" asset={asset} isLoading={false} onPressPill={onPressPill} width={360} />);
    expect(screen.getByText('0.05')).toBeOnTheScreen();
    const pill = screen.getByTestId(buyTestIDs.cryptoPill);
    expect(pill).toHaveTextContent('Ether');
    expect(StyleSheet.flatten(pill.props.style).height).toBe(PILL_HEIGHT);
    fireEvent.press(pill);
    expect(onPressPill).toHaveBeenCalledTimes(1);
  });
});
