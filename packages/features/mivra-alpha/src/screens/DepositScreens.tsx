/*
 * Two screens take a deposit from a typed amount to a started lock. The first checks the text
 * against the wallet's balance and puts the result, in subunits, into the route params. The second
 * shows that amount beside the balance and the lock period and, once confirmed, resets the stack
 * and hands the request to the host. Each screen looks the campaign up again by the ID in its
 * route and mounts its form or body only when the lookup is done, so those inner components can
 * rely on having a campaign.
 */
import { useNavigation, type NavigationProp, type RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { launchpoolOrderCreateHooks, useOrderCreatePort, type OrderCreatePort } from '@mivrawallet/activity';
import { DefaultBridgingModule, type LockRequest } from '@mivrawallet/bridges';
import { logger, lpDepositTestIDs, lpSummaryTestIDs } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { ButtonLarge, CustomStackNavigatorHeader, FormControl, FormErrorMessage, FormLabel, FormMessage, LoadingScreen } from '@mivrawallet/design-system';
import { useTheme } from '@mivrawallet/ui';

import { AssetAmountInput } from '../components/amount';
import { DepositSummaryCard } from '../components/DepositSummaryCard';
import { ALPHA_ROUTES, type AlphaParamList } from '../navigation/routes';
import { useAccountBalances } from '../queries/useAccountBalances';
import { useCampaign, useCampaigns } from '../queries/useCampaigns';
import { formatDepositBalance, formatLockedAmount } from '../services/amounts';
import type { AlphaCampaign } from '../services/campaigns';
import { balanceSubunits, checkLockAmount, type LockAmountProblem } from '../services/withdrawAmount';
import { mivraAlphaTestIDs } from '../testIDs';
import { useText } from '../useText';

/** Starts the host's lock without waiting for it; with an order port the broadcast lock becomes a launchpool order. */
export function startLock(request: LockRequest, port: OrderCreatePort | undefined): void {
  // The order hooks get the same asset ID and subunit amount as the lock request, so the order and
  // the lock describe one deposit.
  const hooks = launchpoolOrderCreateHooks(port, { action: 'lock', assetId: request.assetId, amount: request.amount.value });
  const started = hooks === undefined ? DefaultBridgingModule.lock(request) : DefaultBridgingModule.lock(request, hooks);
  // Nothing awaits this promise. The catch keeps a rejected lock from becoming an unhandled
  // rejection, and the log is the only place where this function reports it.
  started.catch((error: unknown) => logger.error('[DepositSummaryScreen] The host’s lock failed:', error));
}

/**
 * Resolves a route's campaign ID for both screens. Both queries run before the first return, so
 * the order of hooks stays the same from render to render.
 */
function useRouteCampaign(id: string | number): { readonly pending: true } | { readonly pending: false; readonly campaign: AlphaCampaign } {
  const { isPending } = useCampaigns();
  const campaign = useCampaign({ id });
  // Pending has to be ruled out before the null check, or a list that is still loading would be
  // taken for an unknown ID. After that, null throws during render and the nearest error boundary
  // takes over.
  if (isPending) return { pending: true };
  if (campaign === null) throw new Error(`[DepositScreen] Campaign with ID "${String(id)}" cannot be found.`);
  return { pending: false, campaign };
}

function DepositForm({ campaign }: { readonly campaign: AlphaCampaign }) {
  const t = useText();
  const locale = useAppProps().locale ?? 'en';
  const navigation = useNavigation<NavigationProp<AlphaParamList>>();
  const balances = useAccountBalances({ campaign });
  const [value, setValue] = useState('');
  const [problem, setProblem] = useState<LockAmountProblem | null>(null);
  const { symbol, decimals } = campaign.assets.deposit;
  // While there is no balance data this falls back to '0'. The submit handler, the input's maximum
  // and the "available" line each test balances.data themselves, so this zero isn't used there as
  // a real balance.
  const balance = balances.data?.deposit.amount ?? '0';
  const submit = () => {
    // The button is disabled in this state too. Without the guard, the '0' fallback would be what
    // the amount is checked against.
    if (balances.data === undefined) return;
    // Text and balance are compared in subunits, not as decimals. With 18 decimals, 1.5 tokens are
    // 1500000000000000000 subunits.
    const checked = checkLockAmount(value, decimals, balanceSubunits(balance, decimals));
    if (!checked.ok) {
      setProblem(checked.problem);
      return;
    }
    // The amount travels as the checked subunits, not as the typed text, so the summary and the
    // lock use it without parsing it again.
    navigation.navigate(ALPHA_ROUTES.DEPOSIT_SUMMARY, { campaign_id: campaign.id, symbol, amount: checked.subunits });
  };
  // Only the problem code is kept in state, and its text is worked out on each render in the
  // current language. The two problems whose messages need figures are handled first; for the
  // others the code itself is the last part of the text key, so a new problem code needs a
  // matching text.
  const errorText =
    problem === null
      ? null
      : problem === 'too-many-decimals'
        ? t('mivra-alpha.withdraw.error.too-many-decimals', { symbol, decimals })
        : problem === 'above-balance'
          ? t('mivra-alpha.deposit.error.above-balance', { amount: formatDepositBalance(balance, locale), symbol })
          : t(`mivra-alpha.withdraw.error.${problem}`);
  return (
    <View style={styles.body}>
      <FormControl>
        <FormLabel>{t('mivra-alpha.deposit.label')}</FormLabel>
        <AssetAmountInput
          maxBalance={balances.data === undefined ? undefined : balance}
          value={value}
          onChangeText={(text) => {
            // Editing clears the old problem at once. The new text isn't checked until the next
            // submit.
            setValue(text);
            setProblem(null);
          }}
          size="large"
          variant="outline"
          invalid={problem !== null}
          placeholder={t('withdraw.asset-amount-input.placeholder', { symbol })}
        />
        {errorText === null ? null : <FormErrorMessage testID={mivraAlphaTestIDs.depositError}>{errorText}</FormErrorMessage>}
        {balances.data === undefined ? null : <FormMessage>{t('mivra-alpha.deposit.available', { amount: formatDepositBalance(balance, locale), symbol })}</FormMessage>}
      </FormControl>
      <View style={styles.grow} />
      <ButtonLarge title={t('mivra-alpha.deposit.continue')} onPress={submit} disabled={balances.data === undefined} testID={lpDepositTestIDs.continue_button} />
    </View>
  );
}

/** The "deposit" route: how much of the campaign's token to lock. */
export function DepositScreen({ route }: { readonly route: RouteProp<AlphaParamList, 'deposit'> }) {
  const t = useText();
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<AlphaParamList>>();
  const found = useRouteCampaign(route.params.campaign_id);
  // This return comes after all the screen's hooks. The form's own state and its balance query
  // start only when the campaign is there.
  if (found.pending) return <LoadingScreen />;
  return (
    <KeyboardAvoidingView testID={mivraAlphaTestIDs.depositScreen} behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      <CustomStackNavigatorHeader title={t('mivra-alpha.deposit.title', { symbol: found.campaign.assets.deposit.symbol })} navigation={navigation} hideRightButton />
      <DepositForm campaign={found.campaign} />
    </KeyboardAvoidingView>
  );
}

/**
 * The amount arrives in subunits, as the deposit form put it into the route, and goes into the
 * lock request unchanged.
 */
function DepositSummaryBody({ campaign, amount }: { readonly campaign: AlphaCampaign; readonly amount: string }) {
  const t = useText();
  const locale = useAppProps().locale ?? 'en';
  const navigation = useNavigation<NavigationProp<AlphaParamList>>();
  const port = useOrderCreatePort('launchpool');
  const balances = useAccountBalances({ campaign });
  const { symbol, decimals, assetId } = campaign.assets.deposit;
  const start = () => {
    // The stack holds only the campaign's details while the host runs the lock.
    navigation.reset({ index: 0, routes: [{ name: ALPHA_ROUTES.CAMPAIGN_DETAILS, params: { campaign_id: campaign.id, symbol } }] });
    // This runs after the reset, so the summary and its start button have already been dropped
    // from the stack when the lock is requested. Since startLock is a plain function that uses no
    // component state, the lock doesn't depend on this component staying mounted.
    startLock({ tokenLockerId: campaign.tokenLockerId, assetId, amount: { value: amount } }, port);
  };
  // The rows use two formatters because the balance is a decimal amount while the locked amount is
  // in subunits: '2500000' with 6 decimals means 2.5 tokens. A missing balance or lock period gets
  // the "not shown" text. The period is compared with undefined, so a period of 0 days would still
  // be shown as a number.
  const rows = [
    {
      label: t('mivra-alpha.pool.balance'),
      value: balances.data === undefined ? t('mivra-alpha.pool.not-shown') : t('mivra-alpha.pool.amount', { amount: formatDepositBalance(balances.data.deposit.amount, locale), symbol }),
      testID: lpSummaryTestIDs.available_label,
    },
    { label: t('mivra-alpha.deposit.summary.amount'), value: t('mivra-alpha.pool.amount', { amount: formatLockedAmount(amount, decimals), symbol }), testID: lpSummaryTestIDs.locked_label },
    {
      label: t('mivra-alpha.pool.lock-period'),
      value: campaign.lockPeriodDays === undefined ? t('mivra-alpha.pool.not-shown') : t('mivra-alpha.pool.lock-days', { days: campaign.lockPeriodDays }),
      testID: lpSummaryTestIDs.lock_time_label,
    },
  ];
  return (
    <View style={styles.body}>
      <DepositSummaryCard rows={rows} />
      <View style={styles.grow} />
      <ButtonLarge title={t('mivra-alpha.deposit.start')} onPress={start} testID={lpSummaryTestIDs.start_button} />
    </View>
  );
}

/** The lock's summary: what is locked for how long; start hands the lock to the host and returns to the details. */
export function DepositSummaryScreen({ route }: { readonly route: RouteProp<AlphaParamList, 'deposit-summary'> }) {
  const t = useText();
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<AlphaParamList>>();
  const found = useRouteCampaign(route.params.campaign_id);
  if (found.pending) return <LoadingScreen />;
  return (
    <View testID={mivraAlphaTestIDs.depositSummaryScreen} style={[styles.screen, { backgroundColor: colors.backgroundPrimary }]}>
      <CustomStackNavigatorHeader title={t('mivra-alpha.deposit.summary.title')} navigation={navigation} hideRightButton />
      <DepositSummaryBody campaign={found.campaign} amount={route.params.amount} />
    </View>
  );
}

/**
 * The grow style takes up the free height between the content and the button, which keeps the
 * button at the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { flex: 1, padding: 16, gap: 16 },
  grow: { flex: 1 },
});
