import { buildWcFooterCaption, formatSportsDate, isWorldCupMatch, eligibilitySheetRelease, expirationTickMs, sheetDragOffset, formatExpiration, orderSportsOutcomes, resolveListBottomInset, sportsAccentBg, sportsSlotColors, stripMatchSuffix } from './cardRules';
import { toBinaryOutcome, type SportsView } from './records';

const sports = (a: { codeName: string; fullName: string }, b: { codeName: string; fullName: string }, extra: Partial<SportsView> = {}): SportsView => ({
  teamA: a,
  teamB: b,
  isLive: false,
  isEnded: false,
  subcategory: 'upcoming',
  score: '',
  subseries: '',
  group: '',
  time: '',
  ...extra,
});
const outcome = (id: string, name: string) => toBinaryOutcome({ id, name, price: 0.3 });

describe('team slots', () => {
  const match = sports({ codeName: 'MEX ', fullName: 'Mexico' }, { codeName: 'BIH', fullName: 'Bosnia and Herzegovina' });

  it('matches a team by its normalised full name or its code name, and takes the rest as the draw', () => {
    const slots = orderSportsOutcomes([outcome('d', 'Draw (MEX vs BIH)'), outcome('b', 'Bosnia & Herzegovina'), outcome('a', 'mex')], match);
    expect([slots.teamA?.id, slots.draw?.id, slots.teamB?.id]).toEqual(['a', 'd', 'b']);
    expect(sportsSlotColors(slots)).toEqual(new Map([['a', '#007AFF'], ['b', '#9D53F7'], ['d', '#707179']]));
  });

  it('gives empty slots unless both teams are found, and colours only the teams without a draw', () => {
    expect(orderSportsOutcomes([outcome('a', 'Mexico'), outcome('x', 'Someone'), outcome('y', 'Other')], match)).toEqual({});
    expect(sportsSlotColors({})).toBeUndefined();
    const twoTeams = orderSportsOutcomes([outcome('a', 'Mexico'), outcome('b', 'BIH')], match);
    expect(twoTeams.draw).toBeUndefined();
    expect(sportsSlotColors(twoTeams)?.size).toBe(2);
  });

  it('gives team accents fixed colours and the draw the theme background', () => {
    const palette = { text: { primary: '#111' }, background: { tertiary: '#eee' } };
    expect([sportsAccentBg('teamA', palette), sportsAccentBg('teamB', palette), sportsAccentBg('draw', palette)]).toEqual(['rgba(0, 122, 255, 0.12)', 'rgba(157, 83, 247, 0.12)', '#eee']);
  });
});

describe('card texts', () => {
  it('strips the bracketed match from a draw, but never to nothing', () => {
    expect(stripMatchSuffix('Draw (MEX vs RSA)', 'MEX vs RSA')).toBe('Draw');
    expect(stripMatchSuffix('(MEX vs RSA)', 'MEX vs RSA')).toBe('(MEX vs RSA)');
    expect(stripMatchSuffix('Draw', '')).toBe('Draw');
  });

  it.each([
    ['FIFA World Cup 2026', 'Group A', 'Group stage · Group A'],
    ['worldcup', 'Group A', 'Group stage · Group A'],
    ['Quarter-finals', '', 'Quarter-finals'],
    ['', '', undefined],
  ])('caption of %s / %s', (subseries, group, expected) => {
    expect(buildWcFooterCaption(sports({ codeName: '', fullName: '' }, { codeName: '', fullName: '' }, { subseries, group }), 'Group stage')).toBe(expected);
  });

  it('adds the keyboard to the list inset on iOS only', () => {
    expect(resolveListBottomInset(undefined, 300, false)).toBeUndefined();
    expect(resolveListBottomInset(20, 300, false)).toBe(20);
    expect(resolveListBottomInset(undefined, 300, true)).toBe(300);
  });
});

describe('expiration', () => {
  const DAY = 86_400_000;
  const now = new Date(2026, 0, 1, 8, 0, 0).getTime();

  it.each([
    [2 * DAY - 1, '47h 59m 59s'],
    [2 * DAY, '2d 0h'],
    [5 * 3_600_000 + 3 * 60_000 + 9_000, '5h 3m 9s'],
    [0, undefined],
    [-5, undefined],
  ])('%p ms left reads %s', (left, text) => {
    expect(formatExpiration(now + left, now)).toBe(text);
  });

  it('shows the local date from a week on', () => {
    const expiry = new Date(2026, 0, 5, 9, 3).getTime();
    expect(formatExpiration(expiry, expiry - 7 * DAY)).toBe('Jan 5 09:03');
  });

  it('ticks every second under two days, every minute under a week, and not at all after', () => {
    expect([expirationTickMs(2 * DAY - 1), expirationTickMs(2 * DAY), expirationTickMs(7 * DAY - 1), expirationTickMs(7 * DAY), expirationTickMs(0)]).toEqual([1000, 60_000, 60_000, undefined, undefined]);
  });
});

describe('the eligibility sheet drag', () => {
  it.each([
    [121, 0, 'close'],
    [100, 0, 'spring-back'],
    [10, 801, 'close'],
    [120, 800, 'spring-back'],
  ])('released at %p down and %p a second: %s', (offset, velocity, expected) => {
    expect(eligibilitySheetRelease(offset, velocity)).toBe(expected);
  });

  it('never drags above the resting place', () => {
    expect([sheetDragOffset(-40), sheetDragOffset(30)]).toEqual([0, 30]);
  });
});


describe('which section a match belongs to, and its kick-off date', () => {
  it.each([
    ['FIFA World Cup 2026', true],
    [' worldcup ', true],
    ['World Cup', true],
    ['Premier League', false],
    ['', false],
    ['World Cup qualifiers', false],
  ])('subseries %p is the World Cup: %p', (subseries, expected) => {
    expect(isWorldCupMatch(sports({ codeName: 'A', fullName: 'A' }, { codeName: 'B', fullName: 'B' }, { subseries }))).toBe(expected);
  });

  it.each([
    [new Date(2026, 0, 5, 9, 3).toISOString(), 'January 5, 09:03'],
    [new Date(2026, 11, 31, 23, 59).toISOString(), 'December 31, 23:59'],
    ['not a date', undefined],
    [undefined, undefined],
  ])('%p prints as %p', (text, expected) => {
    expect(formatSportsDate(text)).toBe(expected);
  });
});
