import {
  INITIAL_HOLD,
  INITIAL_PRESELECT,
  IDLE_KELVAST_SNAPSHOT,
  TRON_NATIVE_ASSET_ID,
  TRON_USDT_ASSET_ID,
  isKelvastFeeSettling,
  kelvastExpectedFor,
  parseKelvastRental,
  parseOrbelt,
  reduceHold,
  reducePreselect,
  resolveKelvastState,
  resolveOrbeltState,
  shouldHold,
  type OrbeltState,
} from './feeStates';

/**
 * Builds an option in wire shape, with symbol and decimals nested under metadata; parseOrbelt
 * lifts them onto the asset itself.
 */
const option = (address: string, canCover: boolean, suggested: boolean) => ({
  asset: { address, domainId: '1', metadata: { symbol: address.toUpperCase(), decimals: 6 } },
  amount: '120',
  canCover,
  suggested,
});

/**
 * Goes through the real parser, so the cases below test parsing and resolving together. Readiness
 * may be a number or a status string.
 */
const block = (readiness: string | number, options: unknown[]) => parseOrbelt({ readiness, options });
const enabled = { platformOrbeltEnabled: true };

describe('parseOrbelt', () => {
  it('reads readiness through the table and keeps only options with an asset', () => {
    // Three entries go in and one comes out: the object without an asset and the bare string are
    // dropped, without failing the whole block.
    const parsed = parseOrbelt({ readiness: 'READINESS_STATUS_RESOLVED', options: [option('usdc', true, true), { canCover: true }, 'junk'] });
    expect(parsed?.status).toBe('resolved');
    expect(parsed?.options).toHaveLength(1);
    expect(parsed?.options[0]).toMatchObject({ asset: { address: 'usdc', symbol: 'USDC', decimals: 6 }, canCover: true, suggested: true, amount: '120' });
  });

  // An empty array is an object to typeof, so it is listed here to show that it is refused as
  // well.
  it.each([null, 'text', 5, []])('gives null for %p', (wire) => {
    expect(parseOrbelt(wire)).toBeNull();
  });

  it('treats a missing or unknown readiness as pending', () => {
    expect(parseOrbelt({ options: [] })?.status).toBe('pending');
    // Options that are not an array become an empty list, and the block itself is kept.
    expect(parseOrbelt({ readiness: 'WHAT', options: 'x' })).toEqual({ status: 'pending', options: [] });
  });
});

describe('resolveOrbeltState', () => {
  it('takes the first covering option when the suggestion cannot cover and the native coin cannot pay', () => {
    // The suggested option a cannot cover, so the choice passes to b. Option c covers too but
    // comes later in the list.
    const state = resolveOrbeltState({ orbelt: block(2, [option('a', false, true), option('b', true, false), option('c', true, false)]), canCoverNetworkFee: false }, enabled);
    expect(state).toMatchObject({ kind: 'ready', suggested: { asset: { address: 'b' } } });
    // With no covering option left and no native coin to pay, there is nothing to offer, and the
    // state is inactive instead of a ready one that cannot pay.
    expect(resolveOrbeltState({ orbelt: block(2, [option('a', false, true)]), canCoverNetworkFee: false }, enabled).kind).toBe('inactive');
  });

  it('prefers a covering suggestion over the first covering option', () => {
    // Option a comes first and covers, but b is also suggested and wins. The state is ready even
    // though the native coin could pay, so a covering suggestion outranks the optional list.
    const state = resolveOrbeltState({ orbelt: block(2, [option('a', true, false), option('b', true, true)]), canCoverNetworkFee: true }, enabled);
    expect(state).toMatchObject({ kind: 'ready', suggested: { asset: { address: 'b' } } });
  });

  // A pending block matters only when the native coin cannot pay. In the last row an unknown
  // ability, null, yields ready and not optional, so it is not taken as able to pay.
  it.each([
    ['pending block, native able', 1, true, 'inactive'],
    ['pending block, native unable', 1, false, 'pending'],
    ['failed block, native unable', 3, false, 'inactive'],
    ['resolved block, native able, covering options', 2, true, 'optional'],
    ['resolved block, native null, covering options', 2, null, 'ready'],
  ] as const)('%s gives %s', (_label, readiness, canCover, kind) => {
    // Neither option is suggested, so the expected kind depends only on the readiness and on the
    // native coin.
    expect(resolveOrbeltState({ orbelt: block(readiness, [option('a', true, false), option('b', false, false)]), canCoverNetworkFee: canCover }, enabled).kind).toBe(kind);
  });

  it('lists only the covering options when the native coin can pay', () => {
    // None of the three is suggested, which is what leads to optional; b is left out and the order
    // of the others is kept.
    const state = resolveOrbeltState({ orbelt: block(2, [option('a', true, false), option('b', false, false), option('c', true, false)]), canCoverNetworkFee: true }, enabled);
    expect(state.kind === 'optional' ? state.options.map((entry) => entry.asset.address) : null).toEqual(['a', 'c']);
  });

  it('is inactive without a block or with the platform switch off', () => {
    expect(resolveOrbeltState({ orbelt: null, canCoverNetworkFee: false }, enabled).kind).toBe('inactive');
    // The option is both covering and suggested, so the switch alone accounts for the inactive
    // result.
    expect(resolveOrbeltState({ orbelt: block(2, [option('a', true, true)]), canCoverNetworkFee: false }, { platformOrbeltEnabled: false }).kind).toBe('inactive');
  });
});

describe('reducePreselect', () => {
  // Builds a state directly, without the resolver. The reducer takes the address of the suggested
  // asset as the fee token id.
  const ready = (address: string): OrbeltState => ({ kind: 'ready', suggested: { asset: { address, domainId: '1', symbol: '', decimals: null, logoUrl: null }, amount: '', amountUsd: null, canCover: true, suggested: true } });

  it('follows suggestions until a manual pick, and takes them again after a reset', () => {
    const suggested = reducePreselect(INITIAL_PRESELECT, { type: 'state', state: ready('a') });
    expect(suggested).toEqual({ feeTokenId: 'a', source: 'suggested' });
    const manual = reducePreselect(suggested, { type: 'manualPick', token: 'm' });
    // The same record comes back, so a later suggestion of b neither replaces the user's choice
    // nor signals a change.
    expect(reducePreselect(manual, { type: 'state', state: ready('b') })).toBe(manual);
    const reset = reducePreselect(manual, { type: 'reset' });
    expect(reset).toBe(INITIAL_PRESELECT);
    // After the reset the source is no longer manual, so the next ready state is followed again.
    expect(reducePreselect(reset, { type: 'state', state: ready('b') })).toEqual({ feeTokenId: 'b', source: 'suggested' });
  });

  it('keeps a suggestion through pending and clears it on inactive', () => {
    const suggested = reducePreselect(INITIAL_PRESELECT, { type: 'state', state: ready('a') });
    // A re-quote passes through pending, and dropping the token there would make the selection
    // flicker between quotes.
    expect(reducePreselect(suggested, { type: 'state', state: { kind: 'pending' } })).toBe(suggested);
    // Inactive means there is no token to suggest any more, so the reducer goes back to the
    // initial record itself.
    expect(reducePreselect(suggested, { type: 'state', state: { kind: 'inactive' } })).toBe(INITIAL_PRESELECT);
  });

  it('keeps the native choice across states', () => {
    const native = reducePreselect(INITIAL_PRESELECT, { type: 'selectNative' });
    // Both this record and the initial one are compared with care: the source 'native' is what
    // marks a deliberate choice, since the token id is null.
    expect(native).toEqual({ feeTokenId: null, source: 'native' });
    // Choosing the native coin resists suggestions just as a manual pick does.
    expect(reducePreselect(native, { type: 'state', state: ready('a') })).toBe(native);
    expect(reducePreselect(native, { type: 'selectNative' })).toBe(native);
  });

  // Each transition that would lead to an equal record must return the existing one, because toBe
  // compares by identity; an equal copy would fail here.
  it('returns the same record when nothing changes', () => {
    const suggested = reducePreselect(INITIAL_PRESELECT, { type: 'state', state: ready('a') });
    expect(reducePreselect(suggested, { type: 'state', state: ready('a') })).toBe(suggested);
    expect(reducePreselect(INITIAL_PRESELECT, { type: 'reset' })).toBe(INITIAL_PRESELECT);
    expect(reducePreselect(INITIAL_PRESELECT, { type: 'state', state: { kind: 'inactive' } })).toBe(INITIAL_PRESELECT);
    const manual = reducePreselect(INITIAL_PRESELECT, { type: 'manualPick', token: 'm' });
    expect(reducePreselect(manual, { type: 'manualPick', token: 'm' })).toBe(manual);
  });
});

describe('verdict hold', () => {
  it('holds each feature until its first verdict of a session, and not again for re-quotes', () => {
    let hold = reduceHold(INITIAL_HOLD, { sessionId: 's1', feature: 'A', status: 'resolved' });
    // A is pending again within s1, as on a re-quote, but its verdict was recorded one step
    // earlier.
    hold = reduceHold(hold, { sessionId: 's1', feature: 'A', status: 'pending' });
    expect(shouldHold(hold, 'A', 'pending')).toBe(false);
    // B has had no event in this session, so the hold is kept per feature and A's verdict does not
    // release it.
    expect(shouldHold(hold, 'B', 'pending')).toBe(true);
    // A resolved status needs no waiting, even for a feature not yet marked as seen.
    expect(shouldHold(hold, 'B', 'resolved')).toBe(false);
  });

  it('starts over for a new session, marking its feature only when settled', () => {
    const first = reduceHold(INITIAL_HOLD, { sessionId: 's1', feature: 'A', status: 'resolved' });
    // The new session id drops what s1 had seen, and a pending event adds no mark of its own.
    const pendingNext = reduceHold(first, { sessionId: 's2', feature: 'A', status: 'pending' });
    expect(pendingNext).toEqual({ sessionId: 's2', verdictSeen: {} });
    expect(shouldHold(pendingNext, 'A', 'pending')).toBe(true);
    // The status 'absent' counts as settled like 'resolved', so B is marked at once, while A's
    // mark from s1 is gone.
    expect(reduceHold(first, { sessionId: 's2', feature: 'B', status: 'absent' })).toEqual({ sessionId: 's2', verdictSeen: { B: true } });
  });

  it('returns the same record for a seen feature or a pending event of the same session', () => {
    const hold = reduceHold(INITIAL_HOLD, { sessionId: 's1', feature: 'A', status: 'resolved' });
    expect(reduceHold(hold, { sessionId: 's1', feature: 'A', status: 'resolved' })).toBe(hold);
    // B is still unseen, yet a pending event of the same session records nothing and so needs no
    // new record.
    expect(reduceHold(hold, { sessionId: 's1', feature: 'B', status: 'pending' })).toBe(hold);
  });
});

describe('Kelvast rental', () => {
  // The extra fields are spread last, so a case states only what differs from a complete, resolved
  // rental.
  const rent = (extra: Record<string, unknown>) =>
    parseKelvastRental({ readiness: 'READINESS_STATUS_RESOLVED', amount: '2000000', amountUsd: '0.5', burnFee: '9000000', burnFeeUsd: 2.2, discountPercentage: 40, needsApproval: true, isTrxFlow: false, ...extra });

  it('shows the amount without an estimated total and the total with one', () => {
    // The amount stays a string while the fiat value becomes a number: '0.5' is read as 0.5.
    expect(resolveKelvastState(rent({}), true)).toMatchObject({ kind: 'active', feeAmount: '2000000', feeUsd: 0.5, badgePercent: 40, needsApproval: true, isTrxFlow: false });
    // The total replaces both figures together, so the amount and its fiat value come from the
    // same pair.
    expect(resolveKelvastState(rent({ estimatedTotal: '2500000', estimatedTotalUsd: 0.62 }), true)).toMatchObject({ kind: 'active', feeAmount: '2500000', feeUsd: 0.62 });
  });

  // A failed rental and a resolved one without an amount end alike in noRental, which carries the
  // burn fee so that a cost can still be shown. Disabled and absent rentals carry no figures.
  it.each([
    ['disabled', rent({}), false, { kind: 'inactive' }],
    ['no rental', null, true, { kind: 'inactive' }],
    ['pending', rent({ readiness: 1 }), true, { kind: 'pending' }],
    ['failed', rent({ readiness: 'READINESS_STATUS_FAILED' }), true, { kind: 'noRental', burnFee: '9000000', burnFeeUsd: 2.2 }],
    ['no amount', rent({ amount: null }), true, { kind: 'noRental', burnFee: '9000000', burnFeeUsd: 2.2 }],
  ])('%s', (_label, rental, on, expected) => {
    // toEqual checks the whole record, so a field left over from another kind of state would fail
    // the case.
    expect(resolveKelvastState(rental, on)).toEqual(expected);
  });

  it('expects a rental only for TRX or USDT on Tron, never for a gasless submission', () => {
    expect(TRON_NATIVE_ASSET_ID).toBe('c195');
    expect(TRON_USDT_ASSET_ID).toBe('c195_tTR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');
    // The sale would qualify on its own, so the gasless flag alone turns the expectation off.
    expect(kelvastExpectedFor({ gasless: true, sellIsNativeTrx: false, sellIsUsdtTron: true })).toBe(false);
    expect(kelvastExpectedFor({ gasless: false, sellIsNativeTrx: false, sellIsUsdtTron: true })).toBe(true);
    expect(kelvastExpectedFor({ gasless: false, sellIsNativeTrx: true, sellIsUsdtTron: false })).toBe(true);
    expect(kelvastExpectedFor({ gasless: false, sellIsNativeTrx: false, sellIsUsdtTron: false })).toBe(false);
  });

  it('is settling while expected, unseen and pending or inactive', () => {
    // Serves as the base for this case; the checks below vary the expectation, the seen verdict or
    // the state.
    const pending = { state: { kind: 'pending' as const }, holdCta: true, verdictSeen: false };
    expect(isKelvastFeeSettling(pending, true)).toBe(true);
    // The idle snapshot counts as settling because, with a rental expected, inactive may just mean
    // that no quote has arrived yet.
    expect(isKelvastFeeSettling(IDLE_KELVAST_SNAPSHOT, true)).toBe(true);
    expect(isKelvastFeeSettling(pending, false)).toBe(false);
    // Once a verdict was seen the fee is treated as settled, even while a re-quote is pending.
    expect(isKelvastFeeSettling({ ...pending, verdictSeen: true }, true)).toBe(false);
    // noRental is itself an answer, so the fee is not settling although verdictSeen is still
    // false.
    expect(isKelvastFeeSettling({ state: { kind: 'noRental', burnFee: null, burnFeeUsd: null }, holdCta: false, verdictSeen: false }, true)).toBe(false);
  });
});
