/*
 * Lists the home sections as switch rows and reports each flip, while holding no state of its own.
 * What is hidden, how that is decided and how it changes all come from the caller through props,
 * so the sheet shows a new value only after the caller renders it again with one. A press first
 * asks the caller to flip the section, then sends the answer to analytics as an enabled value. The
 * toggle drawn in a row is only an indicator: it takes no touches and is hidden from
 * accessibility, which leaves one switch per section.
 */
import { Toggle, Typography, useTheme } from '@mivrawallet/ui';
import type { ReactElement } from 'react';
import { useIntl, type MessageDescriptor } from 'react-intl';
import { Pressable, StyleSheet, View } from 'react-native';

/** The home sections a user can hide, in the order the sheet lists them. */
export type HomeSectionKey = 'tokens' | 'perps' | 'predictions' | 'earn' | 'watchlist' | 'nfts' | 'ai';

export type CustomizeRowDescriptor = {
  readonly key: HomeSectionKey;
  readonly title: MessageDescriptor & { readonly id: string; readonly defaultMessage: string };
  readonly testID: string;
};

export const customizeTestIDs = Object.freeze({
  sheet: 'home-customize-sheet',
  row: (key: string) => `home-customize-row-${key}`,
  toggleControl: (key: string) => `home-customize-toggle-${key}`,
});

/**
 * Both ids derive from the key: 'nfts' gives the message id home-customize-section-nfts and the
 * test id home-customize-row-nfts.
 */
const row = (key: HomeSectionKey, defaultMessage: string): CustomizeRowDescriptor => ({
  key,
  title: { id: `home-customize-section-${key}`, defaultMessage },
  testID: customizeTestIDs.row(key),
});

export const CUSTOMIZE_ROWS: readonly CustomizeRowDescriptor[] = Object.freeze([
  row('tokens', 'Tokens'),
  row('perps', 'Perps'),
  row('predictions', 'Predictions'),
  row('earn', 'Earn'),
  row('watchlist', 'Watchlist'),
  row('nfts', 'NFTs'),
  row('ai', 'AI assistant'),
]);

/** The section names the toggle event reports. */
export const CUSTOMIZE_ANALYTICS_SECTION: Readonly<Record<HomeSectionKey, string>> = Object.freeze({
  tokens: 'tokens',
  perps: 'perps',
  predictions: 'predictions',
  earn: 'earn',
  watchlist: 'watchlist',
  nfts: 'nfts',
  ai: 'ai_assistant',
});

export const CUSTOMIZE_ROW_PRESSED_OPACITY = 0.6;

/**
 * Hidden is generic because the sheet never looks inside the value; it only hands it back to
 * isSectionHidden.
 */
export type CustomizeSheetProps<Hidden> = {
  /** The customization provider's hidden sections. */
  readonly hiddenSections: Hidden;
  readonly isSectionHidden: (hiddenSections: Hidden, key: HomeSectionKey, extra?: unknown) => boolean;
  /** Flips a section and answers its new hidden state. */
  readonly toggleHidden: (key: HomeSectionKey, extra?: unknown) => boolean;
  /** The value the earn row hands on: the provider decides with it whether earn counts as hidden. */
  readonly earnExtra?: unknown;
  /**
   * Here enabled means shown, the opposite of the hidden state that toggleHidden answers.
   */
  readonly onSectionToggled: (event: { readonly section: string; readonly enabled: boolean }) => void;
  readonly rows?: readonly CustomizeRowDescriptor[];
};

/** One row a section: the whole row is the switch, showing whether the section is shown. */
export function CustomizeSheet<Hidden>({
  hiddenSections,
  isSectionHidden,
  toggleHidden,
  earnExtra,
  onSectionToggled,
  rows = CUSTOMIZE_ROWS,
}: CustomizeSheetProps<Hidden>): ReactElement {
  const { formatMessage } = useIntl();
  const { palette } = useTheme();
  return (
    <View testID={customizeTestIDs.sheet} style={styles.sheet}>
      {rows.map((descriptor) => {
        // Other rows get undefined even when earnExtra is set, so the value cannot affect their
        // state.
        const extra = descriptor.key === 'earn' ? earnExtra : undefined;
        // Without an extra value the argument is left out rather than passed as undefined, so the
        // callback receives exactly two arguments. The press handler below does the same.
        const hidden = extra === undefined ? isSectionHidden(hiddenSections, descriptor.key) : isSectionHidden(hiddenSections, descriptor.key, extra);
        const shown = !hidden;
        const title = formatMessage(descriptor.title);
        return (
          <Pressable
            key={descriptor.key}
            accessibilityRole="switch"
            accessibilityState={{ checked: shown }}
            accessibilityLabel={title}
            testID={descriptor.testID}
            style={({ pressed }) => [styles.row, pressed ? { opacity: CUSTOMIZE_ROW_PRESSED_OPACITY } : null]}
            onPress={() => {
              // The event uses the state the toggle answers, not the one read during render, so it
              // reports what the flip led to: a shown section answers true and is reported with
              // enabled false.
              const nowHidden = extra === undefined ? toggleHidden(descriptor.key) : toggleHidden(descriptor.key, extra);
              onSectionToggled({ section: CUSTOMIZE_ANALYTICS_SECTION[descriptor.key], enabled: !nowHidden });
            }}
          >
            <Typography variant="Body16" style={{ color: palette.text.primary }}>
              {title}
            </Typography>
            <View pointerEvents="none" importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
              <Toggle value={shown} onChangeValue={() => undefined} testID={customizeTestIDs.toggleControl(descriptor.key)} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
});
