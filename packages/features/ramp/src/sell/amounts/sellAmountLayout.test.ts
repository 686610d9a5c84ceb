import { textWidthFor } from '@mivrawallet/ui';

import { sellAmountAvailableWidth, sellAmountFontSize, sellPillWidth } from './sellAmountLayout';

describe('amount layout', () => {
  const spacing = { md: 16, mdsm: 12, xs: 4, xxs: 2 };
  const layout = { windowWidth: 390, spacing, symbol: 'ETH', hasIcon: true };

  it('sizes the pill from its parts and the label width rounded up', () => {
    const label = Math.ceil(textWidthFor('ETH', 16, 'SemiBold'));
    expect(sellPillWidth(layout)).toBe(12 + 32 + 24 + 4 + label + 2 + 20);
    expect(sellPillWidth({ ...layout, hasIcon: false })).toBe(sellPillWidth(layout) - 24);
    expect(sellAmountAvailableWidth(layout)).toBe(390 - 32 - sellPillWidth(layout) - 1.5 - 4);
  });

  it('keeps the font between 20 and 64 and shrinks long amounts', () => {
    expect(sellAmountFontSize('', layout)).toBe(64);
    expect(sellAmountFontSize('1', layout)).toBe(64);
    const long = sellAmountFontSize('123456789.12345678', layout);
    expect(long).toBeLessThan(64);
    expect(long).toBeGreaterThanOrEqual(20);
    expect(sellAmountFontSize('1'.repeat(200), layout)).toBe(20);
  });

  it.each([0, -2])('treats font scale %s as 1', (fontScale) => {
    expect(sellPillWidth({ ...layout, fontScale })).toBe(sellPillWidth(layout));
  });
});
