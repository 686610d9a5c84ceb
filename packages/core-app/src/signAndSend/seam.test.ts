/*
 * Checks the seam's life over a run by recording the availability reports that registering and
 * unregistering legs send to a stubbed native module. The first initialisation registers the legs,
 * a repeat does nothing, and `renewCoreStateForTests` ends the run, which takes them back and
 * allows registering again.
 */
import { signAndSendEvmTransaction } from '@mivrawallet/bridges';
import { getSignAndSendHandler, setNativeModuleResolver } from '@mivrawallet/bridges/testing';

import { initSignAndSendSeam, type SignAndSendSeamDeps } from './seam';
import { renewCoreStateForTests } from '../testing/coreState';

const REGISTRATION_ORDER = ['evm', 'solana', 'tron', 'tronFeeCheck', 'evmSilent', 'evmSponsoredBatchSilent', 'solanaSilent', 'btcSilent', 'tonSilent'];
/**
 * Taking the legs back follows `unregisterLegs`, which puts the EVM legs first, so it differs from
 * the order of registration.
 */
const RESET_ORDER = ['evm', 'evmSilent', 'evmSponsoredBatchSilent', 'solana', 'tron', 'tronFeeCheck', 'solanaSilent', 'btcSilent', 'tonSilent'];

const refuse = () => {
  throw new Error('not reached in this test');
};

function deps(log: (text: string) => void, resetCollaborators: () => void): SignAndSendSeamDeps {
  // Sits on the prototype, so a collaborator not assigned below resolves to a function that throws
  // when called.
  const unreached = new Proxy({}, { get: () => refuse });
  return Object.assign(Object.create(unreached), {
    log,
    resetCollaborators,
    // Initialising starts this load without awaiting it and swallows the rejection, so
    // registration must succeed regardless.
    ensureCoinChainConfigsLoaded: async () => Promise.reject(new Error('config load failed')),
    hasSponsoredNodeCreds: () => false,
  });
}

let availability: [string, boolean][];
let restore: () => void;

beforeEach(() => {
  availability = [];
  restore = setNativeModuleResolver((name) =>
    name === 'NativeSignAndSendModule' ? { setHandlerAvailable: (kind: string, available: boolean) => availability.push([kind, available]) } : null,
  );
});

afterEach(() => {
  // Runs before `restore`, while the stub still receives the reports of the legs being taken back.
  renewCoreStateForTests();
  restore();
});

describe('initSignAndSendSeam', () => {
  it('registers the nine legs once, in order, and logs once', () => {
    const logs: string[] = [];
    initSignAndSendSeam(deps((text) => logs.push(text), () => undefined));
    initSignAndSendSeam(deps((text) => logs.push(text), () => undefined));
    expect(availability).toEqual(REGISTRATION_ORDER.map((kind) => [kind, true]));
    expect(logs).toEqual(['[SIGN-AND-SEND-TS] legs registered']);
  });

  it('hands a feature request to the registered EVM leg', async () => {
    initSignAndSendSeam(deps(() => undefined, () => undefined));
    await expect(signAndSendEvmTransaction({ chainId: 56, to: '0x', data: '0x', isSponsored: true }, { kind: 'raw', shown: 'dapp_raw_view' })).rejects.toThrow(
      'sponsored envelope without VazO sponsor credentials (deviceId / vazoProjectId) (chainId=56)',
    );
  });

  it('is undone when its run ends, in its own order, collaborators forgotten, and registers again in the next run', () => {
    const resets = jest.fn();
    initSignAndSendSeam(deps(() => undefined, resets));
    // Drops the registration reports so that only those of the reset remain; the resolver reads
    // the variable, so it pushes into the new array.
    availability = [];
    renewCoreStateForTests();
    expect(availability).toEqual(RESET_ORDER.map((kind) => [kind, false]));
    expect(resets).toHaveBeenCalledTimes(1);
    expect(getSignAndSendHandler('evm')).toBeNull();
    initSignAndSendSeam(deps(() => undefined, () => undefined));
    expect(getSignAndSendHandler('tonSilent')).not.toBeNull();
  });
});
