/*
 * Covers the parts stamped on each event: the whole-second UTC time, the random id, and the
 * provider that combines them with the environment and device id.
 */
import { createEventContextProvider, rfc3339, uuidV4 } from './eventContext';

describe('rfc3339', () => {
  // Fractions are cut, not rounded: 59.999 seconds stays 59, and 23:59:59 at +05:00 becomes
  // 18:59:59Z.
  it.each([
    ['drops the milliseconds', '2024-05-01T12:30:45.678Z', '2024-05-01T12:30:45Z'],
    ['writes the time in UTC', '2024-05-01T23:59:59.999+05:00', '2024-05-01T18:59:59Z'],
    ['pads every field', '2003-02-03T04:05:06.000Z', '2003-02-03T04:05:06Z'],
  ])('%s', (_name, input, expected) => {
    expect(rfc3339(new Date(input))).toBe(expected);
  });
});

describe('uuidV4', () => {
  const samples = Array.from({ length: 200 }, () => uuidV4());

  it('gives 36 characters: dashes at 8, 13, 18 and 23, lower-case hexadecimal digits elsewhere', () => {
    for (const id of samples) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  });

  it('fixes no digit: the version and variant positions vary too', () => {
    // These are the leading digits of the third and fourth groups. A standard version 4 UUID
    // allows one value at the first and four at the second, so more than four distinct values
    // rules out fixed bits at both.
    for (const position of [14, 19]) {
      expect(new Set(samples.map((id) => id.charAt(position))).size).toBeGreaterThan(4);
    }
  });

  it('does not repeat', () => {
    expect(new Set(samples).size).toBe(samples.length);
  });
});

describe('createEventContextProvider', () => {
  it('gives a fresh id, the clock time, the environment and the awaited device id for each event', async () => {
    const getDeviceId = jest.fn(async () => 'device-7');
    const provide = createEventContextProvider({
      environment: 'staging',
      authCredentials: { getDeviceId },
      now: () => new Date('2024-05-01T12:30:45.678Z'),
    });

    const [first, second] = await Promise.all([provide(), provide()]);

    expect(first).toEqual({
      uuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
      time: '2024-05-01T12:30:45Z',
      environment: 'staging',
      deviceID: 'device-7',
    });
    expect(second?.uuid).not.toBe(first?.uuid);
    // Two events mean two lookups: the device id is read anew for each, not cached.
    expect(getDeviceId).toHaveBeenCalledTimes(2);
  });
});
