import { StyleSheet, View } from 'react-native';

import { ButtonLarge } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { rewardsTestIDs } from '../testIDs';

export type RewardDetailFooterProps = {
  readonly ctaDisplayText: string;
  readonly disabled?: boolean;
  readonly isLoading?: boolean;
  readonly onPress: () => void;
};

export const FOOTER_PADDING_VERTICAL = 12;
export const FOOTER_PADDING_HORIZONTAL = 16;

/** The bar under the reward with its one call to action. */
export function RewardDetailFooter({ ctaDisplayText, disabled, isLoading, onPress }: RewardDetailFooterProps) {
  const { colors } = useTheme();
  return (
    <View testID={rewardsTestIDs.footer} style={[styles.bar, { backgroundColor: colors.backgroundPrimary }]}>
      <ButtonLarge title={ctaDisplayText} disabled={disabled} isLoading={isLoading} onPress={onPress} testID={rewardsTestIDs.cta} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingVertical: FOOTER_PADDING_VERTICAL, paddingHorizontal: FOOTER_PADDING_HORIZONTAL },
});
