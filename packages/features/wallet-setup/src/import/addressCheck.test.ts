/*
 * Checks how entered text becomes an address to watch: first the host validation on its own, then
 * the hook that waits, tries the text as an address and falls back to a name lookup. Timers are
 * faked, so a test mounts the hook, calls settle to pass the wait and let the replies land, and
 * compares the whole result object. The simulated modules record their calls, which lets the tests
 * also show when a text was not sent at all.
 */
import { act, renderHook } from '@testing-library/react-native';

import { NATIVE_SEND_MODULE } from '@mivrawallet/bridges/testing';
import { SimSendModule, installHostSim, installKeystoreSessionModule, type HostSim, type SimKeystoreSessionModule } from '@mivrawallet/host-sim';

import { ADDRESS_RESOLUTION_DEBOUNCE_MS, useAddressResolution, validateAddressOnChain } from './addressCheck';

const EVM = '0x52908400098527886E0F7030069857D2E4169EE7';
/**
 * AB repeated 32 times gives 64 hex digits after the prefix. They are uppercase so that the
 * lowercase normalised form differs from the entered text.
 */
const TON_RAW = `0:${'AB'.repeat(32)}`;
const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

let host: HostSim;
let send: SimSendModule;
let keystore: SimKeystoreSessionModule;

beforeEach(() => {
  jest.useFakeTimers();
  host = installHostSim();
  keystore = installKeystoreSessionModule(host);
  send = new SimSendModule(host).install();
  send.addName('vitalik.eth', '60', EVM);
});

afterEach(() => {
  keystore.uninstall();
  send.uninstall();
  host.uninstall();
  jest.useRealTimers();
});

/**
 * Adds up both requests the hook can make, the validations recorded by the host and the name
 * lookups recorded by the send module.
 */
const hostCalls = () => host.calls.all().filter((call) => call.method === 'validateAddress').length + send.calls.filter((call) => call.method === 'resolveName').length;

function mount(text: string, chainId: string | null = '60') {
  return renderHook(({ value, chain }: { value: string; chain: string | null }) => useAddressResolution(value, chain), { initialProps: { value: text, chain: chainId } });
}

async function settle() {
  await act(async () => {
    jest.advanceTimersByTime(ADDRESS_RESOLUTION_DEBOUNCE_MS);
  });
  // The timer only starts the request; this second act lets the chained replies arrive and set the
  // final state.
  await act(async () => undefined);
}

describe('validateAddressOnChain', () => {
  it('answers invalid without the module, for an empty reply and for a reply that is no JSON', async () => {
    // With the module gone the support check fails before any call. The loop then registers it
    // again with replies that cannot be read as a record, and these end in the same invalid answer
    // without rejecting.
    host.removeModule('NativeKeystoreSessionModule');
    await expect(validateAddressOnChain('60', EVM)).resolves.toEqual({ valid: false, normalized: null });
    for (const reply of ['', 'not json']) {
      host.registerModule('NativeKeystoreSessionModule', { validateAddress: async () => reply });
      await expect(validateAddressOnChain('60', EVM)).resolves.toEqual({ valid: false, normalized: null });
    }
  });
});

describe('useAddressResolution', () => {
  it.each([
    ['a valid address without a normalised form keeps the entered text', EVM, '60', { address: EVM, name: null, invalid: false }],
    ['a valid address with a normalised form takes it', TON_RAW, '607', { address: TON_RAW.toLowerCase(), name: null, invalid: false }],
    ['a name the resolver knows gives its address and keeps the name', 'vitalik.eth', '60', { address: EVM, name: 'vitalik.eth', invalid: false }],
    ['text that is neither is invalid', 'nobody.eth', '60', { address: null, name: null, invalid: true }],
  ])('%s', async (_label, text, chainId, expected) => {
    const { result } = mount(text, chainId);
    // resolving is true as soon as the effect has run, before the debounce has passed.
    expect(result.current.resolving).toBe(true);
    await settle();
    expect(result.current).toEqual({ ...expected, resolving: false });
  });

  it.each([
    ['saying resolved without an address', async () => JSON.stringify({ resolved: true })],
    ['that is no JSON', async () => 'garbled'],
    ['refused by the host', () => Promise.reject(new Error('resolver down'))],
  ])('a name reply %s is invalid', async (_label, resolveName) => {
    // Puts a module with only resolveName in place of the simulated one. The entered name fails
    // address validation first, so the hook does reach this lookup.
    host.registerModule(NATIVE_SEND_MODULE, { resolveName });
    const { result } = mount('someone.eth');
    await settle();
    expect(result.current).toEqual({ address: null, name: null, resolving: false, invalid: true });
  });

  it('resolves nothing and stays valid-looking while no network is chosen', async () => {
    const { result } = mount(EVM, null);
    await settle();
    expect(result.current).toEqual({ address: null, name: null, resolving: false, invalid: false });
    expect(hostCalls()).toBe(0);
  });

  it('resolves only the text typed last, showing the previous result meanwhile', async () => {
    const { result, rerender } = mount('vitalik.eth');
    await settle();
    // Each text gets 399 of the 400 ms before the next one cancels its timer. The three wait 1197
    // ms together without a request, and the last is left 1 ms short.
    for (const partial of ['0x5', '0x529', EVM]) {
      rerender({ value: partial, chain: '60' });
      await act(async () => {
        jest.advanceTimersByTime(ADDRESS_RESOLUTION_DEBOUNCE_MS - 1);
      });
    }
    // Address and name still belong to vitalik.eth; only resolving tells that newer text is
    // pending.
    expect(result.current).toEqual({ address: EVM, name: 'vitalik.eth', resolving: true, invalid: false });
    const before = hostCalls();
    await settle();
    // One call and not two, because the last text passes validation and needs no name lookup.
    expect(hostCalls() - before).toBe(1);
    expect(result.current).toEqual({ address: EVM, name: null, resolving: false, invalid: false });
  });

  it('never sends text shaped like a recovery phrase, and shows it invalid', async () => {
    const { result } = mount(PHRASE);
    await settle();
    expect(result.current).toEqual({ address: null, name: null, resolving: false, invalid: true });
    expect(hostCalls()).toBe(0);
  });
});
