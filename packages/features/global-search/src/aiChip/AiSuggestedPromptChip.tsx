/*
 * Shows one tappable prompt about the token that best matches the search term. The outer component
 * checks the switches and picks the token; the inner one loads the remote wording, the
 * empty-wallet answer and the watchlist, from which the rules derive a state and perhaps a price
 * direction. Remote text is tried first and the built-in messages fill in when it is missing or
 * unusable. A press hands the token and the prompt as displayed to the caller.
 */
import { Icon, Typography, useTheme } from '@mivrawallet/ui-3';
import { isRecord } from '@mivrawallet/bridges';
import { StyleSheet, Pressable, View } from 'react-native';

import type { GlobalSearchMessageId } from '../messages';
import type { SearchTokenResult } from '../services/records';
import { GlobalSearchTestIds } from '../testIDs';
import { useT } from '../useT';
import { useSearchWatchlist } from '../filters/defaultStateQueries';
import { useKnownEmptyWallet, useSearchChipCopy } from './aiChipQueries';
import { detectAiChipState, detectChipDirection, isMivraAiSearchEntryEnabled, pickChipToken, type AiChipDirection, type AiChipState } from './aiChipRules';

/**
 * States and directions share one table, and its type demands an entry for each, so adding a state
 * without a wording fails to compile.
 */
const BUILT_IN: Readonly<Record<AiChipState | 'up' | 'down', GlobalSearchMessageId>> = Object.freeze({
  holds: 'global-search.ai.holds',
  newcomer: 'global-search.ai.newcomer',
  watchlist: 'global-search.ai.watchlist',
  not_held: 'global-search.ai.not-held',
  up: 'global-search.ai.up',
  down: 'global-search.ai.down',
});

/** Longest prompt the chip shows; a remote text longer than this is not ours to cut, so it is not used. */
const MAX_PROMPT_LENGTH = 120;

/**
 * The remote template for the move's direction, else for the state: a record of texts with
 * "{symbol}" and "{change}" in them. Anything else falls back to the built-in wording.
 */
export function remotePromptFor(prompts: unknown, state: AiChipState, direction: AiChipDirection | null, symbol: string): string | null {
  if (!isRecord(prompts)) return null;
  // Only a missing or null direction text lets the state's text step in. A direction entry that is
  // blank or not a string is still chosen here, then rejected below, which leads to the built-in
  // wording.
  const template = (direction === null ? undefined : prompts[direction.direction]) ?? prompts[state];
  if (typeof template !== 'string' || template.trim() === '') return null;
  const text = template.replaceAll('{symbol}', symbol).replaceAll('{change}', direction?.changeLabel ?? '');
  // The length is measured after substitution, so a long symbol can rule out a template: 120
  // characters pass, 121 do not. A remaining brace means a placeholder this code doesn't fill,
  // such as "{name}", and the user must not see it raw.
  return text.length > MAX_PROMPT_LENGTH || /[{}]/.test(text) ? null : text;
}

export type AiSuggestedPromptChipProps = {
  readonly candidates: readonly SearchTokenResult[];
  readonly query: string;
  readonly onAsk: (token: SearchTokenResult, prompt: string) => void;
};

/**
 * Kept apart from the outer component because hooks can't be called conditionally: the queries
 * below are mounted only once there is a token to show.
 */
function EnabledChip({ token, onAsk }: { readonly token: SearchTokenResult; readonly onAsk: AiSuggestedPromptChipProps['onAsk'] }) {
  const t = useT();
  const { colors } = useTheme();
  const { remoteCopy, directionRules } = useSearchChipCopy();
  const { knownEmpty } = useKnownEmptyWallet();
  const { watchlistIds } = useSearchWatchlist();
  const state = detectAiChipState(token, watchlistIds, knownEmpty);
  const direction = detectChipDirection(token, directionRules);
  // Until the remote copy arrives its rules are null, so there is no direction and the built-in
  // state wording shows; the text can change when the reply lands.
  const prompt =
    remotePromptFor(remoteCopy, state, direction, token.symbol) ??
    (direction === null ? t(BUILT_IN[state], { symbol: token.symbol }) : t(BUILT_IN[direction.direction], { symbol: token.symbol, change: direction.changeLabel }));
  return (
    <View testID={GlobalSearchTestIds.askAiRow} style={styles.row}>
      <Pressable
        testID={GlobalSearchTestIds.aiChip}
        accessibilityRole="button"
        accessibilityLabel={`${t('global-search.ai.ask')}: ${prompt}`}
        onPress={() => onAsk(token, prompt)}
        style={({ pressed }) => [styles.chip, { backgroundColor: pressed ? colors.buttonSecondary.active : colors.brand.background }]}
      >
        <View testID={GlobalSearchTestIds.aiChipIcon}>
          <Icon name="Star" size={16} color={colors.brand.primary} />
        </View>
        <Typography type="UI" variant="Footnote" color={colors.brand.foregroundSecondary} numberOfLines={2} style={styles.text}>
          {prompt}
        </Typography>
      </Pressable>
    </View>
  );
}

/** Offers to ask the assistant about the best match of the term, while the assistant's search entry is on. */
export function AiSuggestedPromptChip({ candidates, query, onAsk }: AiSuggestedPromptChipProps) {
  if (candidates.length === 0 || !isMivraAiSearchEntryEnabled()) return null;
  const top = pickChipToken(candidates, query);
  if (top === null) return null;
  // The key remounts the chip when another token becomes the best match, so no component state
  // carries over between tokens.
  return <EnabledChip key={top.assetId} token={top} onAsk={onAsk} />;
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingTop: 4, paddingBottom: 8, flexDirection: 'row' },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 8, flexShrink: 1 },
  text: { flexShrink: 1 },
});
