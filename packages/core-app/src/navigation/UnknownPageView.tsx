import { useContext } from 'react';
import { IntlContext } from 'react-intl';
import { StyleSheet, View } from 'react-native';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { EmptyState, useTheme } from '@mivrawallet/ui-3';

import { messages } from '../messages/messages';

export const UNKNOWN_PAGE_TEST_IDS = { view: 'unknown-page', close: 'unknown-page-close' } as const;

const TEXTS = {
  title: { id: 'generic.something_went_wrong', defaultMessage: messages['generic.something_went_wrong'] },
  description: { id: 'generic.unknown_page.description', defaultMessage: "This page can't be opened. Close it and try again from the app." },
  close: { id: 'generic.close', defaultMessage: messages['generic.close'] },
} as const;

/**
 * What the shared stack shows for a page it does not know: the kit's error state and a way out,
 * since the host opened this page and only the host can take it away.
 */
export function UnknownPageView({ onClose = () => DefaultBridgingModule.goBack() }: { readonly onClose?: () => void }) {
  const { colors } = useTheme();
  // The view can stand before any catalogue is loaded: the default texts then speak.
  const intl = useContext(IntlContext);
  const format = (text: { readonly id: string; readonly defaultMessage: string }) => (intl === null || intl === undefined ? text.defaultMessage : intl.formatMessage(text));
  return (
    <View testID={UNKNOWN_PAGE_TEST_IDS.view} style={[styles.screen, { backgroundColor: colors.background.primary }]}>
      <EmptyState
        variant="error"
        title={format(TEXTS.title)}
        description={format(TEXTS.description)}
        primaryButtonTitle={format(TEXTS.close)}
        onPrimaryPress={onClose}
        primaryButtonTestID={UNKNOWN_PAGE_TEST_IDS.close}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
