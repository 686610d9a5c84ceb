import { WALLET_DOMAIN_ERRORS, isWalletDomainError } from '@mivrawallet/bridges';
import { type HostSim, type SimKeystoreSessionModule, installHostSim, installKeystoreSessionModule, installWalletsModule } from '@mivrawallet/host-sim';

import {
  createGeneratedSeedSession,
  createInputSession,
  endImportSession,
  finishImportSession,
  nextSessionId,
  openImportSession,
  runImportSession,
} from './importSession';
import { renewWalletImportStateForTests } from './testing';

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

let host: HostSim;
let keystore: SimKeystoreSessionModule;

beforeEach(() => {
  host = installHostSim();
  keystore = installKeystoreSessionModule(host, installWalletsModule(host));
});

afterEach(() => host.uninstall());

const keystoreCalls = (method: string) => host.calls.all().filter((call) => call.method === method);
const requestOf = (method: string, index = 0) => JSON.parse(String(keystoreCalls(method)[index]?.args[0])) as Record<string, unknown>;
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('session ids', () => {
  it('differ by their counter within one millisecond', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    try {
      const first = nextSessionId('gen');
      const second = nextSessionId('gen');
      expect(first).toMatch(/^gen-1700000000000-\d+$/);
      expect(Number(second.split('-')[2])).toBe(Number(first.split('-')[2]) + 1);
    } finally {
      jest.restoreAllMocks();
    }
  });

  it('start at 1 in a fresh runtime state, and count on from where the installed one is', () => {
    nextSessionId('seed');
    renewWalletImportStateForTests();
    expect(nextSessionId('seed')).toMatch(/-1$/);
    expect(nextSessionId('seed')).toMatch(/-2$/);
  });
});

describe('runImportSession', () => {
  it('imports a generated seed, hands over the store key, reports the wallet and ends the session', async () => {
    const imported: string[] = [];
    await runImportSession({ prefix: 'gen', createSession: createGeneratedSeedSession, name: 'Main', onImported: (key) => imported.push(key) });
    await flush();
    expect(imported).toEqual([expect.stringMatching(/^sim-imported-/)]);
    const sessionId = requestOf('importWallet').sessionId as string;
    expect(requestOf('importWallet')).toEqual({ sessionId, name: 'Main' });
    expect(requestOf('endSession')).toEqual({ sessionId });
    expect(keystore.hasSession(sessionId)).toBe(false);
    expect(host.calls.of('capture')).toEqual([['wallet_added', { wallet_id: imported[0], addition_type: 'created' }]]);
  });

  it('a failing createSession ends the session once and imports nothing', async () => {
    keystore.failNext('createSeedSession');
    await expect(
      runImportSession({ prefix: 'gen', createSession: createGeneratedSeedSession, name: 'Main', onImported: () => undefined }),
    ).rejects.toThrow('simulated createSeedSession failure');
    expect(keystoreCalls('endSession')).toHaveLength(1);
    expect(keystoreCalls('importWallet')).toHaveLength(0);
  });

  it('a phrase a wallet already holds is refused with the host code, after the session ended', async () => {
    keystore.mountInput('input-1', PHRASE);
    await runImportSession({ prefix: 'seed', createSession: createInputSession('input-1'), name: 'First', onImported: () => undefined });
    // The host emptied its field at the commit: the user types the same phrase again.
    keystore.mountInput('input-1', PHRASE);
    const error = await runImportSession({ prefix: 'seed', createSession: createInputSession('input-1'), name: 'Again', onImported: () => undefined }).catch(
      (caught: unknown) => caught,
    );
    expect(isWalletDomainError(error, WALLET_DOMAIN_ERRORS.seedAlreadyImported)).toBe(true);
    expect(keystoreCalls('endSession')).toHaveLength(2);
  });
});

describe('finishImportSession', () => {
  it('sends the Solana derivation and entry method only when given', async () => {
    keystore.mountInput('input-2', PHRASE);
    const sessionId = await openImportSession({ prefix: 'seed', createSession: createInputSession('input-2') });
    await finishImportSession({ sessionId, name: 'Phrase', solanaDerivation: 'solana-solana', entryMethod: '', onImported: () => undefined });
    expect(requestOf('importWallet')).toEqual({ sessionId, name: 'Phrase', solanaDerivation: 'solana-solana' });
  });

  it.each([
    ['an empty object', () => host.registerModule('NativeKeystoreSessionModule', { importWallet: async () => '{}', endSession: async () => '{}' })],
    ['an empty reply', () => host.registerModule('NativeKeystoreSessionModule', { importWallet: async () => '', endSession: async () => '{}' })],
    ['no module', () => host.removeModule('NativeKeystoreSessionModule')],
  ])('%s: no store key, no event, no hand-over', async (_label, arrange) => {
    arrange();
    const onImported = jest.fn();
    await expect(finishImportSession({ sessionId: 'seed-1-1', name: 'W', onImported })).rejects.toThrow('importWallet did not return a storeKey');
    await flush();
    expect(onImported).not.toHaveBeenCalled();
    expect(host.calls.of('capture')).toEqual([]);
  });

  it('a throwing onImported still ends the session, then rejects with its error; the event went out', async () => {
    const sessionId = await openImportSession({ prefix: 'gen', createSession: createGeneratedSeedSession });
    const order: string[] = [];
    const failure = new Error('navigation failed');
    const finishing = finishImportSession({
      sessionId,
      name: 'W',
      onImported: () => {
        order.push('imported');
        throw failure;
      },
    });
    await expect(finishing).rejects.toBe(failure);
    await flush();
    expect(order).toEqual(['imported']);
    expect(keystoreCalls('endSession')).toHaveLength(1);
    expect(host.calls.of('capture')).toHaveLength(1);
  });

  it('an endSession refusal does not spoil the import', async () => {
    const sessionId = await openImportSession({ prefix: 'gen', createSession: createGeneratedSeedSession });
    keystore.failNext('endSession');
    const onImported = jest.fn();
    await expect(finishImportSession({ sessionId, name: 'W', onImported })).resolves.toBeUndefined();
    expect(onImported).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['absent', undefined],
    ['not a record', 'w1'],
    ['without text fields', { wallet_id: 7, addition_type: 'imported' }],
  ])('a walletAdded %s reports nothing and the import stands', async (_label, walletAdded) => {
    host.registerModule('NativeKeystoreSessionModule', {
      importWallet: async () => JSON.stringify({ storeKey: 'k-1', walletAdded }),
      endSession: async () => '{}',
    });
    const onImported = jest.fn();
    await finishImportSession({ sessionId: 'seed-1-9', name: 'W', onImported });
    await flush();
    expect(onImported).toHaveBeenCalledWith('k-1');
    expect(host.calls.of('capture')).toEqual([]);
  });

  it('a tracker failure is logged, the import unaffected', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      host.failNext('capture');
      const sessionId = await openImportSession({ prefix: 'gen', createSession: createGeneratedSeedSession });
      const onImported = jest.fn();
      await finishImportSession({ sessionId, name: 'W', onImported });
      await flush();
      expect(onImported).toHaveBeenCalledTimes(1);
      expect(errors).toHaveBeenCalledWith('[error]', '[wallet-management] wallet_added tracking failed', expect.any(Error));
    } finally {
      errors.mockRestore();
    }
  });
});

it('endImportSession swallows a host without the module', async () => {
  host.removeModule('NativeKeystoreSessionModule');
  await expect(endImportSession('gen-1-1')).resolves.toBeUndefined();
});
