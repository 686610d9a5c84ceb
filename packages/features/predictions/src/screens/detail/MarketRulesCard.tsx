import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openBrowserLink } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui';

import { isOpenableRulesLink } from '../../state/marketDetail';
import { marketDetailScreenTestIDs as ids } from '../../testIDs';
import { MarkdownText } from './markdownText';
import { useT } from '../../useT';

/** Hands a rules link to the system browser only when it is a checked web address; anything else does nothing. */
export function openRulesLink(target: string, open: (url: string) => boolean = (url) => openBrowserLink(url, 'external')): boolean {
  if (!isOpenableRulesLink(target)) return false;
  try {
    return open(target);
  } catch {
    // A link that fails to open is not the user's concern here.
    return false;
  }
}

const COLLAPSED_LINES = 3;

/** The market's rules as Markdown, bare addresses linked; collapsed to a few lines until expanded. */
export function MarketRulesCard({ rules, sourceTitle, sourceUrl }: { readonly rules: string; readonly sourceTitle?: string; readonly sourceUrl?: string }) {
  const { palette, radii } = useTheme();
  const t = useT();
  const [expanded, setExpanded] = useState(false);
  const style = useMemo(
    () => ({
      body: { color: palette.text.secondary, fontSize: 14, lineHeight: 20 },
      link: { color: palette.button.primary.bg, textDecorationLine: 'underline' as const },
      strong: { fontWeight: '600' as const, color: palette.text.primary },
      heading: { fontWeight: '600' as const, fontSize: 16, color: palette.text.primary },
    }),
    [palette],
  );
  const source = sourceUrl !== undefined && sourceUrl !== '' ? `\n\n${t('predictions.market-detail.resolution-source')}: [${sourceTitle === undefined || sourceTitle === '' ? sourceUrl : sourceTitle}](${sourceUrl})` : '';
  if (rules.trim() === '' && source === '') return null;
  return (
    <View testID={ids.rules} style={[styles.card, { backgroundColor: palette.background.secondary, borderRadius: radii.md }]}>
      <Typography variant="Subheader16" weight="SemiBold" style={{ color: palette.text.primary }}>
        {t('predictions.market-detail.rules')}
      </Typography>
      <View style={expanded ? undefined : { maxHeight: COLLAPSED_LINES * 20, overflow: 'hidden' }}>
        <MarkdownText source={`${rules}${source}`} styles={style} onLink={(url) => void openRulesLink(url)} />
      </View>
      <Pressable testID={ids.rules_toggle} accessibilityRole="button" onPress={() => setExpanded((value) => !value)}>
        <Typography variant="Body14" weight="SemiBold" style={{ color: palette.button.primary.bg }}>
          {expanded ? t('predictions.market-detail.rules.less') : t('predictions.market-detail.rules.more')}
        </Typography>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({ card: { padding: 16, gap: 8 } });
