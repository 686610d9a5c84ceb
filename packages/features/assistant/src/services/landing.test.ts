import { installHostSim, type HostSim } from '@mivrawallet/host-sim';
import { renderHook } from '@testing-library/react-native';

import { MIVRA_AI_EVENTS } from './analytics';
import { buildAssetSuggestedPrompts, buildHomeFallbackSuggestions, buildHomeFallbackSummary, homeSummarySignalType, sessionAgeSeconds, useMivraAiIntents } from './landing';

const intl = { formatMessage: ({ id }: { id: string }, values?: Record<string, string | number>) => (values === undefined ? id : `${id}(${String(values.symbol)})`) };

describe('landing texts', () => {
  it('falls back to three suggestions and the insight, each prompt its title', () => {
    expect(buildHomeFallbackSuggestions(intl).map((item) => [item.title, item.prompt === item.title])).toEqual([
      ['chat.v2.home.fallbackSuggestion1', true],
      ['chat.v2.home.fallbackSuggestion2', true],
      ['chat.v2.home.fallbackSuggestion3', true],
    ]);
    expect(buildHomeFallbackSummary(intl)).toEqual({ text: 'chat.v2.home.fallbackInsight', prompt: 'chat.v2.home.fallbackInsight', entities: {} });
  });

  it.each([
    [{ best_performer: { symbol: 'SOL' }, security_flags: [{ id: 'f' }] }, 'price'],
    [{ security_flags: [{ id: 'f' }], market: {} }, 'security'],
    [{ security_flags: [], market: { change: 1 } }, 'market'],
    [{}, undefined],
  ])('%j signals %p', (extra, signal) => {
    expect(homeSummarySignalType({ text: 't', prompt: 't', entities: {}, ...extra })).toBe(signal);
    expect(homeSummarySignalType(null)).toBeUndefined();
  });

  it('asks about "this asset" in all three prompts without a symbol', () => {
    expect(buildAssetSuggestedPrompts(intl, undefined).map((item) => item.title)).toEqual([
      'chat.v2.assetPrompts.price(chat.v2.assetPrompts.thisAsset)',
      'chat.v2.assetPrompts.security(chat.v2.assetPrompts.thisAsset)',
      'chat.v2.assetPrompts.news(chat.v2.assetPrompts.thisAsset)',
    ]);
    expect(buildAssetSuggestedPrompts(intl, 'ETH')[0]?.title).toBe('chat.v2.assetPrompts.price(ETH)');
  });

  it.each([
    ['2026-01-01T00:00:00Z', Date.parse('2026-01-01T00:01:30.400Z'), 90],
    ['2030-01-01T00:00:00Z', Date.parse('2026-01-01T00:00:00Z'), 0],
    ['not a date', Date.parse('2026-01-01T00:00:00Z'), 0],
  ])('a session updated %p is %p s old', (updatedAt, now, age) => {
    expect(sessionAgeSeconds(updatedAt, now)).toBe(age);
  });
});

describe('useMivraAiIntents', () => {
  let host: HostSim;
  beforeEach(() => {
    host = installHostSim();
  });
  afterEach(() => host.uninstall());

  it('tracks each tap once and then acts on it', () => {
    const acts: unknown[] = [];
    const { result } = renderHook(() =>
      useMivraAiIntents({ submitText: (text, method) => acts.push(['submit', text, method]), openSession: (session, source) => acts.push(['open', session.id, source]), newChat: () => acts.push(['new']) }),
    );
    result.current.onSuggestionPress({ title: 'Hi', prompt: 'Hi' }, 1, 3);
    result.current.onRecentPress({ id: 's1', walletId: 'w', title: 'T', updatedAt: 'bad' }, 'menu', 0);
    result.current.onNewChat('header');
    result.current.onSubmitPrompt('typed words');
    result.current.onInsightChipPress({ title: 'Chip', prompt: 'Chip prompt' }, 0, 2, 4, 'answer');
    expect(acts).toEqual([['submit', 'Hi', 'chip'], ['open', 's1', 'menu'], ['new'], ['submit', 'typed words', 'typed'], ['submit', 'Chip prompt', 'chip']]);
    expect(host.calls.of('capture')).toEqual([
      [MIVRA_AI_EVENTS.PROMPT_CARD_TAPPED, { title: 'Hi', position: 1, suggestion_count: 3 }],
      [MIVRA_AI_EVENTS.RECENT_OPENED, { session_id: 's1', source: 'menu', position_index: 0, session_age_seconds: 0 }],
      [MIVRA_AI_EVENTS.NEW_CHAT_TAPPED, { from: 'header' }],
      [MIVRA_AI_EVENTS.CHIP_TAPPED, { title: 'Chip', position: 0, suggestion_count: 2, turn_index: 4, surface: 'answer' }],
    ]);
  });
});
