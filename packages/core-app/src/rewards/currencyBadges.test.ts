import { CURRENCY_BADGE, DEFAULT_CURRENCY_BADGE_ORDER, hasCurrencyBadge, pickByBadgePriority } from './currencyBadges';

type Currency = { code: string; badges?: string[] | null };

describe('hasCurrencyBadge', () => {
  it.each<[string[] | null | undefined, boolean]>([
    [['Local', 'Popular'], true],
    [['Popular'], false],
    [[], false],
    [null, false],
    [undefined, false],
  ])('%j holds Local: %s', (badges, expected) => {
    expect(hasCurrencyBadge(badges, CURRENCY_BADGE.LOCAL)).toBe(expected);
  });
});

describe('pickByBadgePriority', () => {
  it('follows the badge order, not the item order', () => {
    const items: Currency[] = [{ code: 'USD', badges: ['Default'] }, { code: 'EUR' }, { code: 'BRL', badges: ['LastUsed'] }];
    expect(pickByBadgePriority(items, DEFAULT_CURRENCY_BADGE_ORDER)?.code).toBe('BRL');
  });

  it('takes the first item carrying the badge', () => {
    const items: Currency[] = [{ code: 'USD', badges: ['Popular'] }, { code: 'EUR', badges: ['Local'] }, { code: 'GBP', badges: ['Local'] }];
    expect(pickByBadgePriority(items, DEFAULT_CURRENCY_BADGE_ORDER)?.code).toBe('EUR');
  });

  it('gives the first item when none carries a badge of the order, nothing for no items', () => {
    const items: Currency[] = [{ code: 'USD', badges: null }, { code: 'EUR', badges: ['Popular'] }];
    expect(pickByBadgePriority(items, DEFAULT_CURRENCY_BADGE_ORDER)?.code).toBe('USD');
    expect(pickByBadgePriority<Currency>([], DEFAULT_CURRENCY_BADGE_ORDER)).toBeUndefined();
  });
});
