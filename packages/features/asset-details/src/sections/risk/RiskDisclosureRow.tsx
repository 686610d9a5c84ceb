import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { useInAppBrowser } from '@mivrawallet/core-app/hooks';
import { SHEET_ANIMATION_DURATION, Sheet, Typography, useTheme } from '@mivrawallet/ui';

import { ASSET_DETAILS_TEST_IDS } from '../../testIDs';
import { useT } from '../../useT';
import { DottedLine } from '../rows/DottedLine';

/** The maker's page on the risks of trading tokens. */
export const RISK_DISCLOSURE_URL = 'https://mivrawallet.com/learn';

/** A dotted-underlined line under the page's blocks that opens the risk explanation. */
export function RiskDisclosureRow() {
  const t = useT();
  const { colors } = useTheme();
  const { openInAppBrowser } = useInAppBrowser();
  const [open, setOpen] = useState(false);
  // A text decoration's dotted style is not drawn on every platform, so the rule is drawn under the label at its measured width.
  const [labelWidth, setLabelWidth] = useState(0);
  // The row sits inside the page's scroll content, so the sheet gets a window of its own, kept
  // until its fall has played.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (open) {
      setShown(true);
      return undefined;
    }
    const timer = setTimeout(() => setShown(false), SHEET_ANIMATION_DURATION);
    return () => clearTimeout(timer);
  }, [open]);
  return (
    <View style={styles.row}>
      <Pressable testID={ASSET_DETAILS_TEST_IDS.riskDisclosure} accessibilityRole="button" onPress={() => setOpen(true)}>
        <Typography variant="Body14" weight="SemiBold" style={{ color: colors.textSecondary }} onLayout={(event) => setLabelWidth(event.nativeEvent.layout.width)}>
          {t('asset-details.risk.label')}
        </Typography>
        <DottedLine testID={ASSET_DETAILS_TEST_IDS.riskDisclosureRule} width={labelWidth} color={colors.textSecondary} />
      </Pressable>
      <Modal transparent visible={shown} animationType="none" statusBarTranslucent onRequestClose={() => setOpen(false)}>
        <Sheet testID={ASSET_DETAILS_TEST_IDS.riskSheet} visible={open} onClose={() => setOpen(false)}>
          <View style={styles.sheet}>
            <Typography variant="Header20" style={styles.centred}>
              {t('asset-details.risk.title')}
            </Typography>
            <Typography variant="Body14" style={[styles.centred, { color: colors.textSecondary }]}>
              {t('asset-details.risk.body')}
            </Typography>
            <Pressable testID={ASSET_DETAILS_TEST_IDS.riskSheetLink} accessibilityRole="link" onPress={() => void openInAppBrowser(RISK_DISCLOSURE_URL)}>
              <Typography weight="SemiBold" style={styles.link}>
                {t('asset-details.risk.link')}
              </Typography>
            </Pressable>
          </View>
        </Sheet>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingHorizontal: 16 },
  sheet: { alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingBottom: 16 },
  centred: { textAlign: 'center' },
  link: { fontSize: 16, lineHeight: 24, textDecorationLine: 'underline' },
});
