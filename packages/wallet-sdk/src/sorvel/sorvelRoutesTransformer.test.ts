/*
 * Tests the time estimate both directly and through the whole path, where a reply is parsed by the
 * schema and then transformed into route steps.
 */
import { SorvelRoutesReplySchema } from './sorvelSchemas';
import { SorvelRoutesTransformer, timeEstimateSecondsOf } from './sorvelRoutesTransformer';

/**
 * The given fields are spread last, so a test can add to or override the minimal step.
 */
const routesOf = (step: Record<string, unknown>) =>
  new SorvelRoutesTransformer().transformToSorvelRoutes({
    routesResponse: SorvelRoutesReplySchema.parse({ routes: [{ id: 'r', steps: [{ stepId: 's', fromAmount: '10', toAmount: '9', ...step }] }] }).routes,
    domains: [],
    allowMaxApproval: false,
    approvalAsset: null,
  });

describe("a route step's time estimate", () => {
  // Spaces around the digits are allowed, a fractional number rounds (12.6 to 13), and exactly one
  // day still counts.
  it.each([
    [120, 120],
    ['45', 45],
    [' 90 ', 90],
    [0, 0],
    [12.6, 13],
    [86_400, 86_400],
  ])('reads %p as %p seconds', (wire, seconds) => {
    expect(timeEstimateSecondsOf(wire)).toBe(seconds);
  });

  // The text '1.5' is refused although the number 12.6 is rounded, and 86_401 is one second over
  // the limit.
  it.each([[undefined], [null], [-5], ['-5'], ['1.5'], ['soon'], [''], [Number.NaN], [Number.POSITIVE_INFINITY], [86_401], [{ seconds: 60 }]])('reads %p as no estimate', (wire) => {
    expect(timeEstimateSecondsOf(wire)).toBeNull();
  });

  it('travels with the step, and a malformed one leaves the route quoted without it', () => {
    expect(routesOf({ timeEstimate: 180 })[0]?.steps[0]).toMatchObject({ id: 's', toAmount: 9n, timeEstimateSeconds: 180 });
    expect(routesOf({ timeEstimate: 'soon' })[0]?.steps[0]).toMatchObject({ id: 's', toAmount: 9n, timeEstimateSeconds: null });
    expect(routesOf({})[0]?.steps[0]?.timeEstimateSeconds).toBeNull();
  });
});
