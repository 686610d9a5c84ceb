import { nativeSigning } from '@mivrawallet/bridges';

import { type HostSim, installHostSim } from '../../hostSim';
import { installSigningModule } from '../simSigningModule';

let host: HostSim;
beforeEach(() => {
  host = installHostSim();
  installSigningModule(host);
});
afterEach(() => host.uninstall());

describe('simulated TON address conversions', () => {
  const raw = `0:${'ab'.repeat(32)}`;

  it('a BOC holds the address and reads back; the friendly form is bounceable or not as asked', async () => {
    const boc = await nativeSigning.tonAddressToBoc(raw);
    await expect(nativeSigning.tonBocToAddress(boc)).resolves.toBe(raw);
    const bounceable = await nativeSigning.tonAddressToUserFriendly(raw, true);
    const plain = await nativeSigning.tonAddressToUserFriendly(raw, false);
    expect(bounceable).toMatch(/^EQ/);
    expect(plain).toMatch(/^UQ/);
    await expect(nativeSigning.tonAddressToBoc(bounceable).then((again) => nativeSigning.tonBocToAddress(again))).resolves.toBe(raw);
  });

  it('refuses what is no address or no address cell', async () => {
    await expect(nativeSigning.tonAddressToBoc('not-an-address')).rejects.toThrow('Not a TON address.');
    await expect(nativeSigning.tonBocToAddress('AAAA')).rejects.toThrow('The BOC holds no TON address.');
  });
});
