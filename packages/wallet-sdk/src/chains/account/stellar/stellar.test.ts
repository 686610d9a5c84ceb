import { type StellarClaimRecord, getStellarTokenId, isStellarClaimRecordClaimable, stellarAvailableCoinBalance, sumStellarClaimAmount } from './stellar';

const ME = 'GME';
const OTHER = 'GOTHER';
const NOW = Date.parse('2024-06-01T00:00:00Z');
const EARLIER = '2024-05-01T00:00:00Z';
const LATER = '2024-07-01T00:00:00Z';
const epoch = (iso: string) => String(Date.parse(iso) / 1000);

const TRUE = { unconditional: true };
const FALSE = { abs_before: EARLIER };
const UNDECIDED = { abs_before: 'not a date' };

const claimableBy = (predicate: unknown, destination = ME, extra: Partial<StellarClaimRecord> = {}): StellarClaimRecord => ({
  claimants: [{ destination, predicate }],
  last_modified_time: '2024-05-31T23:00:00Z',
  ...extra,
});

describe('getStellarTokenId', () => {
  it('joins code and issuer with a colon', () => {
    expect(getStellarTokenId('USDC-GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN')).toBe(
      'USDC:GA5ZSEJYB37JRC5AVCIA5MOP4RHTM335X2KGX3IHOJAPP5RE34K4KZVN',
    );
  });
});

describe('isStellarClaimRecordClaimable', () => {
  it.each<[string, unknown, boolean]>([
    ['unconditional true', TRUE, true],
    ['unconditional false', { unconditional: false }, false],
    ['a date limit still ahead', { abs_before: LATER }, true],
    ['a date limit passed', { abs_before: EARLIER }, false],
    ['an epoch limit still ahead, as digits', { abs_before_epoch: epoch(LATER) }, true],
    ['an epoch limit passed, as a number', { abs_before_epoch: Number(epoch(EARLIER)) }, false],
    ['both absolute forms, as nodes write them', { abs_before: LATER, abs_before_epoch: epoch(LATER) }, true],
    ['a relative limit from the last change, still running (2 h after a change 1 h ago)', { rel_before: '7200' }, true],
    ['a relative limit from the last change, run out (30 min)', { rel_before: '1800' }, false],
    ['and of true parts', { and: [TRUE, { abs_before: LATER }] }, true],
    ['and with a false part, beside an undecided one', { and: [UNDECIDED, FALSE] }, false],
    ['and with an undecided part is undecided, so its negation too', { not: { and: [TRUE, UNDECIDED] } }, false],
    ['or with a true part, beside an undecided one', { or: [UNDECIDED, TRUE] }, true],
    ['or with only false and undecided parts is undecided, so its negation too', { not: { or: [FALSE, UNDECIDED] } }, false],
    ['or of false parts', { not: { or: [FALSE, FALSE] } }, true],
    ['not of false', { not: FALSE }, true],
    ['not of true', { not: TRUE }, false],
    ['not of undecided stays undecided', { not: UNDECIDED }, false],
    ['an empty and', { and: [] }, false],
    ['an empty or, negated', { not: { or: [] } }, false],
    ['a date that does not parse, negated', { not: { abs_before: 'soon' } }, false],
    ['a predicate of another form, negated', { not: { sometime: true } }, false],
  ])('%s → %s', (_name, predicate, expected) => {
    expect(isStellarClaimRecordClaimable(claimableBy(predicate), ME, NOW)).toBe(expected);
  });

  it.each<[string, unknown, boolean]>([
    ['an epoch limit ahead decides before a negated truth beside it', { abs_before_epoch: epoch(LATER), not: TRUE }, true],
    ['an unreadable epoch limit is not replaced by a date beside it', { abs_before_epoch: 'soon', abs_before: LATER }, false],
    ['an epoch limit passed decides before an or that holds', { abs_before_epoch: epoch(EARLIER), or: [TRUE] }, false],
    ['an epoch limit ahead and a negated relative limit without a last change', { and: [{ abs_before_epoch: epoch(LATER) }, { not: { rel_before: '60' } }] }, false],
  ])('the first form present decides: %s → %s', (_name, predicate, expected) => {
    const record = claimableBy(predicate, ME, { last_modified_time: undefined });
    expect(isStellarClaimRecordClaimable(record, ME, NOW)).toBe(expected);
  });

  it('asks for a claimant with the address itself', () => {
    expect(isStellarClaimRecordClaimable(claimableBy(TRUE, OTHER), ME, NOW)).toBe(false);
    const shared: StellarClaimRecord = { claimants: [{ destination: OTHER, predicate: TRUE }, { destination: ME, predicate: TRUE }] };
    expect(isStellarClaimRecordClaimable(shared, ME, NOW)).toBe(true);
  });

  it('cannot count a relative limit without a time of last change', () => {
    const record = claimableBy({ rel_before: '7200' }, ME, { last_modified_time: undefined });
    expect(isStellarClaimRecordClaimable(record, ME, NOW)).toBe(false);
  });
});

describe('sumStellarClaimAmount', () => {
  it('adds amounts up in units of 10^-7', () => {
    expect(sumStellarClaimAmount([{ amount: '1.5' }, { amount: '0.0000001' }, { amount: '20' }])).toBe(215_000_001n);
  });

  it.each([
    ['more than seven places', '0.00000001'],
    ['no number', 'ten'],
    ['a number value', 3],
  ])('leaves out an amount with %s', (_name, amount) => {
    expect(sumStellarClaimAmount([{ amount: '1' }, { amount }])).toBe(10_000_000n);
  });
});

describe('stellarAvailableCoinBalance', () => {
  it.each([
    [25_000_000n, 3n, 0n],
    [30_000_000n, 3n, 5_000_000n],
    [10_000_000n, 0n, 0n],
    [10_000_001n, 0n, 1n],
    [1n, 5n, 0n],
  ])('%p with %p subentries leaves %p', (balance, subentries, expected) => {
    expect(stellarAvailableCoinBalance(balance, subentries)).toBe(expected);
  });
});
