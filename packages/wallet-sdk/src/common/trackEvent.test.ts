/*
 * Runs trackCorvaneEvent against a simulated host that is installed anew for each test and
 * uninstalled afterwards. The tests read the host's recorded capture calls to see what got
 * through.
 */
import { HostSim } from '@mivrawallet/host-sim';

import { trackCorvaneEvent } from './trackEvent';

describe('trackCorvaneEvent', () => {
  let host: HostSim;
  beforeEach(() => {
    host = new HostSim();
    host.install();
  });
  afterEach(() => host.uninstall());

  it('hands the parsed properties to the host capture', async () => {
    await trackCorvaneEvent('wallet_added', JSON.stringify({ wallet_id: 'w9', addition_type: 'import' }));
    expect(host.calls.of('capture')).toEqual([['wallet_added', { wallet_id: 'w9', addition_type: 'import' }]]);
  });

  // "[]" and "7" parse as JSON but are no records, while "not json" already fails in JSON.parse;
  // each surfaces as a rejection.
  it.each([['[]'], ['7'], ['not json']])('rejects %p without capturing', async (text) => {
    await expect(trackCorvaneEvent('wallet_added', text)).rejects.toThrow();
    expect(host.calls.of('capture')).toEqual([]);
  });

  it('rejects when the host refuses the capture', async () => {
    host.failNext('capture');
    await expect(trackCorvaneEvent('wallet_added', '{}')).rejects.toThrow('simulated capture failure');
  });
});
