import { computeAddressDiff, formatAddressSpaced } from './addressDiff';
import { getChainId, isPoisoned, isSupportedChain, poisoningDetails, readPoisoningResponse } from './poisoningRecords';

describe('formatAddressSpaced', () => {
  it.each([
    ['0x' + '0123456789abcdef'.repeat(2) + '01234567', '0x0123 4567 89ab cdef 0123 4567 89ab cdef 0123 4567'],
    ['abcdef', 'abcd ef'],
    ['abcd', 'abcd'],
    ['0x', '0x'],
    ['', ''],
  ])('spaces %p as %p', (address, spaced) => {
    expect(formatAddressSpaced(address)).toBe(spaced);
  });
});

describe('computeAddressDiff', () => {
  it.each([
    [
      'one different run between matching ones, case ignored',
      'Abcd1234',
      'abce1234',
      [
        { text: 'Abc', isDifferent: false },
        { text: 'd ', isDifferent: true },
        { text: '1234', isDifferent: false },
      ],
    ],
    [
      'the prefix opens the first run and stays unspaced',
      '0xAbcd1234',
      '0xabce1234',
      [
        { text: '0xAbc', isDifferent: false },
        { text: 'd ', isDifferent: true },
        { text: '1234', isDifferent: false },
      ],
    ],
    [
      'characters past the reference differ',
      'abcd12',
      'abcd',
      [
        { text: 'abcd ', isDifferent: false },
        { text: '12', isDifferent: true },
      ],
    ],
    ['a blank inside a continuing run', 'abcdefgh', 'abcdefgh', [{ text: 'abcd efgh', isDifferent: false }]],
    ['nothing for an empty address', '', 'abcd', []],
  ])('%s', (_label, shown, reference, segments) => {
    expect(computeAddressDiff(shown, reference)).toEqual(segments);
  });

  it('keeps every character of the shown address, spaced as the spaced form', () => {
    const shown = '0x1111222233334444555566667777888899990000';
    const reference = '0x1111a22233b34444555566667777888899990001';
    const joined = computeAddressDiff(shown, reference).map((segment) => segment.text).join('');
    expect(joined).toBe(formatAddressSpaced(shown));
  });
});

describe('chain ids', () => {
  it.each([
    ['Ethereum', 1],
    ['smartchain', 56],
    ['OPBNB', 204],
    ['tron', undefined],
    ['constructor', undefined],
    ['', undefined],
  ])('%p → %p', (slug, id) => {
    expect(getChainId(slug)).toBe(id);
    expect(isSupportedChain(slug)).toBe(id !== undefined);
  });
});

describe('readPoisoningResponse', () => {
  it.each([
    [{ riskScore: 50 }, true],
    [{ riskScore: 49.9 }, false],
    [{ riskScore: 90, riskProfile: 'bad' }, true],
  ])('scores %j as poisoned: %p', (body, poisoned) => {
    const response = readPoisoningResponse(body);
    expect(response === null ? null : isPoisoned(response)).toBe(poisoned);
  });

  it.each([null, 'text', {}, { riskScore: '90' }, { riskScore: Number.NaN }])('reads %p as no verdict', (body) => {
    expect(readPoisoningResponse(body)).toBeNull();
  });

  it('takes the poisoning profile, else the deception one, dropping members of the wrong type', () => {
    const both = readPoisoningResponse({ riskScore: 80, riskProfile: { addressPoisoning: { title: 'A' }, deceptionRisk: { title: 'D' } } });
    const deception = readPoisoningResponse({ riskScore: 80, riskProfile: { deceptionRisk: { title: 'D', impersonatedAddress: 7 } } });
    expect(both === null ? null : poisoningDetails(both)?.title).toBe('A');
    expect(deception === null ? null : poisoningDetails(deception)).toEqual({ title: 'D' });
  });
});
