import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQuery } from '@tanstack/react-query';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { useAppProps, useIntl } from '@mivrawallet/core-app/hooks';
import { Typography, useTheme } from '@mivrawallet/ui';
import type { AssetObject, Validator } from '@mivrawallet/wallet-sdk';

import { ConfirmCard, ConfirmPropertyRow } from '../components';
import { formatDelegateApy } from '../format/stakeAmounts';
import { withEarnOperation } from '@mivrawallet/earn-observability';
import { useStakeAssetObject } from '../queries/useStakeAssetObject';
import type { StakeParamList } from '../routes';
import { readStakingSnapshot } from '../services/snapshot/stakingSnapshot';
import { useStakeServices } from '../services/stakeServices';
import { stakeTestIDs } from '../testIDs';
import { STAKE_TEXTS } from '../texts';
import { StakeAssetErrorState } from './details/StakeAssetErrorState';

type Props = NativeStackScreenProps<StakeParamList, 'stakeProtocolDetails'>;

function Header({ validator }: { readonly validator: Validator }) {
  return (
    <View style={styles.header}>
      {validator.info.image !== null ? <Image source={{ uri: validator.info.image }} style={styles.icon} accessibilityIgnoresInvertColors /> : null}
      <Typography variant="Header20" accessibilityRole="header">
        {validator.info.name.trim() === '' ? validator.id : validator.info.name}
      </Typography>
    </View>
  );
}

/** A stablecoin vault's protocol: its name, network, rate, provider and what it does. */
export function VaultProtocolDetails({ validator, asset }: { readonly validator: Validator; readonly asset: AssetObject }) {
  const { formatMessage, locale } = useIntl();
  const { colors } = useTheme();
  return (
    <View style={styles.body}>
      <Header validator={validator} />
      <ConfirmCard>
        <ConfirmPropertyRow label={formatMessage(STAKE_TEXTS.protocolNetwork)} value={asset.account.chainAccount.chain.chainId === '' ? asset.info.symbol : asset.account.chainAccount.chain.chainId} />
        <ConfirmPropertyRow label={formatMessage(STAKE_TEXTS.protocolApy)} value={formatDelegateApy(validator, true, locale)} tone="positive" />
        {validator.info.provider !== null && validator.info.provider !== '' ? <ConfirmPropertyRow label={formatMessage(STAKE_TEXTS.protocolProvider)} value={validator.info.provider} /> : null}
        {validator.info.website !== '' ? <ConfirmPropertyRow label={formatMessage(STAKE_TEXTS.protocolWebsite)} value={validator.info.website} /> : null}
      </ConfirmCard>
      {validator.info.description !== '' ? (
        <Typography variant="Body14" style={{ color: colors.textSecondary }}>
          {validator.info.description}
        </Typography>
      ) : null}
    </View>
  );
}

/** A native validator: its name, rate, website and description. */
export function NativeValidatorDetails({ validator }: { readonly validator: Validator }) {
  const { formatMessage, locale } = useIntl();
  const { colors } = useTheme();
  return (
    <View style={styles.body}>
      <Header validator={validator} />
      <ConfirmCard>
        <ConfirmPropertyRow label={formatMessage(STAKE_TEXTS.protocolApy)} value={formatDelegateApy(validator, false, locale)} tone="positive" />
        {validator.info.website !== '' ? <ConfirmPropertyRow label={formatMessage(STAKE_TEXTS.protocolWebsite)} value={validator.info.website} /> : null}
      </ConfirmCard>
      {validator.info.description !== '' ? (
        <Typography variant="Body14" style={{ color: colors.textSecondary }}>
          {validator.info.description}
        </Typography>
      ) : null}
    </View>
  );
}

/** One staking protocol's details, read as an earn operation so its failures are reported like the others. */
export function ProtocolDetailsScreen({ route }: Props) {
  const { colors } = useTheme();
  const services = useStakeServices();
  const walletId = useAppProps().wallet_id ?? '';
  const { asset: assetId, validatorId } = route.params;
  const assetQuery = useStakeAssetObject(assetId);
  const asset = assetQuery.data ?? null;
  const details = useQuery({
    queryKey: ['stakeProtocol', assetId, walletId, validatorId],
    queryFn: () =>
      withEarnOperation({ stage: 'protocol_details', action: 'read', assetId, ...(asset?.isToken === true ? { vaultId: validatorId } : {}) }, async () => {
        if (asset === null) throw new Error('the protocol was read before its asset');
        const snapshot = await readStakingSnapshot(asset, services);
        return snapshot.validators.find((validator) => validator.id === validatorId) ?? snapshot.delegations.delegations.find((delegation) => delegation.delegator.id === validatorId)?.delegator ?? null;
      }),
    enabled: asset !== null,
    meta: { skipPersist: true },
  });
  if (assetQuery.isError || (assetQuery.isSuccess && asset === null) || details.isError) {
    return <StakeAssetErrorState onRetry={() => void (assetQuery.isError ? assetQuery.refetch() : details.refetch())} />;
  }
  if (asset === null || details.data === undefined) {
    return (
      <View style={[styles.fill, styles.centred, { backgroundColor: colors.backgroundPrimary }]}>
        <ActivityIndicator color={colors.brandPrimary} />
      </View>
    );
  }
  const validator = details.data;
  return (
    <ScrollView testID={stakeTestIDs.protocolDetails} style={{ backgroundColor: colors.backgroundPrimary }} contentContainerStyle={styles.content}>
      {validator === null ? null : asset.isToken ? <VaultProtocolDetails validator={validator} asset={asset} /> : <NativeValidatorDetails validator={validator} />}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16 },
  body: { gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  icon: { width: 40, height: 40, borderRadius: 20 },
});
