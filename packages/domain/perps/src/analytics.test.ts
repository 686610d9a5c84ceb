/*
 * Runs perps events through the real tracking path into a simulated host and reads back the
 * `capture` calls it recorded. A host is installed before each test and uninstalled after it, so
 * one test's calls and planned failures stay out of the next. The last block checks the event name
 * table alone.
 */
import { type HostSim, installHostSim } from '@mivrawallet/host-sim';

import { PerpsAnalyticsEvents, trackPerpsEvent } from './analytics';

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
});
afterEach(() => {
  host.uninstall();
});

describe('trackPerpsEvent', () => {
  it('hands the event and its properties to the host unchanged', () => {
    const properties = { position_id: 'hl-BTC-1', is_add_position: false, partial_close_percentage: 0, close_reason: null, chart_view: 'mid' };
    trackPerpsEvent(PerpsAnalyticsEvents.CLOSE_POSITION_CLICKED, properties);
    // Tracked without properties, the event still reaches the host with an empty record, the
    // parameter's default.
    trackPerpsEvent(PerpsAnalyticsEvents.PAGE_VIEWED);
    expect(host.calls.of('capture')).toEqual([
      ['perps_close_position_clicked', properties],
      ['perps_page_viewed', {}],
    ]);
  });

  it('returns to the caller when the host refuses the event', () => {
    // Only the next capture fails. The refused call is recorded too, which is why both event names
    // are expected below.
    host.failNext('capture', new Error('host analytics down'));
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() => trackPerpsEvent(PerpsAnalyticsEvents.CANCEL_ORDER_CLICKED, { coin: 'ETH' })).not.toThrow();
    trackPerpsEvent(PerpsAnalyticsEvents.ORDER_COMPLETED, { coin: 'ETH' });
    expect(host.calls.of('capture').map(([event]) => event)).toEqual(['perps_cancel_order_clicked', 'perps_order_completed']);
  });

  it('leaves out a property whose name marks a secret', () => {
    // The property's name decides, not its value: this harmless text is dropped and `coin` stays.
    trackPerpsEvent(PerpsAnalyticsEvents.ORDER_COMPLETED, { private_key: 'not for the host', coin: 'BTC' });
    expect(host.calls.of('capture')).toEqual([['perps_order_completed', { coin: 'BTC' }]]);
  });
});

describe('PerpsAnalyticsEvents', () => {
  it('names every event once, in snake_case', () => {
    const names = Object.values(PerpsAnalyticsEvents);
    // A set drops repeats, so two keys sharing one event name would make it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    for (const name of names) expect(name).toMatch(/^perps(_[a-z0-9]+)+$/);
  });
});
