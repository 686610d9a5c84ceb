import {
  formatOutcomePercent,
  formatDollarDigits,
  groupDecimalText,
  formatPayout,
  formatSportsTime,
  getNetworkDisplayName,
  getNetworkIconUrl,
  groupRowOutcomes,
  isMultiOutcomeMarket,
  isPolymarketPlaceholderImage,
  parseOutcomePercent,
  safeImageUrl,
  toSportsView,
} from './records';

describe('outcome percent and payout', () => {
  it.each([
    [0.9995, '100%'],
    [0.999, '100%'],
    [0.004, '<1%'],
    [0.005, '1%'],
    [0.994, '99%'],
    [0, '0%'],
    [Number.NaN, '—'],
    [Number.POSITIVE_INFINITY, '—'],
  ])('%p reads %s', (price, text) => {
    expect(formatOutcomePercent(price)).toBe(text);
  });

  it.each([
    [0.25, '$40.00'],
    [0.3, '$33.33'],
    [0.007, '$1,428.57'],
    [0, '-'],
    [-0.1, '-'],
  ])('a price of %p pays %s on ten dollars', (price, text) => {
    expect(formatPayout(price)).toBe(text);
  });

  it.each([
    [1428.5714, '1,428.57'],
    [1234567.891, '1,234,567.89'],
    [999.995, '1,000.00'],
    [12.3, '12.30'],
    [-2500, '-2,500.00'],
    [-0.001, '0.00'],
    [Number.NaN, '—'],
  ])('prints %p dollars as %s', (value, text) => {
    expect(formatDollarDigits(value)).toBe(text);
  });

  it.each([
    ['12000.50', '12,000.50'],
    ['120.00', '120.00'],
    ['-1234567', '-1,234,567'],
    ['0.000001', '0.000001'],
    ['5000.', '5,000.'],
    ['not a number', 'not a number'],
  ])('groups the decimal text %s as %s', (text, grouped) => {
    expect(groupDecimalText(text)).toBe(grouped);
  });

  it('reads back the leading whole number of a percent text', () => {
    expect([parseOutcomePercent('42%'), parseOutcomePercent('<1%'), parseOutcomePercent(undefined), parseOutcomePercent('7 of 10')]).toEqual([42, 0, 0, 7]);
  });
});

describe('binary or grouped', () => {
  const pair = (name: string) => [
    { id: `${name}-y`, name, price: 0.5, label: 'Yes' },
    { id: `${name}-n`, name, price: 0.5, label: 'NO' },
  ];

  it('keeps two Yes/No pairs binary and makes a third, or the grouped type, multi-outcome', () => {
    expect(isMultiOutcomeMarket(undefined, [...pair('Alice'), ...pair('Bob')])).toBe(false);
    expect(isMultiOutcomeMarket(undefined, [...pair('Alice'), ...pair('Bob'), ...pair('Cleo')])).toBe(true);
    expect(isMultiOutcomeMarket('GROUPED_OUTCOMES', pair('Alice'))).toBe(true);
  });

  it('rows an unlabelled pair by its dearer side, with the other as its NO side', () => {
    const up = { id: 'up', name: 'BTC', price: 0.6, label: 'Up' };
    const down = { id: 'down', name: 'BTC', price: 0.4, label: 'Down' };
    expect(groupRowOutcomes([up, down])).toEqual([{ id: 'up', noId: 'down', noName: 'Down', name: 'BTC', label: 'Up', price: 0.6, pricePercent: '60%', payout: '$16.67' }]);
    expect(groupRowOutcomes([up, { ...down, price: 0.7 }])[0]).toMatchObject({ id: 'down', noId: 'up', label: 'Down' });
  });

  it('takes the YES side of a labelled group whatever its price, and keeps the groups in feed order', () => {
    const rows = groupRowOutcomes([...pair('Bob').map((o, i) => ({ ...o, price: i === 0 ? 0.1 : 0.9 })), ...pair('Alice')]);
    expect(rows.map((row) => [row.name, row.id, row.noId])).toEqual([
      ['Bob', 'Bob-y', 'Bob-n'],
      ['Alice', 'Alice-y', 'Alice-n'],
    ]);
  });
});

describe('match clock', () => {
  it.each([
    ["90+4'", { kind: 'text', value: '90+4’' }],
    ['45 (+2)', { kind: 'text', value: '45+2’' }],
    ['67:12', { kind: 'text', value: '67’' }],
    ['12’', { kind: 'text', value: '12’' }],
    ['ht', { kind: 'halfTime' }],
    ['2025-06-11T18:00:00Z', { kind: 'text', value: '' }],
    ['Penalties', { kind: 'text', value: 'Penalties' }],
    ['  ', { kind: 'text', value: '' }],
  ])('%s', (text, expected) => {
    expect(formatSportsTime(text)).toEqual(expected);
  });

  it('fills a match view with its defaults and drops a flag that is not an https address', () => {
    const view = toSportsView({ team_a: { code_name: 'MEX', flag: 'javascript:alert(1)' }, team_b: { flag: 'https://cdn.example/rsa.png' }, subcategory: 'weird' });
    expect(view).toMatchObject({ teamA: { codeName: 'MEX', fullName: '' }, teamB: { flagUrl: 'https://cdn.example/rsa.png' }, isLive: false, subcategory: 'trending', time: '' });
    expect(view?.teamA.flagUrl).toBeUndefined();
    expect(toSportsView(undefined)).toBeUndefined();
  });
});

describe('networks and pictures', () => {
  it('names networks from the table and gives no icon for an id it lacks', () => {
    expect(getNetworkDisplayName('10000324')).toBe('zkSync Era');
    expect(getNetworkIconUrl('20000714')).toMatch(/\/blockchains\/smartchain\/info\/square_logo\.png$/);
    expect(getNetworkIconUrl('1')).toBeUndefined();
  });

  it.each([
    ['https://polymarket-upload.s3.amazonaws.com/soccer%20ball-bba4025f77.png?w=64', true],
    ['https://polymarket-upload.s3.amazonaws.com/soccer+ball-bba4025f77.png#x', true],
    ['https://polymarket-upload.s3.amazonaws.com/messi.png', false],
    ['https://elsewhere.example/soccer ball-bba4025f77.png', false],
    ['', false],
  ])('%s is the placeholder: %p', (url, expected) => {
    expect(isPolymarketPlaceholderImage(url)).toBe(expected);
  });

  it.each([
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['file:///etc/passwd', undefined],
    ['https://', undefined],
    [null, undefined],
  ])('only an https picture is drawn: %s', (url, expected) => {
    expect(safeImageUrl(url)).toBe(expected);
  });
});
