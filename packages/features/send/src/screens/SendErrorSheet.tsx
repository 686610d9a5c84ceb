/*
 * Draws the send flow's error sheet and header button, and turns a choice on the sheet into its
 * effect. The sheet itself only reports the id of the pressed action through `onAction`; the
 * function returned by `useSendErrorSheetActions` takes that id, records it and then calls the
 * caller's handlers or the host bridge. Visibility and the retry state belong to the caller, so
 * dismissing works only if `onDismiss` leads to `visible` turning false.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { Icon, useTheme, type IconName } from '@mivrawallet/ui-3';

import { useSendHeaderActionsHeld } from '../provider/sendHost';

/**
 * The union type is derived from this list. A new id also needs a case in the switch of
 * `useSendErrorSheetActions`: that function returns nothing, so the compiler may not report a
 * missing one, and the action would be recorded without any effect.
 */
export const SEND_ERROR_SHEET_ACTIONS = ['retry', 'edit_amount', 'go_back', 'view_activity', 'cancel', 'close'] as const;
export type SendErrorSheetAction = (typeof SEND_ERROR_SHEET_ACTIONS)[number];

export type SendErrorSheetPresentation = {
  readonly title: string;
  readonly message: string;
  /**
   * Drawn in the given order. The id is also the React key, so an action may appear once per
   * sheet.
   */
  readonly actions: readonly { readonly id: SendErrorSheetAction; readonly label: string }[];
};

export type SendErrorSheetProps = {
  readonly visible: boolean;
  readonly presentation: SendErrorSheetPresentation;
  readonly onAction: (action: SendErrorSheetAction) => void;
  readonly isRetrying?: boolean;
  readonly testID?: string;
};

/** The send flow's error sheet: a title, what went wrong, and the ways on. */
export function SendErrorSheet({ visible, presentation, onAction, isRetrying = false, testID }: SendErrorSheetProps) {
  // Read before the early return, so the hooks run in the same order whether the sheet is shown or
  // hidden.
  const { colors } = useTheme();
  if (!visible) return null;
  const color = colors.label.primary;
  return (
    <View testID={testID} accessibilityRole="alert" style={styles.sheet}>
      <Text accessibilityRole="header" style={[styles.title, { color }]}>
        {presentation.title}
      </Text>
      <Text style={{ color }}>{presentation.message}</Text>
      {presentation.actions.map((action) => (
        <Pressable
          key={action.id}
          accessibilityRole="button"
          accessibilityState={{ busy: action.id === 'retry' && isRetrying, disabled: action.id === 'retry' && isRetrying }}
          disabled={action.id === 'retry' && isRetrying}
          onPress={() => onAction(action.id)}
          style={styles.action}
        >
          <Text style={{ color }}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export type SendHeaderButtonProps = {
  /**
   * Decides whether the button can be held, not where it sits: placing it is up to the caller. A
   * trailing button stays pressable while the header is held.
   */
  readonly slot: 'leading' | 'trailing';
  readonly icon: IconName;
  readonly iconSize?: number;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly testID?: string;
};

export function SendHeaderButton({ slot, icon, iconSize = 20, accessibilityLabel, onPress, testID }: SendHeaderButtonProps) {
  const { colors } = useTheme();
  // The leading button leaves the screen: it waits while the flow holds its header (a broadcast under way).
  const held = useSendHeaderActionsHeld() && slot === 'leading';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: held }}
      disabled={held}
      onPress={onPress}
      style={[styles.header, held ? styles.headerHeld : null]}
    >
      <Icon name={icon} size={iconSize} color={colors.label.primary} />
    </Pressable>
  );
}

/** The wallet's transaction history, narrowed to one asset when one is given. */
const TRANSACTION_HISTORY_LINK = 'mivra://react_native?module=transaction&page=transaction-history&';

/**
 * Both ids are escaped, so a `&` or a space in one can't break the query. Wallet `w 1` without an
 * asset ends in `walletId=w%201`; a missing wallet still gives an empty `walletId=`.
 */
export function buildTransactionHistoryDeeplink(walletId: string | null | undefined, assetId?: string | null): string {
  const wallet = `walletId=${encodeURIComponent(walletId ?? '')}`;
  // An empty asset id counts as none, so the link never carries a blank `assetId`.
  const asset = assetId !== undefined && assetId !== null && assetId !== '' ? `&assetId=${encodeURIComponent(assetId)}` : '';
  return `${TRANSACTION_HISTORY_LINK}${wallet}${asset}`;
}

export type SendErrorSheetAnalytics = {
  /**
   * Called synchronously before the action runs, so an implementation that throws would stop the
   * action itself. A missing wallet arrives as an empty string, a missing asset as null.
   */
  trackErrorSheetActionClicked(action: SendErrorSheetAction, context: { readonly walletId: string; readonly assetId: string | null }): void;
};

/**
 * What each action of the error sheet does; the action is recorded first when analytics is given.
 * Every action but retry closes the sheet before it acts, so the sheet never outlives the step it
 * reported.
 */
export function useSendErrorSheetActions(
  onRetry: () => void,
  onEditAmount: () => void,
  onDismiss: () => void,
  walletId: string | null | undefined,
  assetId: string | null,
  analytics?: SendErrorSheetAnalytics,
): (action: SendErrorSheetAction) => void {
  // A new function on each render, which keeps the handlers and ids current but makes it unstable
  // as an effect or memo dependency.
  return (action) => {
    analytics?.trackErrorSheetActionClicked(action, { walletId: walletId ?? '', assetId });
    switch (action) {
      case 'retry':
        onRetry();
        return;
      case 'edit_amount':
        onDismiss();
        onEditAmount();
        return;
      case 'go_back':
        onDismiss();
        DefaultBridgingModule.goBack();
        return;
      case 'view_activity':
        onDismiss();
        DefaultBridgingModule.handleDeeplink(buildTransactionHistoryDeeplink(walletId, assetId));
        return;
      // The two have the same effect and differ only in the id that is recorded.
      case 'cancel':
      case 'close':
        onDismiss();
        return;
    }
  };
}

const styles = StyleSheet.create({
  sheet: { marginTop: 16, padding: 16, gap: 8 },
  title: { fontSize: 17, fontWeight: '600' },
  action: { paddingVertical: 12 },
  header: { padding: 8 },
  headerHeld: { opacity: 0.4 },
});
