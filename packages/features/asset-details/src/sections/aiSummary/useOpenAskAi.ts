import { useCallback } from 'react';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { ASSET_SESSION_TTL_MS, buildMivraAiDeeplink, getAssetSession, setPendingSeed } from '@mivrawallet/core-app';

const SEED_SOURCE = 'token_details';

export type AskAiRequest = {
  readonly assetId: string;
  readonly assetSymbol: string;
  readonly walletId: string;
  readonly askInitialChatInput: string | null;
};

async function askAi({ assetId, assetSymbol, walletId, askInitialChatInput }: AskAiRequest): Promise<void> {
  if (askInitialChatInput === null || askInitialChatInput === '') return;
  const session = walletId === '' ? null : await getAssetSession(walletId, assetId);
  const reused = session !== null && Date.now() - session.lastOpenedAt < ASSET_SESSION_TTL_MS ? session.sessionId : undefined;
  // The chat takes the question (and the chat to resume) from the seed, so the link names neither.
  await setPendingSeed({
    source: SEED_SOURCE,
    contextType: 'token',
    contextAssetId: assetId,
    contextAssetSymbol: assetSymbol,
    seedPrompt: askInitialChatInput,
    ...(reused === undefined ? {} : { sessionId: reused }),
  });
  DefaultBridgingModule.handleDeeplink(buildMivraAiDeeplink({ source: SEED_SOURCE }));
}

/** Hands the prepared question about the asset to the AI chat; the same operation on every render. */
export function useOpenAskAi(): (request: AskAiRequest) => Promise<void> {
  return useCallback(askAi, []);
}
