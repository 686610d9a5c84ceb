/*
 * Installs the address check on a fresh simulated host, calls it through the native function
 * lookup, and checks both the verdict and that a refused call is recorded too.
 */
import { getNativeFunction } from '@mivrawallet/bridges';
import { NATIVE_SIGNING_MODULE } from '@mivrawallet/bridges/testing';

import { installHostSim } from '../hostSim';
import { installSimAddressCheck } from './simAddressCheck';

describe('installSimAddressCheck', () => {
  it.each([
    ['0x52908400098527886E0F7030069857D2E4169EE7', '60', true],
    ['0x1234', '60', false],
    [42, '60', false],
  ])('answers %p on coin %p as an address: %p', async (address, coinId, valid) => {
    const host = installHostSim();
    installSimAddressCheck(host);
    const anyAddress = getNativeFunction(NATIVE_SIGNING_MODULE, 'anyAddress');
    const reply = await anyAddress?.(address, coinId);
    // A refusal is null, and typeof null is "object", so null has to be tested first.
    expect(reply === null ? false : typeof reply === 'object').toBe(valid);
    expect(host.calls.of('anyAddress')).toHaveLength(1);
    host.uninstall();
  });
});
