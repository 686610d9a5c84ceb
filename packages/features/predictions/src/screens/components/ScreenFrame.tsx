/*
 * Gives a screen its background, header and back button, and places the children below. Navigation
 * stays with the caller through onBack, and the optional right element goes into the header
 * untouched.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, PageHeader, useTheme } from '@mivrawallet/ui';

import { useT } from '../../useT';

/** A screen of the feature: its header with a back button, then its body. */
export function ScreenFrame({ title, onBack, backTestID, right, testID, children }: { readonly title: string; readonly onBack: () => void; readonly backTestID: string; readonly right?: ReactNode; readonly testID: string; readonly children: ReactNode }) {
  const { palette } = useTheme();
  const t = useT();
  // The hitSlop of 8 on each side widens the 24-point arrow to a 40-point touch area. The outer
  // view fills its parent, so a body with flex 1 gets the height left under the header.
  return (
    <View testID={testID} style={[styles.fill, { backgroundColor: palette.background.primary }]}>
      <PageHeader
        title={title}
        leftButton={
          <Pressable testID={backTestID} accessibilityRole="button" accessibilityLabel={t('predictions.back')} onPress={onBack} hitSlop={8}>
            <Icon name="ArrowLeft" size={24} color={palette.text.primary} />
          </Pressable>
        }
        rightButton={right}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
