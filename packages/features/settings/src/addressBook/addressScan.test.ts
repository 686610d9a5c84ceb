import { NATIVE_KEYSTORE_SESSION_MODULE } from '@mivrawallet/bridges/testing';
import { setServiceBaseUrlOverrides } from '@mivrawallet/core-app/network';
import { installTestRuntime, resetRuntimeForTests } from '@mivrawallet/core-app/testing';
import {
  addNamingRoutes,
  installHostSim,
  installKeystoreSessionModule,
  installSigningModule,
  startStubGateway,
  type HostSim,
  type NamingRoutes,
  type SimKeystoreSessionModule,
  type StubGateway,
} from '@mivrawallet/host-sim';

import { resolveContactName, scanAddress, validateContactAddress } from './addressScan';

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

describe('resolving a name', () => {
  let gateway: StubGateway;
  let naming: NamingRoutes;
  let restoreBase: () => void;
  beforeEach(async () => {
    gateway = await startStubGateway({ credentials: host.credentials });
    naming = addNamingRoutes(gateway);
    restoreBase = setServiceBaseUrlOverrides({ gateway: gateway.url });
  });
  afterEach(async () => {
    resetRuntimeForTests();
    restoreBase();
    await gateway.close();
  });

  it.each([
    ['a known name on Ethereum', 'alice.eth', '60', '0x52908400098527886E0F7030069857D2E4169EE7'],
    ['a known name on XRP', 'bob.xrp', '144', 'rPT1Sjq2YGrBMTttX4GZHjKu9dyfzbpAYe'],
    ['a name on another network than its own', 'bob.xrp', '60', undefined],
    ['an unknown name', 'nobody.eth', '60', undefined],
    ['a name whose lookup fails', 'fail500.eth', '60', undefined],
  ])('gives %s', async (_label, name, coinType, expected) => {
    installTestRuntime();
    await expect(resolveContactName(name, coinType)).resolves.toBe(expected);
    // Every lookup was signed, and the gateway checked it.
    expect(gateway.signatureChecks.map((check) => check.verdict.ok)).toEqual(naming.of('lookup').map(() => true));
    expect(naming.of('lookup').length).toBeGreaterThan(0);
  });

  it('gives nothing for a found name without an address', async () => {
    installTestRuntime();
    naming.answer('lookup', { body: { name: 'empty.eth', coin: '60', address: '' } });
    await expect(resolveContactName('empty.eth', '60')).resolves.toBeUndefined();
  });

  it('gives nothing without a runtime to ask through', async () => {
    await expect(resolveContactName('alice.eth', '60')).resolves.toBeUndefined();
    expect(naming.of('lookup')).toEqual([]);
  });
});
