import { ScrollView, StyleSheet, View } from 'react-native';

import { DetailRow } from '@mivrawallet/send-engine/confirmation-kit';
import { Button, Typography, spacing, useTheme } from '@mivrawallet/ui-3';

import { DAppHeaderIcon } from '../confirmation/display/HeaderIcon';
import { hostnameFromUrl } from '../confirmation/requestAnalytics/hostname';
import { networkLabel, readableMessage, type SignMessageRequest } from './signMessageRequest';
import { dappSignMessageTestIDs as ids, useSignMessageText } from './signMessageTexts';

export type DappSignMessageScreenProps = {
  readonly request: SignMessageRequest;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
  /** Once the host has its answer the controls rest. */
  readonly answered?: boolean;
};

/** What the dApp asks the wallet to sign, who asks, with which account and on which network. */
export function DappSignMessageScreen({ request, onConfirm, onCancel, answered = false }: DappSignMessageScreenProps) {
  const t = useSignMessageText();
  const { colors } = useTheme();
  const host = hostnameFromUrl(request.dapp?.url) ?? t('dapp-sign-message.unknown-dapp');
  const network = networkLabel(request.chainId);
  return (
    <View style={[styles.root, { backgroundColor: colors.background.primary }]} testID={ids.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <DAppHeaderIcon dapp={request.dapp ?? {}} />
          <Typography type="UI" variant="Heading" color={colors.label.primary} testID={ids.title} style={styles.centred}>
            {request.dapp?.name ?? t('dapp-sign-message.title')}
          </Typography>
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} style={styles.centred}>
            {t('dapp-sign-message.subtitle', { host })}
          </Typography>
        </View>
        <View style={[styles.card, { backgroundColor: colors.background.secondary }]}>
          <DetailRow inline label={t('dapp-sign-message.website')} value={host} valueTestID={ids.website} />
          {request.address === undefined ? null : <DetailRow inline label={t('dapp-sign-message.account')} value={request.address} valueTestID={ids.account} whole />}
          {network === undefined ? null : <DetailRow inline label={t('dapp-sign-message.network')} value={network} valueTestID={ids.network} />}
        </View>
        <View style={styles.block}>
          <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
            {t('dapp-sign-message.message')}
          </Typography>
          <View style={[styles.message, { borderColor: colors.line.divider }]}>
            <Typography type="UI" variant="Body" color={colors.label.primary} testID={ids.message} selectable>
              {readableMessage(request.message)}
            </Typography>
          </View>
          {/* The caution is read before signing: the readable secondary ink, not the caption grey. */}
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} testID={ids.note}>
            {t('dapp-sign-message.note')}
          </Typography>
        </View>
      </ScrollView>
      <View style={styles.actions}>
        <Button title={t('dapp-sign-message.sign')} onPress={onConfirm} disabled={answered} testID={ids.confirm} fullWidth />
        <Button title={t('dapp-sign-message.cancel')} variant="tertiary" onPress={onCancel} disabled={answered} testID={ids.cancel} fullWidth />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg },
  header: { alignItems: 'center', gap: spacing.sm },
  centred: { textAlign: 'center' },
  card: { borderRadius: 16, paddingHorizontal: spacing.md, paddingVertical: spacing.sm, gap: spacing.sm },
  block: { gap: spacing.sm },
  message: { borderWidth: 1, borderRadius: 12, padding: spacing.md },
  actions: { padding: spacing.lg, gap: spacing.sm },
});
