import { NATIVE_KEYSTORE_SESSION_MODULE } from '@mivrawallet/bridges';
import { installHostSim, installKeystoreSessionModule, installSigningModule, type HostSim, type SimKeystoreSessionModule } from '@mivrawallet/host-sim';

import { scanAddress, validateContactAddress } from './addressScan';

const EVM_ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';

let host: HostSim;
let keystore: SimKeystoreSessionModule;
beforeEach(() => {
  host = installHostSim();
  installSigningModule(host);
  keystore = installKeystoreSessionModule(host);
});
afterEach(() => host.uninstall());

describe('scanning an address', () => {
  it.each([
    ['a payload of blanks', '   ', undefined],
    ['a bare address', `  ${EVM_ADDRESS} `, EVM_ADDRESS],
    ['a payment URI', `ethereum:${EVM_ADDRESS}?amount=1`, EVM_ADDRESS],
    ['a URI without a readable address', 'ethereum:not-an-address?amount=1', 'ethereum:not-an-address?amount=1'],
  ])('reads %s', async (_name, payload, expected) => {
    keystore.addressScans.push({ kind: 'code', text: payload });
    await expect(scanAddress('60')).resolves.toBe(expected);
  });

  it('gives nothing for a closed scanner', async () => {
    await expect(scanAddress('60')).resolves.toBeUndefined();
  });

  it('refuses without the host scanner, and passes a reply that is not JSON on as a failure', async () => {
    host.registerModule(NATIVE_KEYSTORE_SESSION_MODULE, { scanAddress: async () => 'not json' });
    await expect(scanAddress('60')).rejects.toBeInstanceOf(SyntaxError);
    host.removeModule(NATIVE_KEYSTORE_SESSION_MODULE);
    await expect(scanAddress('60')).rejects.toMatchObject({ code: 'E_SCAN_UNAVAILABLE', message: 'The address scanner is unavailable' });
  });
});

describe('checking a contact address', () => {
  it.each([
    ['an EVM address on Ethereum', EVM_ADDRESS, '60', true],
    ['blanks', '   ', '60', false],
    ['a network that is no coin type', EVM_ADDRESS, 'ethereum', false],
  ])('judges %s', async (_name, address, coinType, valid) => {
    await expect(validateContactAddress(address, coinType)).resolves.toMatchObject({ isValid: valid });
  });
});
