/*
 * Tells the user in a sheet which VIP tier is needed and offers a button towards the programme.
 * useVipTierName returns a function that turns a tier into its translated name; the sheet uses it
 * for the body text, and it is exported on its own. Visibility belongs to the parent, which gets
 * the same onClose from a dismissal and from the secondary button.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';
import { Sheet } from '@mivrawallet/ui-3';

import { Images } from '../images';
import type { VipTier } from '../services/campaigns';
import { mivraAlphaTestIDs } from '../testIDs';
import { useText } from '../useText';

/**
 * Sets both width and height. With resizeMode contain, a picture that isn't square is fitted whole
 * into the box and not cropped.
 */
const TIER_PICTURE_SIZE = 96;

/** The tier's name as the person reads it. */
export function useVipTierName(): (tier: VipTier) => string {
  const t = useText();
  // Gold is the remaining case and is not tested for, so a tier added to VipTier would read as
  // gold until it gets a branch here.
  return (tier) => t(tier === 'bronze' ? 'mivra-alpha.vip.tier.bronze' : tier === 'silver' ? 'mivra-alpha.vip.tier.silver' : 'mivra-alpha.vip.tier.gold');
}

/** States the VIP tier a campaign requires and leads to the host's VIP programme, where the tier is raised. */
export function VipLevelRequirementBottomSheet({
  tier,
  visible,
  onClose,
  onOpenProgramme,
}: {
  readonly tier: VipTier;
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly onOpenProgramme: () => void;
}) {
  const t = useText();
  const tierName = useVipTierName();
  const { colors } = useTheme();
  return (
    <Sheet
      visible={visible}
      onClose={onClose}
      title={t('mivra-alpha.vip.title')}
      primaryButtonTitle={t('mivra-alpha.vip.programme')}
      onPrimaryPress={onOpenProgramme}
      secondaryButtonTitle={t('mivra-alpha.vip.close')}
      onSecondaryPress={onClose}
      testID={mivraAlphaTestIDs.vipSheet}
    >
      <View style={styles.body}>
        {/* Only the silver tier has a picture of its own. */}
        {tier === 'silver' ? <Image source={Images.vipLevelSilver} style={styles.picture} accessibilityIgnoresInvertColors /> : null}
        <Text variant="body3" color={colors.textSecondary} style={styles.text}>
          {t('mivra-alpha.vip.body', { tier: tierName(tier) })}
        </Text>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 16, gap: 12 },
  picture: { width: TIER_PICTURE_SIZE, height: TIER_PICTURE_SIZE, resizeMode: 'contain' },
  text: { textAlign: 'center' },
});
