/*
 * Checks three things: which channel names carry an address, how raw frame text becomes an
 * activity event or is dropped, and how arming the session reaches mounted hooks. The first two
 * groups pass strings to plain functions, while the last installs a simulated host for the feature
 * flag. Armed state is shared: one call turns both rendered hooks true.
 */
import { act, renderHook } from '@testing-library/react-native';

import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { ACTIVITIES_WS_FLAG, addressFromActivitiesChannel, armActivitiesRealtimeSession, armActivitiesRealtimeSessionIfEnabled, isActivitiesChannel, normalizeActivitiesEvent } from './activitiesChannel';
import { useActivitiesRealtimeArmed } from './activitiesChannel';

const ACTIVITY = { id: 'a1', status: 'pending', timestamp: '2026-12-01T00:00:00Z', legs: [] };
/**
 * `extra` lands beside `payload`, not inside it, which is where the event time is read from.
 */
const frame = (payload: object, extra: object = {}) => JSON.stringify({ payload, ...extra });
const good = { event_type: 'activity.updated.v1', event_id: 'e1', activity: ACTIVITY };

describe('activities channel names', () => {
  it.each([
    ['activities:0xabc', '0xabc'],
    ['activities:', undefined],
    ['activity:0xabc', undefined],
    ['market:activities:0xabc', undefined],
  ])('%s names the address %s', (name, address) => {
    expect(addressFromActivitiesChannel(name)).toBe(address);
    // The expected address doubles as the verdict, so a bare `activities:` must count as no
    // activities channel at all.
    expect(isActivitiesChannel(name)).toBe(address !== undefined);
  });
});

describe('normalizeActivitiesEvent', () => {
  it('keeps the event time and the activity as it came', () => {
    expect(normalizeActivitiesEvent(frame(good, { timestamp: 1234 }))).toEqual({ eventType: 'activity.updated.v1', eventId: 'e1', timestamp: 1234, activity: ACTIVITY });
  });

  it.each([
    ['no timestamp', {}],
    ['an infinite timestamp', { timestamp: 'Infinity' }],
    ['a text timestamp', { timestamp: '1234' }],
  ])('stamps a frame with %s with the receive time', (_name, extra) => {
    // The injected clock makes the fallback exact: the text '1234' is not converted, so the result
    // is 777.
    expect(normalizeActivitiesEvent(frame(good, extra), () => 777)?.timestamp).toBe(777);
  });

  // `JSON.stringify` omits undefined values, so the case without legs sends no `legs` key.
  it.each([
    ['bad JSON', '{"payload":'],
    ['a null payload', JSON.stringify({ payload: null })],
    ['another version of a type', frame({ ...good, event_type: 'activity.updated.v2' })],
    ['an empty event id', frame({ ...good, event_id: '' })],
    ['an activity without legs', frame({ ...good, activity: { ...ACTIVITY, legs: undefined } })],
    ['an activity with an empty id', frame({ ...good, activity: { ...ACTIVITY, id: '' } })],
    ['an activity without a status', frame({ ...good, activity: { ...ACTIVITY, status: 3 } })],
  ])('drops %s', (_name, data) => {
    expect(normalizeActivitiesEvent(data)).toBeUndefined();
  });
});

describe('arming the session', () => {
  let host: HostSim;
  // Runs after each test here, so every test must assign `host` first.
  afterEach(() => host.uninstall());

  it('calls listeners once however often it is armed, and not at all with the flag off', () => {
    host = installHostSim({ featureFlags: { [ACTIVITIES_WS_FLAG]: false } });
    const { result } = renderHook(() => useActivitiesRealtimeArmed());
    armActivitiesRealtimeSessionIfEnabled();
    expect(result.current).toBe(false);
    let renders = 0;
    const counted = renderHook(() => {
      renders += 1;
      return useActivitiesRealtimeArmed();
    });
    // Unlike the `IfEnabled` variant, this call arms even though the flag is still false.
    act(() => {
      armActivitiesRealtimeSession();
      armActivitiesRealtimeSession();
    });
    expect(result.current).toBe(true);
    expect(counted.result.current).toBe(true);
    // Mounting is render 1 and becoming armed is render 2; the repeated call adds none.
    expect(renders).toBe(2);
  });
});
