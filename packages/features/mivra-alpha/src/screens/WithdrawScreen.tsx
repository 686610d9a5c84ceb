import { useNavigation, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { launchpoolOrderCreateHooks, useOrderCreatePort, type OrderCreatePort } from '@mivrawallet/activity';
import { DefaultBridgingModule, type WithdrawRequest } from '@mivrawallet/bridges';
import { logger, lpDepositTestIDs } from '@mivrawallet/core-app';
import { ButtonLarge, CustomStackNavigatorHeader, FormControl, FormErrorMessage, FormLabel, FormMessage, LoadingScreen, Text } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { AssetAmountInput } from '../components/amount';
import { ALPHA_ROUTES, type AlphaParamList } from '../navigation/routes';
import { useAccountBalances } from '../queries/useAccountBalances';
import { useCampaign, useCampaigns } from '../queries/useCampaigns';
import { formatLockedAmount } from '../services/amounts';
import type { AlphaCampaign } from '../services/campaigns';
import { checkWithdrawAmount, toWholeTokens, type WithdrawAmountProblem } from '../services/withdrawAmount';
import { mivraAlphaTestIDs } from '../testIDs';
import { useText } from '../useText';

/** What the submission hands on: the request, and where the stack goes. */
export type WithdrawSubmission = { readonly request: WithdrawRequest; readonly detailsParams: AlphaParamList['campaign-details'] };

/** The request for an amount that passed the check: `max` exactly when it is the whole locked amount. */
export function buildWithdrawSubmission(campaign: AlphaCampaign, subunits: string, lockedSubunits: string): WithdrawSubmission {
  return {
    request: { tokenLockerId: campaign.tokenLockerId, assetId: campaign.assets.deposit.assetId, amount: { value: subunits, max: subunits === lockedSubunits } },
    detailsParams: { campaign_id: campaign.id, symbol: campaign.assets.deposit.symbol },
  };
}

/**
 * Starts the host's unlock without waiting for it; with an order port, the broadcast unlock is
 * recorded as a launchpool order, and without one the unlock runs alone.
 */
export function startWithdraw(request: WithdrawRequest, port: OrderCreatePort | undefined): void {
  const hooks = launchpoolOrderCreateHooks(port, { action: 'unlock', assetId: request.assetId, amount: request.amount.value });
  const started = hooks === undefined ? DefaultBridgingModule.withdraw(request) : DefaultBridgingModule.withdraw(request, hooks);
  started.catch((error: unknown) => logger.error('[WithdrawScreen] The host’s unlock failed:', error));
}

function WithdrawForm({ campaign }: { readonly campaign: AlphaCampaign }) {
  const t = useText();
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<AlphaParamList>>();
  const balances = useAccountBalances({ campaign });
  const port = useOrderCreatePort('launchpool');
  const [value, setValue] = useState('');
  const [problem, setProblem] = useState<WithdrawAmountProblem | null>(null);
  const { symbol, decimals } = campaign.assets.deposit;
  const locked = balances.data?.proof.amount ?? '0';
  const lockedWhole = balances.data === undefined ? undefined : toWholeTokens(locked, decimals);

  const onChangeText = (text: string) => {
    setValue(text);
    setProblem(null);
  };

  const submit = () => {
    if (balances.data === undefined) return;
    const checked = checkWithdrawAmount(value, decimals, locked);
    if (!checked.ok) {
      setProblem(checked.problem);
      return;
    }
    const { request, detailsParams } = buildWithdrawSubmission(campaign, checked.subunits, locked);
    // The stack holds only the campaign's details while the host runs the unlock: back never returns here.
    navigation.reset({ index: 0, routes: [{ name: ALPHA_ROUTES.CAMPAIGN_DETAILS, params: detailsParams }] });
    startWithdraw(request, port);
  };

  const errorText =
    problem === null
      ? null
      : problem === 'too-many-decimals'
        ? t('mivra-alpha.withdraw.error.too-many-decimals', { symbol, decimals })
        : problem === 'above-locked'
          ? t('mivra-alpha.withdraw.error.above-locked', { amount: formatLockedAmount(locked, decimals), symbol })
          : t(`mivra-alpha.withdraw.error.${problem}`);

  return (
    <View style={styles.body}>
      <FormControl>
        <FormLabel>{t('withdraw.asset-amount-input.label')}</FormLabel>
        <AssetAmountInput
          maxBalance={lockedWhole}
          value={value}
          onChangeText={onChangeText}
          size="large"
          variant="outline"
          invalid={problem !== null}
          placeholder={t('withdraw.asset-amount-input.placeholder', { symbol })}
        />
        {errorText === null ? null : <FormErrorMessage testID={mivraAlphaTestIDs.withdrawError}>{errorText}</FormErrorMessage>}
        {balances.data === undefined ? null : (
          <FormMessage testID={mivraAlphaTestIDs.withdrawLocked}>{t('mivra-alpha.withdraw.locked', { amount: formatLockedAmount(locked, decimals), symbol })}</FormMessage>
        )}
      </FormControl>
      <View style={styles.grow} />
      <ButtonLarge title={t('mivra-alpha.withdraw.submit')} onPress={submit} disabled={balances.data === undefined} testID={lpDepositTestIDs.continue_button} />
      {balances.error === null ? null : (
        <Text variant="caption2" color={colors.errorMain}>
          {t('mivra-alpha.pool.balances-failed')}
        </Text>
      )}
    </View>
  );
}

/** The "withdraw" route: an amount of the campaign's locked tokens, handed to the host's unlock. */
export function WithdrawScreen({ route }: { readonly route: RouteProp<AlphaParamList, 'withdraw'> }) {
  const t = useText();
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<AlphaParamList>>();
  const { isPending } = useCampaigns();
  const campaign = useCampaign({ id: route.params.campaign_id });
  if (isPending) return <LoadingScreen />;
  if (campaign === null) throw new Error(`[WithdrawScreen] Campaign with ID "${String(route.params.campaign_id)}" cannot be found.`);
  return (
    <KeyboardAvoidingView testID={mivraAlphaTestIDs.withdrawScreen} behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      <CustomStackNavigatorHeader title={t('mivra-alpha.withdraw.title', { symbol: campaign.assets.deposit.symbol })} navigation={navigation} hideRightButton />
      <WithdrawForm campaign={campaign} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, padding: 16, gap: 16 },
  grow: { flex: 1 },
});
