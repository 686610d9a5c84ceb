/*
 * Checks the geofence test against a table of error shapes: status 451 is enough alone, a 403 also
 * needs a known code, and errors without a response or undefined give false.
 */
import { isPredictionsGeofencedError } from './predictionsErrors';

describe('isPredictionsGeofencedError', () => {
  it.each([
    ['a 451 refusal', { response: { status: 451 } }, true],
    ['a 403 naming the region', { response: { status: 403, data: { code: 'geofenced' } } }, true],
    ['a 403 for another reason', { response: { status: 403, data: { code: 'forbidden' } } }, false],
    ['a server error', { response: { status: 500 } }, false],
    ['a dropped connection', new Error('Network Error'), false],
    ['nothing', undefined, false],
  ])('%s', (_label, error, expected) => {
    expect(isPredictionsGeofencedError(error)).toBe(expected);
  });
});
