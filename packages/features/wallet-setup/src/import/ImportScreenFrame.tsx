/*
 * Lays out an import screen from the parts its caller passes in, keeping no state of its own. The
 * footer sits outside the scroll view, so the actions stay in view however long the body grows.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Button, Typography, useTheme } from '@mivrawallet/ui-3';
import { FlowSafeAreaView } from '../usernameClaim/screenChrome';

export type ImportScreenFrameProps = {
  readonly title: string;
  readonly backLabel: string;
  readonly onBack: () => void;
  readonly testID: string;
  readonly backTestID: string;
  /** The screen's actions, pinned under the scrolling body. */
  readonly footer: ReactNode;
  readonly children: ReactNode;
};

/** The frame every import screen shares: back and title on top, a scrolling body, actions at the foot. */
export function ImportScreenFrame({ title, backLabel, onBack, testID, backTestID, footer, children }: ImportScreenFrameProps) {
  const { colors } = useTheme();
  // With keyboardShouldPersistTaps set to "handled", a button in the body gets the first tap while
  // the keyboard is open; by default that tap would just close the keyboard.
  return (
    <FlowSafeAreaView style={[styles.screen, { backgroundColor: colors.background.primary }]} testID={testID}>
      <View style={styles.top}>
        <Button variant="ghost" size="small" title={backLabel} onPress={onBack} testID={backTestID} />
        <Typography type="UI" variant="Heading" color={colors.label.primary}>
          {title}
        </Typography>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={styles.footer}>{footer}</View>
    </FlowSafeAreaView>
  );
}

/**
 * The body's gap spaces the children, so screens need no margins between their own elements.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 8, paddingVertical: 12 },
  body: { gap: 16, paddingHorizontal: 16, paddingBottom: 16 },
  footer: { padding: 16 },
});
