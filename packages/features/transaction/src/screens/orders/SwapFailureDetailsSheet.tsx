import { StyleSheet, View } from 'react-native';

import { DefaultBridgingModule, NativeAppModule } from '@mivrawallet/bridges';
import { buildMivraAiDeeplink, featureFlag, logger, setPendingSupportDraft, SUPPORT_URL } from '@mivrawallet/core-app';
import { CsAiAnalyticsEvents, MivraAiEntryAnalyticsEvents, useAnalytics } from '@mivrawallet/core-app/analytics';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { useHaptics } from '@mivrawallet/ui';
import { Sheet, spacing, Typography, useTheme } from '@mivrawallet/ui-3';

import { transactionSheetTestIDs as ids } from '../../testIDs';
import { COPIED_MESSAGE, showCopiedToast } from './copiedToast';

/** Where a support chat opened from a failed swap says it came from. */
export const SWAP_FAILURE_ENTRY_POINT = 'swap_failure_details';
const DEFAULT_FAILURE_TITLE = 'Swap failed';

const AI_ENABLED_FLAG = 'android_mivra_ai_enabled';
const AI_SUPPORT_FLAG = 'android_mivra_ai_support_enabled';

/** Whether the AI support chat can take the draft; a host that cannot answer gets the web page. */
export function isSupportChatAvailable(): boolean {
  try {
    return featureFlag(AI_ENABLED_FLAG) && featureFlag(AI_SUPPORT_FLAG);
  } catch (error) {
    logger.warn('[SwapFailureDetails] support chat flags unreadable', error);
    return false;
  }
}

/** The support draft keeps the failure on one line: the chat takes a single-line message. */
export function supportDraftOf(details: string): string {
  return details.replace(/\r\n|\r|\n/g, ', ');
}

export type SwapFailureDetailsSheetProps = {
  readonly title?: string;
  readonly details: string;
  readonly onClose?: () => void;
  readonly supportChatAvailable?: () => boolean;
};

/** A failed swap's details, to copy or to hand to support. */
export function SwapFailureDetailsSheet({ title, details, onClose = () => DefaultBridgingModule.goBack(), supportChatAvailable = isSupportChatAvailable }: SwapFailureDetailsSheetProps) {
  const { colors } = useTheme();
  const haptics = useHaptics();
  const analytics = useAnalytics();
  const { formatMessage } = useIntl();

  const copy = () => {
    NativeAppModule.copyToClipboard(details);
    haptics?.preset('success');
    showCopiedToast(formatMessage(COPIED_MESSAGE));
  };

  const contactSupport = () => {
    if (!supportChatAvailable()) {
      DefaultBridgingModule.openURLInBrowser(SUPPORT_URL);
      return;
    }
    analytics.track({ event: MivraAiEntryAnalyticsEvents.ENTRY_TAPPED, props: { entry_point: SWAP_FAILURE_ENTRY_POINT } });
    analytics.track({ event: CsAiAnalyticsEvents.ENTRY_TAPPED, props: { entry_point: SWAP_FAILURE_ENTRY_POINT, has_context_ids: false } });
    setPendingSupportDraft(supportDraftOf(details));
    DefaultBridgingModule.handleDeeplink(buildMivraAiDeeplink({ source: SWAP_FAILURE_ENTRY_POINT }));
  };

  return (
    <Sheet
      visible
      onClose={onClose}
      title={title === undefined || title === '' ? DEFAULT_FAILURE_TITLE : title}
      primaryButtonTitle="Copy details"
      onPrimaryPress={copy}
      closeOnPrimaryPress={false}
      secondaryButtonTitle="Contact support"
      onSecondaryPress={contactSupport}
      testID={ids.failureSheet}
    >
      <View style={styles.body}>
        <Typography type="Paragraph" variant="Body" color={colors.label.secondary} selectable>
          {details}
        </Typography>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({ body: { paddingBottom: spacing.md, paddingHorizontal: spacing.md } });
