import { useImperativeHandle, useState, type Ref } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { NativeAppModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { openInAppBrowser } from '@mivrawallet/core-app/hooks';
import { Button, Sheet, Typography, useTheme } from '@mivrawallet/ui-3';

import { rewardsTestIDs } from '../testIDs';
import { useText } from '../useText';

/** What the sheet shows of a redeemed reward. */
export type CouponContent = { readonly couponValue?: string | null; readonly couponRedeemUrl?: string | null; readonly couponIcon?: string | null };

export type CouponCodeBottomSheetHandle = { open(content: CouponContent): void; close(): void };

const COUPON_ICON_SIZE = 56;

/** The redeemed coupon: its code to copy and, where the partner has one, the page to use it on. */
export function CouponCodeBottomSheetDrawer({ ref }: { readonly ref?: Ref<CouponCodeBottomSheetHandle> }) {
  const t = useText();
  const { colors } = useTheme();
  const [content, setContent] = useState<CouponContent | null>(null);
  const [copied, setCopied] = useState(false);
  useImperativeHandle(
    ref,
    () => ({
      open: (next) => {
        setCopied(false);
        setContent(next);
      },
      close: () => setContent(null),
    }),
    [],
  );
  const code = content?.couponValue ?? '';
  const copy = () => {
    try {
      NativeAppModule.copyToClipboard(code);
      setCopied(true);
    } catch (error) {
      logger.warn('[rewards] coupon copy failed:', error);
    }
  };
  const redeemUrl = content?.couponRedeemUrl;
  return (
    <Sheet visible={content !== null} onClose={() => setContent(null)} title={t('rewards.coupon.title')} testID={rewardsTestIDs.couponSheet}>
      <View style={styles.body}>
        {content?.couponIcon ? <Image testID={rewardsTestIDs.couponIcon} source={{ uri: content.couponIcon }} style={styles.icon} /> : null}
        <View style={[styles.code, { backgroundColor: colors.background.secondary }]}>
          <Typography testID={rewardsTestIDs.couponValue} type="UI" variant="Title3" selectable align="center">
            {code}
          </Typography>
        </View>
        <Button title={copied ? t('rewards.coupon.copied') : t('rewards.coupon.copy')} onPress={copy} disabled={code === ''} fullWidth testID={rewardsTestIDs.couponCopy} />
        {redeemUrl ? (
          <Button title={t('rewards.coupon.open-partner')} variant="secondary" onPress={() => openInAppBrowser(redeemUrl)} fullWidth testID={rewardsTestIDs.couponOpen} />
        ) : null}
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 16, paddingHorizontal: 16, paddingBottom: 16, alignItems: 'stretch' },
  icon: { width: COUPON_ICON_SIZE, height: COUPON_ICON_SIZE, alignSelf: 'center', borderRadius: 12 },
  code: { borderRadius: 12, paddingVertical: 16, paddingHorizontal: 12 },
});
