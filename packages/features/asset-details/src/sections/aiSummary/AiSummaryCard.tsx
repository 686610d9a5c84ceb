/*
 * Shows the generated summary of an asset and, when a question has been prepared for it, a button
 * that takes the question to the AI chat. The card body gets its status, text and question from
 * useAssetSummary and passes the question on to useOpenAskAi. The outer component only wraps that
 * body in the theme provider the newer kit needs.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme as useUiTheme } from '@mivrawallet/ui';
import { Button, Skeleton, ThemeProvider, Typography, useTheme } from '@mivrawallet/ui-3';

import { useAssetSummary } from '../../queries/useAssetSummary';
import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import { useOpenAskAi } from './useOpenAskAi';

export type AiSummaryCardProps = {
  readonly assetId: string;
  readonly assetSymbol: string;
  readonly walletId: string;
};

export function AiSummaryCardContent({ assetId, assetSymbol, walletId }: AiSummaryCardProps) {
  const t = useT();
  const { colors, radii } = useTheme();
  const { status, summaryText, askInitialChatInput } = useAssetSummary({ assetId });
  const openAskAi = useOpenAskAi();
  // True from the press until the open request settles, and shown as the button's loading state.
  const [opening, setOpening] = useState(false);
  const ask = () => {
    setOpening(true);
    // Cleared in finally, so the button also stops loading if opening fails.
    void openAskAi({ assetId, assetSymbol, walletId, askInitialChatInput }).finally(() => setOpening(false));
  };
  // The text has three forms: the summary when ready, one message for 'empty', and the unavailable
  // message for any other status but loading.
  return (
    <View testID={ASSET_DETAILS_TEST_IDS.aiSummaryCard} style={[styles.card, { backgroundColor: colors.background.secondary, borderRadius: radii.md }]}>
      <Typography variant="Heading" color={colors.label.primary}>
        {t('asset-details.ai-summary.title')}
      </Typography>
      {status === 'loading' ? (
        <View testID={ASSET_DETAILS_TEST_IDS.aiSummaryLoading} style={styles.lines}>
          <Skeleton loading style={styles.line} />
          <Skeleton loading style={[styles.line, styles.shortLine]} />
        </View>
      ) : (
        <Typography testID={ASSET_DETAILS_TEST_IDS.aiSummaryText} variant="Body" color={status === 'ready' ? colors.label.primary : colors.label.secondary}>
          {status === 'ready' ? summaryText : t(status === 'empty' ? 'asset-details.ai-summary.empty' : 'asset-details.ai-summary.unavailable')}
        </Typography>
      )}
      {status === 'ready' && askInitialChatInput !== null ? (
        <Button testID={ASSET_DETAILS_TEST_IDS.aiSummaryAsk} variant="secondary" size="compact" title={t('asset-details.ai-summary.ask')} loading={opening} onPress={ask} />
      ) : null}
    </View>
  );
}

/** The summary in the newer kit, started in the older kit's theme as it was when the card first showed. */
export function AiSummaryCard(props: AiSummaryCardProps) {
  const { setting } = useUiTheme();
  // useState keeps its first value, so a later change of the older kit's setting does not reach
  // this card until it mounts again.
  const [initialMode] = useState(setting);
  return (
    <ThemeProvider initialMode={initialMode}>
      <AiSummaryCardContent {...props} />
    </ThemeProvider>
  );
}

/**
 * In the skeleton, shortLine comes after line in the style array, so its 60% width wins.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, padding: 16, gap: 12 },
  lines: { gap: 8 },
  line: { height: 16, width: '100%' },
  shortLine: { width: '60%' },
});
