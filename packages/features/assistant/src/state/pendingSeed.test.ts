/*
 * Checks how a stored seed becomes a plan: whether it starts a new session or resumes a named one,
 * and which asset goes with it.
 */
import type { PendingSeed } from '@mivrawallet/core-app';

import { seedPlanOf } from './pendingSeed';

/**
 * A token seed without an asset id unless `fields` adds one.
 */
const seed = (fields: Partial<PendingSeed>): PendingSeed => ({ seedPrompt: 'Why?', source: 'token_details', contextType: 'token', ts: 0, ...fields });

describe('the plan for a stored seed', () => {
  // Session and asset are decided apart: 's-1' turns the plan into a resume, an empty id does not,
  // and the asset `c60` is kept either way.
  it.each([
    ['a question seed: a new session, no asset', seed({ source: 'global_search', contextType: 'query' }), { kind: 'seed', prompt: 'Why?', asset: null }],
    ['a token seed: its asset and symbol', seed({ contextAssetId: 'c60', contextAssetSymbol: 'ETH' }), { kind: 'seed', prompt: 'Why?', asset: { assetId: 'c60', assetSymbol: 'ETH' } }],
    ['a symbol that is no text left out', seed({ contextAssetId: 'c60', contextAssetSymbol: 7 }), { kind: 'seed', prompt: 'Why?', asset: { assetId: 'c60' } }],
    ['a token seed naming its session: that session resumed', seed({ contextAssetId: 'c60', sessionId: 's-1' }), { kind: 'resume', sessionId: 's-1', prompt: 'Why?', asset: { assetId: 'c60' } }],
    ['an empty session id: a new session', seed({ contextAssetId: 'c60', sessionId: '' }), { kind: 'seed', prompt: 'Why?', asset: { assetId: 'c60' } }],
  ])('%s', (_name, stored, plan) => {
    expect(seedPlanOf(stored)).toEqual(plan);
  });
});
