/*
 * Tests the hook that opens the AI chat about an asset. The hook passes its data in two parts: a
 * seed written to storage, holding the question and possibly a session to resume, and a fixed
 * deeplink that carries neither. Each test therefore checks both the stored seed and the links the
 * host received, against a frozen clock that decides how old a session is.
 */
import { renderHook } from '@testing-library/react-native';

import { ASSET_SESSION_TTL_MS, STORAGE_KEYS } from '@mivrawallet/core-app';
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { useOpenAskAi, type AskAiRequest } from './useOpenAskAi';

let host: HostSim;
const NOW = 1_800_000_000_000;

beforeEach(() => {
  host = installHostSim();
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  host.uninstall();
});

const LINK = 'mivra://react_native?module=MivraWalletApp&page=mivra-ai&source=token_details';
const request: AskAiRequest = { assetId: 'c60', assetSymbol: 'ETH', walletId: 'w1', askInitialChatInput: 'Why is ETH moving?' };

/**
 * Stores the session under wallet w1 and asset c60, matching the default request.
 */
async function keepSession(openedAgo: number) {
  await host.storage.setItem(STORAGE_KEYS.MIVRA_AI_ASSET_SESSIONS('w1'), JSON.stringify({ c60: { sessionId: 'sess-9', lastOpenedAt: NOW - openedAgo } }));
}

/**
 * Reads the seed back from the host's storage; undefined means none was written.
 */
async function ask(overrides: Partial<AskAiRequest> = {}) {
  const open = renderHook(() => useOpenAskAi()).result.current;
  await open({ ...request, ...overrides });
  const stored = host.storage.snapshot()[STORAGE_KEYS.MIVRA_AI_PENDING_SEED];
  return { seed: stored === undefined ? undefined : (JSON.parse(stored) as Record<string, unknown>), links: host.calls.of('handleDeeplink') };
}

describe('useOpenAskAi', () => {
  it('leaves the question about the asset for the chat and opens it by a link without the session', async () => {
    // One millisecond under the limit is the oldest age that still resumes.
    await keepSession(ASSET_SESSION_TTL_MS - 1);
    const { seed, links } = await ask();
    expect(seed).toEqual({ source: 'token_details', contextType: 'token', contextAssetId: 'c60', contextAssetSymbol: 'ETH', seedPrompt: 'Why is ETH moving?', sessionId: 'sess-9', ts: NOW });
    expect(links).toEqual([[LINK]]);
  });

  // The limit itself already counts as too old. The last row stores a brand new session, so only
  // the empty wallet id can keep it from being found.
  it.each<[string, () => Promise<void>, Partial<AskAiRequest>]>([
    ['a session as old as the reuse limit', () => keepSession(ASSET_SESSION_TTL_MS), {}],
    ['no session', async () => undefined, {}],
    ['no wallet id', () => keepSession(0), { walletId: '' }],
  ])('resumes no chat with %s', async (_case, arrange, overrides) => {
    await arrange();
    const { seed, links } = await ask(overrides);
    expect(seed).toMatchObject({ seedPrompt: 'Why is ETH moving?' });
    expect(seed).not.toHaveProperty('sessionId');
    expect(links).toEqual([[LINK]]);
  });

  it.each([[''], [null]])('does nothing without a prepared question (%p)', async (askInitialChatInput) => {
    const { seed, links } = await ask({ askInitialChatInput });
    expect(seed).toBeUndefined();
    expect(links).toEqual([]);
  });

  it('still opens the chat when the seed cannot be stored', async () => {
    // Makes the seed's write fail; the link must go out regardless.
    host.storage.failNext('setItem');
    const { seed, links } = await ask();
    expect(seed).toBeUndefined();
    expect(links).toEqual([[LINK]]);
  });
});
