import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Button, Checkbox, Sheet, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { dappCheckTestIDs as ids } from '../testIDs';
import { useText } from '../useText';
import type { DappCheckVerdict } from './dappCheck';

export type DappCheckSheetProps = {
  readonly visible: boolean;
  /** The verdict the sheet warns about; "scanFailed" is warned about as "caution" by its owner. */
  readonly verdict: DappCheckVerdict;
  /** The address as the user knows it. */
  readonly host: string;
  readonly stopTitle: string;
  readonly continueTitle: string;
  readonly onProceed: () => void;
  readonly onGoBack: () => void;
  /** The caution sheet names an unfinished scan as such. */
  readonly unchecked?: boolean;
};

function Acknowledgement({ checked, onChange, text, testID }: { checked: boolean; onChange: (next: boolean) => void; text: string; testID: string }) {
  const { colors } = useTheme();
  return (
    <Pressable accessibilityRole="checkbox" accessibilityState={{ checked }} onPress={() => onChange(!checked)} style={styles.acknowledgement} testID={testID}>
      <Checkbox checked={checked} />
      <Typography variant="Footnote" color={colors.label.primary} style={styles.acknowledgementText}>
        {text}
      </Typography>
    </Pressable>
  );
}

/**
 * The warning before a risky dApp. Caution lets the user go on at once; a hard block only lets them
 * leave; anything else asks for "Proceed anyway" and then both acknowledgements, with no way back
 * to the first step.
 */
export function DappCheckSheet({ visible, verdict, host, stopTitle, continueTitle, onProceed, onGoBack, unchecked = false }: DappCheckSheetProps) {
  const text = useText();
  const { colors } = useTheme();
  const [acknowledging, setAcknowledging] = useState(false);
  const [risk, setRisk] = useState(false);
  const [responsibility, setResponsibility] = useState(false);

  let title: string;
  let body: string;
  let buttons: React.ReactNode;
  if (verdict === 'caution') {
    title = text(unchecked ? 'dapp-check.unchecked.title' : 'dapp-check.caution.title');
    body = text(unchecked ? 'dapp-check.unchecked.body' : 'dapp-check.caution.body', { host });
    buttons = (
      <>
        <Button title={continueTitle} onPress={onProceed} fullWidth testID={ids.continue} />
        <Button title={stopTitle} variant="tertiary" onPress={onGoBack} fullWidth testID={ids.stop} />
      </>
    );
  } else if (verdict === 'hardBlock') {
    title = text('dapp-check.hard-block.title');
    body = text('dapp-check.hard-block.body', { host });
    buttons = <Button title={stopTitle} variant="destructive" onPress={onGoBack} fullWidth testID={ids.stop} />;
  } else if (!acknowledging) {
    title = text('dapp-check.soft-block.title');
    body = text('dapp-check.soft-block.body', { host });
    buttons = (
      <>
        <Button title={stopTitle} onPress={onGoBack} fullWidth testID={ids.stop} />
        <Button title={text('dapp-check.proceed-anyway')} variant="ghost" onPress={() => setAcknowledging(true)} fullWidth testID={ids.proceedAnyway} />
      </>
    );
  } else {
    title = text('dapp-check.acknowledge.title');
    body = text('dapp-check.soft-block.body', { host });
    buttons = (
      <>
        <Acknowledgement checked={risk} onChange={setRisk} text={text('dapp-check.acknowledge.risk')} testID={ids.acknowledgeRisk} />
        <Acknowledgement checked={responsibility} onChange={setResponsibility} text={text('dapp-check.acknowledge.responsibility')} testID={ids.acknowledgeResponsibility} />
        <Button title={continueTitle} onPress={onProceed} disabled={!(risk && responsibility)} fullWidth testID={ids.continue} />
      </>
    );
  }

  return (
    <Sheet visible={visible} onClose={onGoBack} hideHeader closeOnOverlayTap={false} dragToDismiss={false} testID={ids.sheet}>
      <View style={styles.content}>
        <Typography variant="Heading" color={verdict === 'caution' ? colors.label.primary : colors.destructivePrimary.default}>
          {title}
        </Typography>
        <Typography variant="Body" color={colors.label.secondary}>
          {body}
        </Typography>
        <View style={styles.buttons}>{buttons}</View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: spacing.md, paddingHorizontal: spacing.md, paddingTop: spacing.md },
  buttons: { gap: spacing.sm, paddingTop: spacing.sm },
  acknowledgement: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  acknowledgementText: { flex: 1 },
});
