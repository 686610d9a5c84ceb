/*
 * Shows the swap preferences as switches in a sheet, without keeping any state of its own. Values
 * come down from `model`, through the content component to each row, and a flipped switch goes
 * back up through `actions`. A switch or the sheet itself therefore changes for good only once the
 * caller passes a changed model. The content is exported apart from the sheet, so it can also be
 * rendered without the frame.
 */
import { useIntl } from '@mivrawallet/core-app/hooks';
import { Switch, Typography, spacing, useTheme } from '@mivrawallet/ui-3';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { swapV2SettingsTestIDs } from '../../testIDs';
import { SmartSheet } from '../frame/SwapSmartSheet';
import type { SwapScreenActionsRecord } from '../model/useSwapScreen';
import type { SwapSettingsModel } from './settingsModels';

export { swapV2SettingsTestIDs };

/** The keys of the settings toggles, the last part of each toggle's test id. */
export const SETTINGS_TOGGLE_KEYS = Object.freeze({ unlimitedAllowance: 'unlimited', solanaTurbo: 'solana-turbo' } as const);

/**
 * Each `id` is the key a translation is looked up by, so changing one detaches the text from its
 * translations. The freeze is shallow: entries cannot be swapped at runtime, but the objects
 * inside are not frozen.
 */
export const SETTINGS_MESSAGES = Object.freeze({
  title: { id: 'swap.settings.title', defaultMessage: 'Swap settings' },
  unlimitedTitle: { id: 'swap.settings.unlimited-allowance', defaultMessage: 'Unlimited allowance' },
  unlimitedBody: { id: 'swap.settings.unlimited-allowance.body', defaultMessage: 'Approve a token once for all later swaps instead of the amount of each swap.' },
  turboTitle: { id: 'swap.settings.solana-turbo', defaultMessage: 'Solana turbo' },
  turboBody: { id: 'swap.settings.solana-turbo.body', defaultMessage: 'Pay a higher priority fee so Solana swaps land faster.' },
});

/**
 * Narrowed to the three actions used here, so a caller can pass a small object instead of the
 * whole record. Renaming one of them in the record breaks this type at compile time.
 */
export type SettingsActions = Pick<SwapScreenActionsRecord, 'closeSettings' | 'setUnlimitedAllowance' | 'setSolanaTurbo'>;

/**
 * The title is also the switch's accessibility label, because the switch does not contain the
 * visible text beside it. Both rows build their test id through `allowanceToggle`, the turbo row
 * too, so `toggleKey` must differ between rows.
 */
function ToggleRow({ title, body, value, onChange, toggleKey }: { readonly title: string; readonly body: string; readonly value: boolean; readonly onChange: (next: boolean) => void; readonly toggleKey: string }): ReactElement {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={styles.texts}>
        <Typography type="UI" variant="Emphasis">
          {title}
        </Typography>
        <Typography type="Paragraph" variant="Footnote" color={colors.label.secondary}>
          {body}
        </Typography>
      </View>
      <Switch value={value} onChangeValue={onChange} accessibilityLabel={title} testID={swapV2SettingsTestIDs.allowanceToggle(toggleKey)} />
    </View>
  );
}

/** The settings themselves: the allowance toggle, and the Solana turbo toggle where it applies. */
export function SwapV2SettingsContent({ model, actions, showSolanaTurbo }: { readonly model: SwapSettingsModel; readonly actions: SettingsActions; readonly showSolanaTurbo: boolean }): ReactElement {
  const { formatMessage } = useIntl();
  // Leaving out the turbo row only removes the control. `setSolanaTurbo` is not called, so a turbo
  // setting that was on stays on in the model.
  return (
    <View style={styles.content}>
      <ToggleRow
        title={formatMessage(SETTINGS_MESSAGES.unlimitedTitle)}
        body={formatMessage(SETTINGS_MESSAGES.unlimitedBody)}
        value={model.unlimitedAllowance}
        onChange={actions.setUnlimitedAllowance}
        toggleKey={SETTINGS_TOGGLE_KEYS.unlimitedAllowance}
      />
      {showSolanaTurbo ? (
        <ToggleRow
          title={formatMessage(SETTINGS_MESSAGES.turboTitle)}
          body={formatMessage(SETTINGS_MESSAGES.turboBody)}
          value={model.solanaTurbo}
          onChange={actions.setSolanaTurbo}
          toggleKey={SETTINGS_TOGGLE_KEYS.solanaTurbo}
        />
      ) : null}
    </View>
  );
}

/** The swap settings sheet, open while the model says so. */
export function SwapV2SettingsSheet({ model, actions, showSolanaTurbo = false }: { readonly model: SwapSettingsModel; readonly actions: SettingsActions; readonly showSolanaTurbo?: boolean }): ReactElement {
  const { formatMessage } = useIntl();
  // `onClose` only asks for closing; `visible` follows `model.open`, which the action has to turn
  // false. The turbo row is off unless the caller opts in.
  return (
    <SmartSheet.Root visible={model.open} onClose={actions.closeSettings} title={formatMessage(SETTINGS_MESSAGES.title)}>
      <SmartSheet.Body id="settings">
        <SwapV2SettingsContent model={model} actions={actions} showSolanaTurbo={showSolanaTurbo} />
      </SmartSheet.Body>
    </SmartSheet.Root>
  );
}

/**
 * `flex: 1` gives the texts the width the switch leaves over, so a long body wraps instead of
 * pushing the switch out of the row.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.md, paddingBottom: spacing.md, gap: spacing.md },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  texts: { flex: 1, gap: spacing.xxs },
});
