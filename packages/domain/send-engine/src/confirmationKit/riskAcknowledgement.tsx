import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Icon, Sheet, Typography, useTheme } from '@mivrawallet/ui';

export const CHECKBOX_FRAME_SIZE = 22;
export const CHECKBOX_BOX_SIZE = 20;
export const CHECKBOX_RADIUS = 5;
export const CHECKBOX_BORDER_WIDTH = 2;
export const CHECKBOX_TICK = { width: 10, height: 7 } as const;
const ILLUSTRATION_SIZE = 160;
const PART_GAP = 24;

export const RISK_ACK_TEST_IDS = {
  content: 'risk-acknowledgement',
  checkbox: 'risk-acknowledgement-checkbox',
  frame: 'risk-acknowledgement-checkbox-frame',
  box: 'risk-acknowledgement-checkbox-box',
  tick: 'risk-acknowledgement-checkbox-tick',
  proceed: 'risk-acknowledgement-proceed',
  cancel: 'risk-acknowledgement-cancel',
} as const;

/** The drawn checkbox: brand fill and a tick when checked, a secondary-text outline when not. */
export function CheckboxVisual({ checked }: { readonly checked: boolean }) {
  const { colors, palette } = useTheme();
  return (
    <View testID={RISK_ACK_TEST_IDS.frame} style={styles.checkboxFrame}>
      <View
        testID={RISK_ACK_TEST_IDS.box}
        style={[
          styles.checkboxBox,
          checked
            ? { borderColor: colors.brandPrimary, backgroundColor: colors.brandPrimary }
            : { borderColor: palette.text.secondary, backgroundColor: 'transparent' },
        ]}
      >
        {checked ? (
          <View testID={RISK_ACK_TEST_IDS.tick}>
            <Icon name="Tick" width={CHECKBOX_TICK.width} height={CHECKBOX_TICK.height} color={colors.brandOnPrimary} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

export type RiskAcknowledgementContentProps = {
  readonly title: string;
  readonly illustration?: ReactNode;
  readonly children?: ReactNode;
  readonly acknowledgementLabel: string;
  readonly proceedTitle: string;
  readonly cancelTitle: string;
  /** Called only once the user ticked the acknowledgement. */
  readonly onProceed: () => void;
  readonly onCancel: () => void;
  readonly fullHeight?: boolean;
  readonly stackedActions?: boolean;
};

/** The body of a risk acknowledgement: proceeding stays disabled until the box is ticked. */
export function RiskAcknowledgementContent({
  title,
  illustration,
  children,
  acknowledgementLabel,
  proceedTitle,
  cancelTitle,
  onProceed,
  onCancel,
  fullHeight = false,
  stackedActions = false,
}: RiskAcknowledgementContentProps) {
  const { colors } = useTheme();
  const [acknowledged, setAcknowledged] = useState(false);
  return (
    <View testID={RISK_ACK_TEST_IDS.content} style={[styles.content, fullHeight ? styles.fullHeight : null]}>
      <View style={styles.illustration}>{illustration}</View>
      <Typography variant="Header20" style={styles.title}>
        {title}
      </Typography>
      {children}
      <Pressable
        testID={RISK_ACK_TEST_IDS.checkbox}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: acknowledged }}
        onPress={() => setAcknowledged((value) => !value)}
        style={styles.ackRow}
      >
        <CheckboxVisual checked={acknowledged} />
        <Typography variant="Body14" style={styles.ackLabel}>
          {acknowledgementLabel}
        </Typography>
      </Pressable>
      {fullHeight ? <View style={styles.spacer} /> : null}
      <View style={[styles.actions, { borderTopColor: colors.lineDivider }, stackedActions ? styles.stacked : styles.sideBySide]}>
        <Button testID={RISK_ACK_TEST_IDS.cancel} kind="secondary" title={cancelTitle} onPress={onCancel} style={stackedActions ? null : styles.equal} />
        <Button
          testID={RISK_ACK_TEST_IDS.proceed}
          kind="primary"
          title={proceedTitle}
          disabled={!acknowledged}
          onPress={acknowledged ? onProceed : undefined}
          style={stackedActions ? null : styles.equal}
        />
      </View>
    </View>
  );
}

export type RiskAcknowledgementSheetProps = RiskAcknowledgementContentProps & { readonly visible: boolean; readonly testID?: string };

export function RiskAcknowledgementSheet({ visible, testID, ...content }: RiskAcknowledgementSheetProps) {
  return (
    <Sheet visible={visible} onClose={content.onCancel} testID={testID}>
      {visible ? <RiskAcknowledgementContent {...content} /> : null}
    </Sheet>
  );
}

export type TransactionWarningContentProps = {
  readonly title: string;
  readonly description: string;
  readonly illustration?: ReactNode;
  readonly actionTitle: string;
  readonly onAction: () => void;
};

/** A warning about the transaction with one way on. */
export function TransactionWarningContent({ title, description, illustration, actionTitle, onAction }: TransactionWarningContentProps) {
  const { palette } = useTheme();
  return (
    <View style={styles.content}>
      {illustration !== undefined ? <View style={styles.illustration}>{illustration}</View> : null}
      <Typography variant="Header20" style={styles.title}>
        {title}
      </Typography>
      <Typography variant="Body14" style={[styles.title, { color: palette.text.secondary }]}>
        {description}
      </Typography>
      <Button kind="primary" title={actionTitle} onPress={onAction} fullWidth />
    </View>
  );
}

export type TransactionWarningSheetProps = TransactionWarningContentProps & {
  readonly visible: boolean;
  readonly onClose: () => void;
  readonly testID?: string;
};

export function TransactionWarningSheet({ visible, onClose, testID, ...content }: TransactionWarningSheetProps) {
  return (
    <Sheet visible={visible} onClose={onClose} testID={testID}>
      <TransactionWarningContent {...content} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { alignSelf: 'stretch', alignItems: 'stretch', gap: PART_GAP, padding: 16 },
  fullHeight: { flex: 1 },
  illustration: { width: ILLUSTRATION_SIZE, height: ILLUSTRATION_SIZE, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  title: { textAlign: 'center' },
  ackRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  ackLabel: { flex: 1 },
  spacer: { flex: 1 },
  actions: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 16, gap: 12 },
  sideBySide: { flexDirection: 'row' },
  stacked: { flexDirection: 'column' },
  equal: { flex: 1 },
  checkboxFrame: { width: CHECKBOX_FRAME_SIZE, height: CHECKBOX_FRAME_SIZE, alignItems: 'center', justifyContent: 'center' },
  checkboxBox: {
    width: CHECKBOX_BOX_SIZE,
    height: CHECKBOX_BOX_SIZE,
    borderRadius: CHECKBOX_RADIUS,
    borderWidth: CHECKBOX_BORDER_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
