import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { STORAGE_KEYS } from '../storage/storageKeys';
import {
  PENDING_SEED_TTL_MS,
  isAllowedSeedSource,
  readAndClearPendingSeed,
  setPendingSeed,
  type PendingSeedInput,
} from './mivraAiPendingSeed';

const KEY = STORAGE_KEYS.MIVRA_AI_PENDING_SEED;
const WRITTEN_AT = 1_700_000_000_000;

const TOKEN_SEED: PendingSeedInput = {
  seedPrompt: 'Why did ETH move today?',
  source: 'token_details',
  contextType: 'token',
  contextAssetId: 'c60',
  sessionId: 'chat-9',
  contextAssetSymbol: 'ETH',
};

let host: HostSim;

beforeEach(() => {
  jest.useFakeTimers({ now: WRITTEN_AT });
  host = installHostSim();
});

afterEach(() => host.uninstall());

function storedSeed(): unknown {
  const text = host.storage.snapshot()[KEY];
  return text === undefined ? undefined : JSON.parse(text);
}

describe('isAllowedSeedSource', () => {
  it.each([
    ['token_details', true],
    ['home', true],
    ['global_search', true],
    ['settings', false],
    ['', false],
    ['HOME', false],
  ])('%p → %p', (source, allowed) => {
    expect(isAllowedSeedSource(source)).toBe(allowed);
  });
});

describe('setPendingSeed', () => {
  it('stores the seed with every field of the writer and the time of writing, replacing an older one', async () => {
    await setPendingSeed({ seedPrompt: 'older', source: 'home', contextType: 'query' });
    await setPendingSeed(TOKEN_SEED);
    expect(storedSeed()).toEqual({ ...TOKEN_SEED, ts: WRITTEN_AT });
  });

  it.each<[string, PendingSeedInput]>([
    ['an empty prompt', { seedPrompt: '', source: 'home', contextType: 'query' }],
    ['a source outside the list', { seedPrompt: 'hi', source: 'settings', contextType: 'query' }],
    ['a token seed without an asset', { seedPrompt: 'hi', source: 'home', contextType: 'token', contextAssetId: '' }],
    ['a query seed with a session', { seedPrompt: 'hi', source: 'home', contextType: 'query', sessionId: 'chat-1' } as unknown as PendingSeedInput],
    ['a query seed with an asset', { seedPrompt: 'hi', source: 'home', contextType: 'query', contextAssetId: 'c60' } as unknown as PendingSeedInput],
  ])('writes nothing for %s', async (_case, seed) => {
    await setPendingSeed(seed);
    expect(host.storage.snapshot()).toEqual({});
  });

  it('logs a failed write and does not reject', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    host.storage.failNext('setItem');
    await expect(setPendingSeed(TOKEN_SEED)).resolves.toBeUndefined();
    expect(errors).toHaveBeenCalledWith('[error]', '[mivraAiPendingSeed] setPendingSeed failed:', expect.any(Error));
  });
});

describe('readAndClearPendingSeed', () => {
  it('hands a seed read exactly at its limit over whole, once', async () => {
    await setPendingSeed(TOKEN_SEED);
    jest.setSystemTime(WRITTEN_AT + PENDING_SEED_TTL_MS);
    expect(await readAndClearPendingSeed()).toEqual({ ...TOKEN_SEED, ts: WRITTEN_AT });
    expect(storedSeed()).toBeUndefined();
    expect(await readAndClearPendingSeed()).toBeNull();
  });

  it('refuses a seed 1 ms after its limit and removes it', async () => {
    await setPendingSeed({ seedPrompt: 'hi', source: 'global_search', contextType: 'query' });
    jest.setSystemTime(WRITTEN_AT + PENDING_SEED_TTL_MS + 1);
    expect(await readAndClearPendingSeed()).toBeNull();
    expect(storedSeed()).toBeUndefined();
  });

  it('gives a query seed back without asset or session', async () => {
    await setPendingSeed({ seedPrompt: 'hi', source: 'home', contextType: 'query' });
    expect(await readAndClearPendingSeed()).toStrictEqual({ seedPrompt: 'hi', source: 'home', contextType: 'query', ts: WRITTEN_AT });
  });

  it.each([
    ['an unknown context type', { seedPrompt: 'hi', source: 'home', contextType: 'chat', ts: WRITTEN_AT }],
    ['a query seed with a session', { seedPrompt: 'hi', source: 'home', contextType: 'query', sessionId: 's', ts: WRITTEN_AT }],
    ['a token seed without an asset', { seedPrompt: 'hi', source: 'home', contextType: 'token', ts: WRITTEN_AT }],
    ['a source outside the list', { seedPrompt: 'hi', source: 'settings', contextType: 'query', ts: WRITTEN_AT }],
    ['a time that is no number', { seedPrompt: 'hi', source: 'home', contextType: 'query', ts: String(WRITTEN_AT) }],
    ['a prompt that is no text', { seedPrompt: 7, source: 'home', contextType: 'query', ts: WRITTEN_AT }],
    ['a list', [{ seedPrompt: 'hi', source: 'home', contextType: 'query', ts: WRITTEN_AT }]],
  ])('removes a stored seed with %s and gives null', async (_case, seed) => {
    await host.storage.setItem(KEY, JSON.stringify(seed));
    expect(await readAndClearPendingSeed()).toBeNull();
    expect(storedSeed()).toBeUndefined();
  });

  it('removes unparsable text and logs it as a failure', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await host.storage.setItem(KEY, '{"seedPrompt":');
    expect(await readAndClearPendingSeed()).toBeNull();
    expect(storedSeed()).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('[error]', '[mivraAiPendingSeed] readAndClearPendingSeed failed:', expect.any(Error));
  });

  it.each(['getItem', 'removeItem'] as const)('gives null with a log when %s fails', async (op) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await setPendingSeed(TOKEN_SEED);
    host.storage.failNext(op);
    expect(await readAndClearPendingSeed()).toBeNull();
    expect(errors).toHaveBeenCalledWith('[error]', '[mivraAiPendingSeed] readAndClearPendingSeed failed:', expect.any(Error));
  });
});
