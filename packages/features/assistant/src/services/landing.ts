import { useCallback, useMemo } from 'react';

import type { MivraAiSession } from '../api/schemas';
import type { ChatIntl } from './agentLabels';
import { MIVRA_AI_EVENTS, trackMivraAiEvent } from './analytics';

export type Suggestion = { readonly title: string; readonly prompt: string };
export type HomeSummary = {
  readonly text: string;
  readonly prompt: string;
  readonly entities: Readonly<Record<string, unknown>>;
  readonly best_performer?: unknown;
  readonly security_flags?: readonly unknown[];
  readonly market?: unknown;
};
export type HomeSummarySignal = 'price' | 'security' | 'market';

export const LANDING_MESSAGES = {
  'chat.v2.home.fallbackSuggestion1': 'How is my portfolio doing?',
  'chat.v2.home.fallbackSuggestion2': 'What moved in the market today?',
  'chat.v2.home.fallbackSuggestion3': 'Is any of my tokens risky?',
  'chat.v2.home.fallbackInsight': 'Ask me about your wallet, the market or any token.',
  'chat.v2.assetPrompts.price': 'What is moving the price of {symbol}?',
  'chat.v2.assetPrompts.security': 'Is {symbol} safe to hold?',
  'chat.v2.assetPrompts.news': 'What is the latest news on {symbol}?',
  'chat.v2.assetPrompts.thisAsset': 'this asset',
} as const satisfies Record<string, string>;

type LandingMessageId = keyof typeof LANDING_MESSAGES;
const t = (intl: ChatIntl, id: LandingMessageId, values?: Record<string, string>) => intl.formatMessage({ id, defaultMessage: LANDING_MESSAGES[id] }, values);

const suggestion = (title: string): Suggestion => ({ title, prompt: title });

export function buildHomeFallbackSuggestions(intl: ChatIntl): Suggestion[] {
  return (['chat.v2.home.fallbackSuggestion1', 'chat.v2.home.fallbackSuggestion2', 'chat.v2.home.fallbackSuggestion3'] as const).map((id) => suggestion(t(intl, id)));
}

export function buildHomeFallbackSummary(intl: ChatIntl): HomeSummary {
  const text = t(intl, 'chat.v2.home.fallbackInsight');
  return { text, prompt: text, entities: {} };
}

const present = (value: unknown) => value !== null && value !== undefined;

export function homeSummarySignalType(summary: HomeSummary | null | undefined): HomeSummarySignal | undefined {
  if (summary === null || summary === undefined) return undefined;
  if (present(summary.best_performer)) return 'price';
  if ((summary.security_flags?.length ?? 0) > 0) return 'security';
  if (present(summary.market)) return 'market';
  return undefined;
}

export function buildAssetSuggestedPrompts(intl: ChatIntl, symbol: string | null | undefined): Suggestion[] {
  const name = symbol === null || symbol === undefined || symbol === '' ? t(intl, 'chat.v2.assetPrompts.thisAsset') : symbol;
  return (['chat.v2.assetPrompts.price', 'chat.v2.assetPrompts.security', 'chat.v2.assetPrompts.news'] as const).map((id) => suggestion(t(intl, id, { symbol: name })));
}

/** Whole seconds since a session was last updated; 0 for a time in the future or one that is no date. */
export function sessionAgeSeconds(updatedAt: string, now: number = Date.now()): number {
  const at = Date.parse(updatedAt);
  if (Number.isNaN(at)) return 0;
  return Math.max(0, Math.round((now - at) / 1000));
}

export type IntentPorts = {
  readonly submitText: (text: string, entryMethod: 'chip' | 'typed') => void;
  readonly openSession: (session: MivraAiSession, source: string) => void;
  readonly newChat: () => void;
};

/** Every tap of the landing, the recent sessions and the chips: tracked once, then acted on. */
export function useMivraAiIntents({ submitText, openSession, newChat }: IntentPorts) {
  const onSuggestionPress = useCallback(
    (item: Suggestion, position: number, suggestionCount: number) => {
      trackMivraAiEvent(MIVRA_AI_EVENTS.PROMPT_CARD_TAPPED, { title: item.title, position, suggestion_count: suggestionCount });
      submitText(item.prompt, 'chip');
    },
    [submitText],
  );
  const onRecentPress = useCallback(
    (session: MivraAiSession, source: string, positionIndex: number) => {
      trackMivraAiEvent(MIVRA_AI_EVENTS.RECENT_OPENED, { session_id: session.id, source, position_index: positionIndex, session_age_seconds: sessionAgeSeconds(session.updatedAt) });
      openSession(session, source);
    },
    [openSession],
  );
  const onNewChat = useCallback(
    (from: string) => {
      trackMivraAiEvent(MIVRA_AI_EVENTS.NEW_CHAT_TAPPED, { from });
      newChat();
    },
    [newChat],
  );
  const onSubmitPrompt = useCallback((text: string) => submitText(text, 'typed'), [submitText]);
  const onInsightChipPress = useCallback(
    (chip: Suggestion, position: number, suggestionCount: number, turnIndex: number, surface?: string) => {
      trackMivraAiEvent(MIVRA_AI_EVENTS.CHIP_TAPPED, { title: chip.title, position, suggestion_count: suggestionCount, turn_index: turnIndex, ...(surface === undefined ? {} : { surface }) });
      submitText(chip.prompt, 'chip');
    },
    [submitText],
  );
  return useMemo(() => ({ onSuggestionPress, onRecentPress, onNewChat, onSubmitPrompt, onInsightChipPress }), [onSuggestionPress, onRecentPress, onNewChat, onSubmitPrompt, onInsightChipPress]);
}
