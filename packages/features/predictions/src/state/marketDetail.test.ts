/*
 * Pins down the pure rules of the market detail with small literal outcomes: who leads, where the
 * chart ends, which rows a market shows, which bottom action wins and which links and ids are
 * accepted. No hook is rendered and nothing is mocked, so each test passes data in and compares
 * the result. Table cases carry their reason in the test title.
 */
import type { PositionView } from '../services/records';
import { decideBottomCta, endAtCurrentPrice, gatewayMarketIdForCategory, groupYesRowOutcomes, isOpenableRulesLink, isPredictFunMarketId, marketTypeOf, PREDICT_FUN_NETWORK_ID, resolveLeading, stripSportsDrawSuffix, toBinaryOutcome } from './marketDetail';

/**
 * Leaves the `label` key out when none is given, so tests can cover the fallback from label to
 * name.
 */
const outcome = (id: string, name: string, price: number, label?: string) => ({ id, name, price, ...(label === undefined ? {} : { label }) });

describe('the leading outcome', () => {
  // B and C both stand at 0.6; B leads because it comes first in the list.
  it('the first of equal top prices leads', () => {
    const { resolvedLeading } = resolveLeading({ routeParams: {}, outcomes: [outcome('a', 'A', 0.4), outcome('b', 'B', 0.6), outcome('c', 'C', 0.6)] });
    expect(resolvedLeading).toMatchObject({ id: 'b', label: 'B', percent: '60%' });
  });
  // The id x matches no outcome, so the label, percent and price are borrowed from A, the dearest
  // at 0.7, while the id from the route stays. Without ids in the route, the id list is built from
  // the outcomes.
  it("a route's leading id without a label takes the top outcome's name", () => {
    const { resolvedLeading, resolvedOutcomeIds } = resolveLeading({ routeParams: { leadingOutcomeId: 'x' }, outcomes: [outcome('a', 'A', 0.7), outcome('b', 'B', 0.3)] });
    expect(resolvedLeading).toMatchObject({ id: 'x', label: 'A', percent: '70%', price: 0.7 });
    expect(resolvedOutcomeIds).toEqual([{ id: 'a', label: 'A' }, { id: 'b', label: 'B' }]);
  });
  it.each([
    ['the detail’s price of the leader the list handed over', [outcome('yes', 'Yes', 0.35, 'Yes'), outcome('no', 'No', 0.65, 'No')], { id: 'no', label: 'No', percent: '65%', price: 0.65 }],
    ['the list’s figure while the detail has not named the leader', [outcome('yes', 'Yes', 0.35, 'Yes')], { id: 'no', label: 'No', percent: '64%', price: 0.64 }],
  ])('shows %s', (_name, outcomes, leading) => {
    // The list says 64% throughout. Once the detail has a priced outcome with id no, its 65% wins;
    // when only the Yes outcome is present, the 64% remains.
    const routeParams = { leadingOutcomeId: 'no', leadingOutcomeLabel: 'No', leadingOutcomePercent: '64%', leadingOutcomePrice: 0.64 };
    expect(resolveLeading({ routeParams, outcomes }).resolvedLeading).toMatchObject(leading);
  });
  it('no outcomes, no leader', () => expect(resolveLeading({ routeParams: {}, outcomes: [] }).resolvedLeading).toBeUndefined());
});

describe('an outcome’s chart history', () => {
  const history = [{ t: 1_000, p: 0.31 }, { t: 2_000, p: 0.36 }];
  // A read at 3,000 lies past the last sample at 2,000 and adds a point; a read at exactly 2,000
  // replaces that sample's price, leaving two points.
  it.each([
    ['read after the last sample: the price is its new end', 3_000, [...history, { t: 3_000, p: 0.35 }]],
    ['read no later than the last sample: the last sample takes the price', 2_000, [{ t: 1_000, p: 0.31 }, { t: 2_000, p: 0.35 }]],
  ])('ends at the detail’s price, %s', (_name, readAt, points) => {
    expect(endAtCurrentPrice(history, 0.35, readAt)).toEqual(points);
  });
  it.each([
    ['no price', history, undefined],
    ['no history', [], 0.35],
  ])('is left as it is with %s', (_name, points, price) => expect(endAtCurrentPrice(points, price, 3_000)).toEqual(points));
});

describe('the market type', () => {
  // The third label is written in lower case and still counts, which brings the Yes count to
  // three, the least that makes a market multi-outcome without a type.
  it('three Yes labels without a type make three rows, dearest first', () => {
    const type = marketTypeOf({ outcomes: [outcome('a', 'A', 0.2, 'Yes'), outcome('b', 'B', 0.5, 'Yes'), outcome('c', 'C', 0.3, 'yes')] });
    expect(type.isMultiOutcome).toBe(true);
    expect(type.multiOutcomeRows.map((row) => row.id)).toEqual(['b', 'c', 'a']);
  });
  it('two Yes labels are not multi-outcome', () => expect(marketTypeOf({ outcomes: [outcome('a', 'A', 0.2, 'Yes'), outcome('b', 'B', 0.5, 'Yes')] }).isMultiOutcome).toBe(false));
  // Under A the Yes side at 0.3 is picked although No costs 0.7; B has no Yes label, so its 0.7
  // outcome is picked. By price b2 leads, preferring A puts ay first, and the unknown name Z
  // changes nothing.
  it('a grouped market picks the Yes side, else the dearest; preferred names come first', () => {
    const outcomes = [outcome('ay', 'A', 0.3, 'Yes'), outcome('an', 'A', 0.7, 'No'), outcome('b1', 'B', 0.2), outcome('b2', 'B', 0.7)];
    expect(marketTypeOf({ marketType: 'GROUPED_OUTCOMES', outcomes }).multiOutcomeRows.map((row) => row.id)).toEqual(['b2', 'ay']);
    expect(marketTypeOf({ marketType: 'GROUPED_OUTCOMES', outcomes }, ['A']).multiOutcomeRows.map((row) => row.id)).toEqual(['ay', 'b2']);
    expect(marketTypeOf({ marketType: 'GROUPED_OUTCOMES', outcomes }, ['Z']).multiOutcomeRows.map((row) => row.id)).toEqual(['b2', 'ay']);
  });
  // Status matching ignores case, and a status such as open sets none of the three flags.
  it.each(['resolving', 'RESOLVED', 'Voided', 'open'])('status %s', (status) => {
    const type = marketTypeOf({ status, outcomes: [] });
    expect([type.isResolving, type.isResolved, type.isVoided]).toEqual([status.toLowerCase() === 'resolving', status.toLowerCase() === 'resolved', status.toLowerCase() === 'voided']);
  });
});

describe('yes rows', () => {
  // The distances are 0.02 for B and 0.25 for both A and C. B comes first, then A before C as in
  // the input, and B's No outcome is attached to its row instead of forming another.
  it('orders by distance from 0.5, equal distances keeping their order', () => {
    const rows = groupYesRowOutcomes([outcome('a', 'A', 0.75, 'Yes'), outcome('b', 'B', 0.52, 'Yes'), outcome('bn', 'B', 0.48, 'No'), outcome('c', 'C', 0.25, 'Yes')]);
    expect(rows.map((row) => row.price)).toEqual([0.52, 0.75, 0.25]);
    expect(rows[0]).toMatchObject({ label: 'Yes', noId: 'bn', noName: 'No' });
  });
  // A zero price has no payout to show, so a dash takes the place of an amount.
  it.each([
    [0, '-'],
    [0.25, '$40.00'],
  ])('payout at %s is %s', (price, payout) => expect(toBinaryOutcome(outcome('a', 'A', price)).payout).toBe(payout));
  // A name that is nothing but a bracketed part is kept whole, since stripping it would leave an
  // empty label.
  it.each([
    ['Draw (MEX vs RSA)', 'Draw'],
    ['(only)', '(only)'],
    ['Brazil', 'Brazil'],
  ])('%j strips to %j', (name, stripped) => expect(stripSportsDrawSuffix(name)).toBe(stripped));
});

describe('the bottom call to action', () => {
  const claimable = { id: 'p', positionState: 'claimable' } as PositionView;
  const type = (fields: Partial<ReturnType<typeof marketTypeOf>> = {}) => ({ isResolving: false, isResolved: false, isVoided: false, isMultiOutcome: false, multiOutcomeRows: [], ...fields });
  // The defaults describe a tradable binary market with a priced leader, so each case overrides
  // only the fields that should change the decision.
  const base = { claimable: undefined, type: type(), isSports: false, sportsEnded: false, isTradingEnabled: true, leading: { id: 'a', label: 'Yes', percent: '60%', price: 0.6 } };
  // Several cases satisfy more than one condition on purpose: the voided market with a claimable
  // position must give claim, which fixes the order of the checks and not just their presence.
  it.each([
    ['a claimable position in a voided market', { claimable, type: type({ isVoided: true }) }, 'claim'],
    ['a voided market', { type: type({ isVoided: true }) }, 'voided'],
    ['a resolving market', { type: type({ isResolving: true }) }, 'resolving'],
    ['a resolved sports market', { type: type({ isResolved: true }), isSports: true }, 'none'],
    ['a resolved market', { type: type({ isResolved: true }) }, 'resolved'],
    ['trading off', { isTradingEnabled: false }, 'none'],
    ['a live sports market', { isSports: true, type: type({ isMultiOutcome: true, multiOutcomeRows: [toBinaryOutcome(outcome('a', 'A', 0.5))] }) }, 'sports'],
    ['a multi-outcome market', { type: type({ isMultiOutcome: true, multiOutcomeRows: [toBinaryOutcome(outcome('a', 'A', 0.5))] }) }, 'none'],
    ['a priced leader', {}, 'binary'],
    ['no leader', { leading: undefined }, 'none'],
  ] as const)('%s → %s', (_name, overrides, kind) => expect(decideBottomCta({ ...base, ...overrides }).kind).toBe(kind));
  it('a resolved market names the leading label', () => expect(decideBottomCta({ ...base, type: type({ isResolved: true }) })).toEqual({ kind: 'resolved', outcome: 'Yes' }));
});

describe('links and ids', () => {
  it.each([
    ['https://example.org/rules', true],
    ['http://example.org', true],
    ['mailto:someone@example.org', false],
    ['mivra://swap', false],
    ['https://exa\u200bmple.org', false],
    ['https://', false],
  ])('%j opens: %s', (link, opens) => expect(isOpenableRulesLink(link)).toBe(opens));
  // The bare prefix counts as a match; nothing has to follow it.
  it.each([
    ['', false],
    ['predictfun_', true],
    ['polymarket_x', false],
  ])('isPredictFunMarketId(%j) is %s', (id, is) => expect(isPredictFunMarketId(id)).toBe(is));
  it('the PredictFun network and category ids', () => {
    expect(PREDICT_FUN_NETWORK_ID).toBe('20000714');
    expect(gatewayMarketIdForCategory('sports')).toBe('predictfun_sports');
  });
});
