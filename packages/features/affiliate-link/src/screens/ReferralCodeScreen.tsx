import { useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { NativeAppModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { AffiliateAnalyticsEvents } from '@mivrawallet/core-app/analytics';
import { useAnalytics, useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Typography, useTheme } from '@mivrawallet/ui-3';

import { PasteButton, Step, TermsLink } from '../components/ReferralCodeParts';
import { messageDescriptor, type AffiliateMessageId } from '../messages';
import { errorMessageId, isPlausibleCode, normalizeCode, referrerLabel, type AffiliateLinkErrorCode } from '../services/affiliateCodes';
import type { AffiliateLinkStatus } from '../services/affiliateService';
import { affiliateLinkTestIDs } from '../testIDs';
import { useLinkMutation } from './useLinkMutation';

export type ReferralCodeScreenProps = {
  readonly code?: string;
  readonly source?: string;
  readonly storeKey?: string;
  readonly onClose: () => void;
  readonly onSkip?: () => void;
  readonly onLinked?: (status: AffiliateLinkStatus) => void;
};

/** Where a person enters a referrer's code and links the wallet to it. */
export function ReferralCodeScreen({ code: initialCode, storeKey, onClose, onSkip, onLinked }: ReferralCodeScreenProps) {
  const { colors } = useTheme();
  const { formatMessage } = useIntl();
  const { track } = useAnalytics();
  const insets = useSafeAreaInsets();
  const link = useLinkMutation();
  const [input, setInput] = useState(initialCode ?? '');
  const [linked, setLinked] = useState<AffiliateLinkStatus | null>(null);
  const [failure, setFailure] = useState<AffiliateLinkErrorCode | null>(null);
  // A code that cannot be one is answered here, without asking the service.
  const [malformed, setMalformed] = useState(false);
  const t = (id: AffiliateMessageId, values?: Record<string, string>) => formatMessage(messageDescriptor(id), values);

  const paste = async () => {
    try {
      setInput(normalizeCode(await NativeAppModule.getClipboardText()));
    } catch (error) {
      logger.warn('[affiliate] clipboard read failed:', error);
    }
  };

  const submit = async () => {
    const code = normalizeCode(input);
    if (!isPlausibleCode(code)) {
      setFailure(null);
      setMalformed(true);
      return;
    }
    setMalformed(false);
    track({ event: AffiliateAnalyticsEvents.LINK_SUBMITTED });
    const result = await link.mutateAsync(storeKey === undefined ? { code } : { code, storeKey });
    if (result.ok) {
      track({ event: AffiliateAnalyticsEvents.LINK_SUCCEEDED });
      setFailure(null);
      setLinked(result.status);
      onLinked?.(result.status);
      return;
    }
    track({ event: AffiliateAnalyticsEvents.LINK_FAILED, props: { error: result.error.code } });
    setLinked(null);
    setFailure(result.error.code);
  };

  if (linked !== null) {
    return (
      <View testID={affiliateLinkTestIDs.linked} style={[styles.fill, styles.centred, { backgroundColor: colors.background.primary, paddingBottom: insets.bottom + 16 }]}>
        <Typography variant="Title3" accessibilityRole="header" align="center">
          {t('affiliate.link.linked-title')}
        </Typography>
        <Typography variant="Body" color={colors.label.secondary} align="center">
          {t('affiliate.link.linked-body', { referrer: referrerLabel(formatMessage, linked.referrerName) })}
        </Typography>
        <Button title={t('affiliate.link.done')} onPress={onClose} fullWidth testID={affiliateLinkTestIDs.done} />
      </View>
    );
  }

  return (
    <View testID={affiliateLinkTestIDs.screen} style={[styles.fill, { backgroundColor: colors.background.primary, paddingTop: insets.top }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Typography variant="Title3" accessibilityRole="header">
          {t('affiliate.link.title')}
        </Typography>
        <Typography variant="Body" color={colors.label.secondary}>
          {t('affiliate.link.subtitle')}
        </Typography>
        <View style={styles.steps}>
          <Step title={t('affiliate.link.step1-title')} body={t('affiliate.link.step1-body')} />
          <Step title={t('affiliate.link.step2-title')} body={t('affiliate.link.step2-body')} bodyVariant="Footnote" />
        </View>
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          {t('affiliate.link.code-label')}
        </Typography>
        <View style={[styles.field, { backgroundColor: colors.background.input, borderColor: failure === null ? colors.line.divider : colors.destructivePrimary.default }]}>
          <TextInput
            testID={affiliateLinkTestIDs.codeInput}
            value={input}
            onChangeText={(text) => {
              setInput(text);
              setFailure(null);
              setMalformed(false);
            }}
            placeholder={t('affiliate.link.code-placeholder')}
            placeholderTextColor={colors.label.tertiary}
            autoCapitalize="none"
            autoCorrect={false}
            accessibilityLabel={t('affiliate.link.code-label')}
            style={[styles.input, { color: colors.label.primary }]}
            onSubmitEditing={() => void submit()}
          />
          <PasteButton onPress={() => void paste()} />
        </View>
        {malformed && (
          <Typography testID={affiliateLinkTestIDs.failure} variant="Footnote" color={colors.destructivePrimary.default} accessibilityLiveRegion="polite">
            {t('affiliate.error.code_format')}
          </Typography>
        )}
        {failure !== null && (
          <Typography testID={affiliateLinkTestIDs.failure} variant="Footnote" color={colors.destructivePrimary.default} accessibilityLiveRegion="polite">
            {formatMessage(messageDescriptor(errorMessageId(failure)))}
          </Typography>
        )}
        <TermsLink />
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 16 }]}>
        <Button title={t('affiliate.link.submit')} onPress={() => void submit()} loading={link.isPending} disabled={input.trim() === ''} fullWidth testID={affiliateLinkTestIDs.submit} />
        {onSkip !== undefined ? (
          <Button title={t('affiliate.link.skip')} variant="secondary" onPress={onSkip} fullWidth testID={affiliateLinkTestIDs.skip} />
        ) : (
          <Button title={t('affiliate.link.close')} variant="secondary" onPress={onClose} fullWidth testID={affiliateLinkTestIDs.close} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  content: { padding: 24, gap: 16 },
  steps: { gap: 16, paddingVertical: 8 },
  field: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 12, paddingHorizontal: 16, minHeight: 52, gap: 12 },
  input: { flex: 1, fontSize: 17, paddingVertical: 12 },
  footer: { paddingHorizontal: 24, paddingTop: 12, gap: 12 },
});
