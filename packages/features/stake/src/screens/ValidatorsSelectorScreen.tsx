import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useIntl } from '@mivrawallet/core-app/hooks';
import { Button, Checkbox, RadioButton, Typography, useTheme } from '@mivrawallet/ui';
import type { Validator } from '@mivrawallet/wallet-sdk';

import { formatDelegateApy, subunitsToDecimal } from '../format/stakeAmounts';
import { useStakeAssetObject } from '../queries/useStakeAssetObject';
import { useStakingSnapshotQuery } from '../queries/useStakingSnapshotQuery';
import { multiSelectMergeParams, singleSelectMergeParams, STAKE_ROUTES, type StakeParamList } from '../routes';
import { MAX_MULTIPLE_VALIDATORS } from '../services/engine/chainCapabilities';
import { unstakeableDelegations } from '../services/intent/intentServices';
import { stakeTestIDs } from '../testIDs';
import { STAKE_TEXTS } from '../texts';
import { StakeAssetErrorState } from './details/StakeAssetErrorState';

type Props = NativeStackScreenProps<StakeParamList, 'stakeValidators'>;

/** The validator's picture on a row. */
export const VALIDATOR_ICON_SIZE = 40;

export type SelectorItem =
  | { readonly kind: 'header'; readonly section: string; readonly id: string; readonly defaultMessage: string }
  | { readonly kind: 'row'; readonly validator: Validator; readonly delegationId?: string; readonly value?: bigint };

const rowKey = (item: Extract<SelectorItem, { kind: 'row' }>): string => item.delegationId ?? item.validator.id;

/**
 * The list: an unstake or a redelegation's source picks among the user's delegations; any other
 * choice among the active validators, each with what the user has staked with it.
 */
export function selectorItems(input: { readonly action: string; readonly role: string; readonly coin: number | null; readonly validators: readonly Validator[]; readonly delegations: Parameters<typeof unstakeableDelegations>[1] }): SelectorItem[] {
  const fromDelegations = input.role === 'validator' && (input.action === 'undelegate' || input.action === 'redelegate');
  if (fromDelegations) {
    const rows = unstakeableDelegations(input.coin, input.delegations).map((delegation): SelectorItem => ({ kind: 'row', validator: delegation.delegator, delegationId: delegation.id, value: delegation.value }));
    return rows.length === 0 ? [] : [{ kind: 'header', section: 'staked', ...STAKE_TEXTS.validatorsSectionStaked }, ...rows];
  }
  const staked = new Map<string, bigint>();
  // What is staked now: an unbonding stake is on its way out and is not counted.
  for (const delegation of input.delegations.filter((entry) => entry.status === 'active' || entry.status === 'activating')) staked.set(delegation.delegator.id, (staked.get(delegation.delegator.id) ?? 0n) + delegation.value);
  const rows = input.validators.filter((validator) => validator.status).map((validator): SelectorItem => {
    const value = staked.get(validator.id);
    return value === undefined || value === 0n ? { kind: 'row', validator } : { kind: 'row', validator, value };
  });
  return rows.length === 0 ? [] : [{ kind: 'header', section: 'all', ...STAKE_TEXTS.validatorsSectionAll }, ...rows];
}

/** The chain's validators (or the user's delegations) to choose from; the choice goes back to the intent. */
export function ValidatorsSelectorScreen({ route, navigation }: Props) {
  const { formatMessage, locale } = useIntl();
  const { colors } = useTheme();
  const { asset: assetId, action, role, multiple = false, selectedIds = [] } = route.params;
  const assetQuery = useStakeAssetObject(assetId);
  const asset = assetQuery.data ?? null;
  const snapshot = useStakingSnapshotQuery(asset);
  const [chosen, setChosen] = useState<readonly string[]>(multiple ? selectedIds : []);
  const [error, setError] = useState<string | null>(null);
  if (assetQuery.isError || (assetQuery.isSuccess && asset === null)) return <StakeAssetErrorState onRetry={() => void assetQuery.refetch()} />;
  if (asset === null || snapshot.data === undefined) return <View style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]} />;
  const coin = asset.account.chainAccount.chain.coinType;
  const items = selectorItems({ action, role, coin, validators: snapshot.data.validators, delegations: snapshot.data.delegations.delegations });

  const press = (item: Extract<SelectorItem, { kind: 'row' }>) => {
    if (multiple) {
      setError(null);
      const id = item.validator.id;
      setChosen((current) => (current.includes(id) ? current.filter((entry) => entry !== id) : [...current, id]));
      return;
    }
    navigation.popTo(STAKE_ROUTES.INTENT, singleSelectMergeParams(role, item.validator.id, item.delegationId) as StakeParamList['stakeIntent'], { merge: true });
  };
  const confirm = () => {
    if (chosen.length < 1 || chosen.length > MAX_MULTIPLE_VALIDATORS) {
      setError(formatMessage(STAKE_TEXTS.validatorsSelectBetween, { max: MAX_MULTIPLE_VALIDATORS }));
      return;
    }
    navigation.popTo(STAKE_ROUTES.INTENT, multiSelectMergeParams(chosen) as StakeParamList['stakeIntent'], { merge: true });
  };
  const isChosen = (item: Extract<SelectorItem, { kind: 'row' }>) => (multiple ? chosen.includes(item.validator.id) : selectedIds.includes(rowKey(item)));

  return (
    <SafeAreaView edges={['bottom']} style={[styles.fill, { backgroundColor: colors.backgroundPrimary }]}>
      {/* A chain lists a couple of hundred validators at most: every row is drawn, so a choice is never out of reach. */}
      <ScrollView contentContainerStyle={styles.list}>
        {items.map((item) => {
          if (item.kind === 'header') {
            return (
              <Typography key={`header-${item.section}`} testID={`${stakeTestIDs.validatorsSection}_${item.section}`} variant="Body14" style={[styles.header, { color: colors.textSecondary }]}>
                {formatMessage(item)}
              </Typography>
            );
          }
          const key = rowKey(item);
          const name = item.validator.info.name.trim() === '' ? item.validator.id : item.validator.info.name;
          const apy = formatDelegateApy(item.validator, asset.isToken, locale);
          const checked = isChosen(item);
          const label = `${name}, ${apy}`;
          return (
            <Pressable
              key={key}
              testID={`${stakeTestIDs.validatorOption}_${key}`}
              onPress={() => press(item)}
              accessibilityLabel={label}
              accessibilityRole={multiple ? 'checkbox' : 'radio'}
              accessibilityState={multiple ? { checked } : { selected: checked }}
              style={styles.row}
            >
              {item.validator.info.image !== null ? <Image source={{ uri: item.validator.info.image }} style={styles.icon} accessibilityIgnoresInvertColors /> : null}
              <View style={styles.texts}>
                <Typography variant="Subheader16" weight="SemiBold" numberOfLines={1}>
                  {name}
                </Typography>
                {item.value !== undefined ? (
                  <Typography variant="Body14" style={{ color: colors.textSecondary }}>
                    {formatMessage(STAKE_TEXTS.validatorsStaked, { amount: subunitsToDecimal(item.value, asset.info.decimals), symbol: asset.info.symbol })}
                  </Typography>
                ) : null}
              </View>
              <Typography variant="Body14" weight="SemiBold" style={{ color: colors.successMain }}>
                {apy}
              </Typography>
              {multiple ? (
                <Checkbox testID={`${stakeTestIDs.validatorRadio}_${key}`} checked={checked} onChange={() => press(item)} accessibilityLabel={label} />
              ) : (
                <RadioButton testID={`${stakeTestIDs.validatorRadio}_${key}`} selected={checked} onPress={() => press(item)} accessibilityLabel={label} />
              )}
            </Pressable>
          );
        })}
      </ScrollView>
      {multiple ? (
        <View style={styles.footer}>
          {error !== null ? (
            <Typography testID={stakeTestIDs.validatorsError} variant="Body14" style={{ color: colors.errorMain }}>
              {error}
            </Typography>
          ) : null}
          <Button testID={stakeTestIDs.validatorsConfirm} title={formatMessage(STAKE_TEXTS.validatorsConfirm)} onPress={confirm} fullWidth />
        </View>
      ) : null}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { padding: 16, gap: 8 },
  header: { paddingTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  icon: { width: VALIDATOR_ICON_SIZE, height: VALIDATOR_ICON_SIZE, borderRadius: VALIDATOR_ICON_SIZE / 2 },
  texts: { flex: 1, gap: 2 },
  footer: { padding: 16, gap: 8 },
});
