import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSafeAreaBottomInset } from '@mivrawallet/core-app';

import { onboardingTestIDs } from '../testIDs';

/** Space around an onboarding step's bottom actions, in points. */
export const ONBOARDING_FOOTER_SPACING = 16;

/** The bottom actions of an onboarding step, kept clear of the system's gesture area. */
export function OnboardingFooter({ children }: { readonly children?: ReactNode }) {
  const bottomInset = useSafeAreaBottomInset();
  return (
    <View testID={onboardingTestIDs.footer} style={[styles.footer, { paddingBottom: bottomInset + ONBOARDING_FOOTER_SPACING }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingHorizontal: ONBOARDING_FOOTER_SPACING, paddingTop: ONBOARDING_FOOTER_SPACING, gap: 12 },
});
