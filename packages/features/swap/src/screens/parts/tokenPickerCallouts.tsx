/*
 * Supplies what the token picker shows in its list area when there are no rows to show: an error
 * with retry, two ways to ask for funds, a nothing-to-sell message, a plain notice and loading
 * skeletons. Each component is stateless and reports presses only through the handler it is given.
 * The callouts share one filling style, while the skeletons share their row height with the list's
 * layout function, so that constant ties both together.
 */
import { useIntl } from '@mivrawallet/core-app/hooks';
import { CompactEmptyState, EmptyState, Icon, ListItem, Typography, useTheme } from '@mivrawallet/ui';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** Token rows (and their skeletons) have one fixed height, so list positions need no measuring. */
export const LIST_ITEM_MIN_HEIGHT = 72;
/** The least height of a callout that fills the picker's list area. */
export const EMPTY_STATE_MIN_HEIGHT = 200;
export const SKELETON_ROW_COUNT = 10;
export const SEARCH_SKELETON_ROW_COUNT = 5;
const ILLUSTRATION_SIZE = 160;

/**
 * Computes a row's position from its index alone, in the shape FlatList expects from
 * getItemLayout. Row 3 starts at 72 × 3 = 216. This holds only while each item is exactly 72
 * points high with no header or separator in between.
 */
export function rowItemLayout(_data: unknown, index: number): { length: number; offset: number; index: number } {
  return { length: LIST_ITEM_MIN_HEIGHT, offset: LIST_ITEM_MIN_HEIGHT * index, index };
}

export type TokenPickerErrorCalloutProps = { readonly onRetry: () => void; readonly testID?: string; readonly retryTestID?: string };

export function TokenPickerErrorCallout({ onRetry, testID, retryTestID }: TokenPickerErrorCalloutProps): ReactElement {
  const { formatMessage } = useIntl();
  return (
    <View testID={testID} style={styles.filling}>
      <EmptyState
        illustration={<Icon name="SwapLoadError" size={ILLUSTRATION_SIZE} />}
        title={formatMessage({ id: 'swap.v2.tokenPicker.errorTitle', defaultMessage: 'Could not load!' })}
        description={formatMessage({ id: 'swap.v2.tokenPicker.errorDescription', defaultMessage: 'Please reload the list.' })}
        primaryButtonTitle={formatMessage({ id: 'swap.v2.tokenPicker.refresh', defaultMessage: 'Refresh' })}
        onPrimaryPress={onRetry}
        primaryButtonTestID={retryTestID}
      />
    </View>
  );
}

export type TokenPickerFundCalloutProps = {
  readonly onPressFund?: () => void;
  readonly testID?: string;
  readonly ctaTestID?: string;
  /** "center" fills the list area; anything else takes only the content's height. */
  readonly align?: string;
};

/**
 * Without onPressFund the button props are left out altogether, title included, so the callout is
 * text only and ctaTestID has no effect. The default alignment fills the list area.
 */
export function TokenPickerFundCallout({ onPressFund, testID, ctaTestID, align = 'center' }: TokenPickerFundCalloutProps): ReactElement {
  const { formatMessage } = useIntl();
  return (
    <View testID={testID} style={align === 'center' ? styles.filling : undefined}>
      <CompactEmptyState
        icon="Inbox"
        title={formatMessage({ id: 'swap.fund-wallet-title', defaultMessage: 'No crypto yet' })}
        description={formatMessage({ id: 'swap.fund-wallet-description', defaultMessage: 'Please fund your wallet to start swapping' })}
        {...(onPressFund
          ? {
              primaryButtonTitle: formatMessage({ id: 'swap.fund-wallet-cta', defaultMessage: 'Fund wallet' }),
              onPrimaryPress: onPressFund,
              primaryButtonTestID: ctaTestID,
            }
          : {})}
      />
    </View>
  );
}

export type TokenPickerLegacyFundCalloutProps = { readonly onPressFund?: () => void; readonly testID?: string; readonly ctaTestID?: string };

/**
 * The same handler rule as the compact callout applies here, but this one has no align option and
 * fills the list area in every case.
 */
export function TokenPickerLegacyFundCallout({ onPressFund, testID, ctaTestID }: TokenPickerLegacyFundCalloutProps): ReactElement {
  const { formatMessage } = useIntl();
  return (
    <View testID={testID} style={styles.filling}>
      <EmptyState
        size="large"
        illustration={<Icon name="DarkFullWallet" size={ILLUSTRATION_SIZE} />}
        title={formatMessage({ id: 'swap.no-crypto-yet', defaultMessage: 'No crypto yet!' })}
        description={formatMessage({ id: 'swap.fund-account-description', defaultMessage: 'Fund your account to start swapping.' })}
        {...(onPressFund
          ? {
              primaryButtonTitle: formatMessage({ id: 'swap.fund-your-account', defaultMessage: 'Fund your account' }),
              onPrimaryPress: onPressFund,
              primaryButtonTestID: ctaTestID,
            }
          : {})}
      />
    </View>
  );
}

/**
 * Built from an icon and a headline directly, with no handler prop, so it offers the user no
 * action.
 */
export function TokenPickerNoSellableCallout({ testID }: { readonly testID?: string }): ReactElement {
  const { formatMessage } = useIntl();
  // The filling style centres only along the vertical axis; the column style is added to centre
  // the icon horizontally as well.
  return (
    <View testID={testID} style={[styles.filling, styles.centredColumn]}>
      <Icon name="DarkFullWallet" size={ILLUSTRATION_SIZE} />
      <Typography variant="Header20" style={styles.centredText}>
        {formatMessage({ id: 'sell.error.no-assets', defaultMessage: "You don't have crypto to sell" })}
      </Typography>
    </View>
  );
}

/**
 * The message is shown as given, so the caller must pass text that is already translated.
 */
export function TokenPickerNotice({ message, testID }: { readonly message: string; readonly testID?: string }): ReactElement {
  const { palette } = useTheme();
  return (
    <View testID={testID} style={styles.filling}>
      <Typography variant="Body14" style={[styles.centredText, { color: palette.text.secondary }]}>
        {message}
      </Typography>
    </View>
  );
}

export function TokenPickerSkeletonRows({ count, testID }: { readonly count: number; readonly testID?: string }): ReactElement {
  // Fractions are rounded down and negative counts become 0: 2.7 gives two rows and -1 gives none.
  // The container is rendered either way, so its test id stays available.
  const rows = Array.from({ length: Math.max(0, Math.floor(count)) }, (_, index) => index);
  return (
    <View testID={testID}>
      {rows.map((index) => (
        <ListItem key={index} loading style={styles.row} />
      ))}
    </View>
  );
}

/**
 * The filling style grows into spare room and never drops below 200 points. The skeleton row uses
 * the same constant as rowItemLayout, so changing the row height in one place keeps the two in
 * step.
 */
const styles = StyleSheet.create({
  filling: { flexGrow: 1, minHeight: EMPTY_STATE_MIN_HEIGHT, justifyContent: 'center' },
  centredColumn: { alignItems: 'center' },
  centredText: { textAlign: 'center' },
  row: { height: LIST_ITEM_MIN_HEIGHT },
});
