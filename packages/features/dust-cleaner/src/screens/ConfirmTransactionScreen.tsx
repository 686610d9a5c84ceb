/*
 * Reviews the rows chosen on the selection screen and sends them as a burn on Solana or as a swap
 * on other chains. The route's rows and the page context feed the fee query, whose answer supplies
 * the figures, the alerts and the conditions for the confirm button. A press sends through the
 * adapter, and the JSON reply is checked by a schema. A success replaces this screen with the
 * details, while other replies go through `settleFailure` into `outcome`, which decides the alert
 * and whether the button can be pressed again.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { z } from 'zod/mini';

import { TokenChainImage } from '@mivrawallet/design-system';
import { Alert, Button, Typography, useTheme } from '@mivrawallet/ui';

import { useDustCleanerPage } from '../pageContext';
import { DUST_TOKENS_QUERY_KEY } from '../queries/keys';
import { DustCleanerAdapter, isSolanaChain } from '../services/adapter';
import { DUST_IN_DOUBT_CODE, STALE_BALANCE_CODE } from '../services/records';
import { formatCryptoAmountLocale, lamportsToSol, parseLocaleFiatValue } from '../services/units';
import { useDustFees } from '../state/useDustFees';
import { useNativeTokenPrice } from '../state/useNativeTokenPrice';
import { dustCleanerTestIDs } from '../testIDs';
import { useT } from '../useT';
import { useDustLocale } from './DustCleanerScreen';
import { ConfirmTransactionHeader, DustCleanerScaffold } from './DustCleanerScaffold';
import { FeeSection } from './FeeSection';
import type { DustCleanerParamList } from './routes';
import { displayedAmount } from './rowDisplay';

/**
 * Success needs the literal true and a hash that is not empty; a reply short of either is handled
 * as a failure. Extra fields are allowed.
 */
const BurnResultSchema = z.looseObject({
  success: z.literal(true),
  accountsBurned: z.number(),
  rentReclaimed: z.string(),
  transactionHash: z.string().check(z.minLength(1)),
  blockExplorerUrl: z.string(),
});
const SwapResultSchema = z.looseObject({ success: z.literal(true), txHash: z.string().check(z.minLength(1)), explorerUrl: z.string() });
/**
 * `code` is optional, so a plain error text also parses and ends as an ordinary failure.
 */
const FailureSchema = z.looseObject({ error: z.string(), code: z.optional(z.string()) });

/**
 * `in_doubt`: the clean-up was sent and its answer lost; it may have gone through, so it is never
 * shown as a failure nor offered again from this screen.
 */
type Outcome = { readonly kind: 'idle' } | { readonly kind: 'sending' } | { readonly kind: 'stale' } | { readonly kind: 'in_doubt' } | { readonly kind: 'failed'; readonly message: string };

/** Review of the selected clean-up: its fees and yield, the alerts, and the confirm that sends it. */
export function ConfirmTransactionScreen({ navigation, route }: NativeStackScreenProps<DustCleanerParamList, 'confirm'>) {
  const t = useT();
  const { palette } = useTheme();
  const page = useDustCleanerPage();
  const queryClient = useQueryClient();
  const { locale, currencySymbol } = useDustLocale();
  const { tokens, target } = route.params;
  // Decides the mode for the whole screen: which call is made, which figures and alerts appear,
  // and which balance texts are used.
  const burn = isSolanaChain(page.chainId);
  const nativeTokenPrice = useNativeTokenPrice({ chainId: page.chainId, launchChainId: page.launchChainId, providedPrice: page.providedPrice });
  // The first row that names an owner speaks for all of them; a burn cannot be sent without one.
  const owner = tokens.find((row) => row.owner !== undefined)?.owner;
  // The target and owner keys are left out when unknown rather than passed as undefined. Rows
  // without an account add nothing to `accountPubkeys`, so that list can be shorter than
  // `tokenIds`.
  const fees = useDustFees({
    chainId: page.chainId,
    tokenIds: tokens.map((row) => row.id),
    nativeTokenSymbol: burn ? 'SOL' : (target?.nativeSymbol ?? ''),
    ...(target === undefined ? {} : { targetTokenId: target.id, targetTokenPrice: target.price }),
    ...(owner === undefined ? {} : { ownerAddress: owner }),
    accountPubkeys: tokens.flatMap((row) => (row.accountPubkey === undefined ? [] : [row.accountPubkey])),
    currencySymbol,
    locale,
    nativeTokenPrice,
  });
  // Moves from idle to sending on a press, then to stale, in doubt or failed; a success leaves the
  // screen instead. Only a failure allows another press.
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'idle' });
  // Read after the adapter answers, because the user can leave the screen while a send is under
  // way.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Rows without `lamports` count as zero. Two accounts of 2039280 lamports give 4078560, which is
  // 0.00407856 SOL before formatting.
  const rentLamports = tokens.reduce((sum, row) => sum + Number(row.lamports ?? 0), 0);
  const rentText = `${formatCryptoAmountLocale(lamportsToSol(rentLamports), locale, 6)} SOL`;
  // The row values are text formatted for a locale, so they are parsed back to numbers before
  // adding.
  const dustValue = tokens.reduce((sum, row) => sum + parseLocaleFiatValue(row.fiatValue), 0);
  const feeValue = fees.data === undefined ? 0 : parseLocaleFiatValue(fees.data.networkFee.fiat);
  // Compares network fee and dust in the user's currency: a fee of 0.80 on dust worth 0.50 warns,
  // equal values do not. It is a warning only and does not disable the confirm.
  const highRisk = fees.data !== undefined && !burn && feeValue > dustValue;
  // This and `notViable` stay false until fees have loaded; the button is held back during that
  // time by its own check for missing data.
  const insufficient = fees.data !== undefined && !fees.data.hasSufficientBalance;
  const notViable = fees.data !== undefined && !fees.data.isViable;

  // Takes a reply that was not a success. It must carry an `error` text for its code to be looked
  // at; anything else, null included, becomes a failure with 'Unknown error'. The two known codes
  // come first because each needs its own message and keeps the button locked.
  const settleFailure = (json: unknown) => {
    const failure = FailureSchema.safeParse(json);
    if (failure.success && failure.data.code === STALE_BALANCE_CODE) {
      // The list is read again so that what the user reviews next is what the chain holds.
      void queryClient.invalidateQueries({ queryKey: [DUST_TOKENS_QUERY_KEY] });
      setOutcome({ kind: 'stale' });
      return;
    }
    if (failure.success && failure.data.code === DUST_IN_DOUBT_CODE) {
      // Whatever went out is on the chain or on its way: the list is read again once it settles.
      void queryClient.invalidateQueries({ queryKey: [DUST_TOKENS_QUERY_KEY] });
      setOutcome({ kind: 'in_doubt' });
      return;
    }
    setOutcome({ kind: 'failed', message: failure.success ? failure.data.error : 'Unknown error' });
  };

  /** Runs exactly the routes and fee on screen at the press; a later refetch does not change what is sent. */
  const confirmSwap = async () => {
    // One snapshot supplies both the call and the figures given to the details screen, so the two
    // describe the same quote.
    const shown = fees.data;
    // Without both texts there is nothing to send; the press ends before the state changes to
    // sending.
    if (shown?.routesJson === undefined || shown.feeJson === undefined) return;
    setOutcome({ kind: 'sending' });
    // A rejected call is turned into a reply with the same fields, so one path below handles both.
    // It carries no code and therefore ends as an ordinary failure showing the error's message.
    const reply = await DustCleanerAdapter.executeSwap({ chainId: page.chainId, routesJson: shown.routesJson, feeJson: shown.feeJson }).catch((error: unknown) =>
      JSON.stringify({ txHash: '', success: false, error: error instanceof Error ? error.message : String(error) }),
    );
    // Once the screen is gone the reply must neither set its state nor navigate from a place the
    // user has already left.
    if (!mounted.current) return;
    let json: unknown = null;
    try {
      json = JSON.parse(reply);
    } catch {
      // Text that is not JSON becomes null, which fails both schemas and ends as 'Unknown error'.
      json = null;
    }
    const sent = SwapResultSchema.safeParse(json);
    if (!sent.success) {
      settleFailure(json);
      return;
    }
    // The swapped tokens have changed, so the dust lists are read again. This is not awaited, and
    // the details screen opens at once.
    void queryClient.invalidateQueries({ queryKey: [DUST_TOKENS_QUERY_KEY] });
    // Replacing takes the review off the stack, so going back from the details cannot return to a
    // confirm for tokens already sent. A swap reclaims no rent, hence '0', and its count is the
    // number of rows selected.
    navigation.replace('details', {
      sent: { txHash: sent.data.txHash, chainId: page.chainId, explorerUrl: sent.data.explorerUrl, accountsBurned: tokens.length, rentReclaimed: '0', tokens, networkFee: shown.networkFee.crypto, received: shown.estimatedOutput.amount },
    });
  };

  // The button's one entry point. Swaps branch off at once; the rest is the burn, which follows
  // the same steps with its own schema.
  const confirm = async () => {
    if (!burn) return confirmSwap();
    // A press with no owner or no fees sends nothing and leaves the outcome as it was.
    if (owner === undefined || fees.data === undefined) return;
    setOutcome({ kind: 'sending' });
    // Each account goes with the raw amount held in its row, and rows missing either one are left
    // out. A rejection becomes a reply without `success`, which the burn schema refuses.
    const reply = await DustCleanerAdapter.executeBurn(
      owner,
      tokens.flatMap((row) => (row.accountPubkey === undefined || row.rawAmount === undefined ? [] : [{ accountPubkey: row.accountPubkey, rawAmount: row.rawAmount }])),
    ).catch((error: unknown) => JSON.stringify({ error: error instanceof Error ? error.message : String(error) }));
    if (!mounted.current) return;
    let json: unknown = null;
    try {
      json = JSON.parse(reply);
    } catch {
      json = null;
    }
    const sent = BurnResultSchema.safeParse(json);
    if (sent.success) {
      void queryClient.invalidateQueries({ queryKey: [DUST_TOKENS_QUERY_KEY] });
      // Unlike the swap, the count and the reclaimed rent come from the reply, not from the rows
      // selected.
      navigation.replace('details', {
        sent: {
          txHash: sent.data.transactionHash,
          chainId: page.chainId,
          explorerUrl: sent.data.blockExplorerUrl,
          accountsBurned: sent.data.accountsBurned,
          rentReclaimed: sent.data.rentReclaimed,
          tokens,
          networkFee: fees.data.networkFee.crypto,
        },
      });
      return;
    }
    settleFailure(json);
  };

  // Empty until fees arrive, which keeps the fee section hidden. The swapper fee gets a line only
  // when the quote has one. The last line is the yield: for a burn the rent added up from the
  // rows, for a swap the quote's estimated output.
  const figures = fees.data
    ? [
        { label: t('dust-cleaner.confirm.network-fee'), fiat: fees.data.networkFee.fiat, crypto: fees.data.networkFee.crypto, testID: dustCleanerTestIDs.networkFee },
        ...(fees.data.swapperFee === null ? [] : [{ label: t('dust-cleaner.confirm.swapper-fee'), fiat: fees.data.swapperFee.fiat, crypto: fees.data.swapperFee.crypto, testID: dustCleanerTestIDs.swapperFee }]),
        burn
          ? { label: t('dust-cleaner.confirm.reclaim'), fiat: `≈ ${rentText}`, testID: dustCleanerTestIDs.reclaim }
          : { label: t('dust-cleaner.confirm.output'), fiat: fees.data.estimatedOutput.fiat, crypto: fees.data.estimatedOutput.amount, testID: dustCleanerTestIDs.output },
      ]
    : [];

  // The confirm needs loaded fees, enough balance and a viable quote. A failed send leaves it
  // enabled for another try, while stale and in doubt keep it disabled. Fee loading errors share
  // the error alert with failed and stale sends, and the message of a failed send wins over that
  // of the fee query. In doubt has its own warning, so it does not read as an error.
  return (
    <DustCleanerScaffold
      testID={dustCleanerTestIDs.confirmScreen}
      header={<ConfirmTransactionHeader title={t('dust-cleaner.confirm.title')} backLabel={t('dust-cleaner.back')} onBackPress={() => navigation.goBack()} backTestID={dustCleanerTestIDs.back} />}
      footer={
        <Button
          testID={dustCleanerTestIDs.confirm}
          fullWidth
          title={t('dust-cleaner.confirm.submit')}
          loading={outcome.kind === 'sending'}
          disabled={fees.data === undefined || insufficient || notViable || outcome.kind === 'stale' || outcome.kind === 'sending' || outcome.kind === 'in_doubt'}
          onPress={() => void confirm()}
        />
      }
    >
      <Typography variant="Body14" style={{ color: palette.text.secondary }}>
        {t('dust-cleaner.confirm.tokens')}
      </Typography>
      {tokens.map((row) => (
        <View key={row.accountPubkey ?? row.id} style={styles.token}>
          <TokenChainImage tokenIconUrl={row.iconUrl} chainIconUrl={row.chainIconUrl} size={28} chainBadgeSize={12} />
          <Typography variant="Subheader16" style={[styles.grow, { color: palette.text.primary }]}>
            {row.symbol}
          </Typography>
          <Typography variant="Body14" style={{ color: palette.text.primary }}>
            {displayedAmount(row.amount)}
          </Typography>
        </View>
      ))}
      {fees.isPending ? (
        <View style={styles.loading}>
          <ActivityIndicator color={palette.text.secondary} />
          <Typography variant="Body12" style={{ color: palette.text.secondary }}>
            {t('dust-cleaner.confirm.loading-fees')}
          </Typography>
        </View>
      ) : null}
      {figures.length > 0 ? <FeeSection figures={figures} /> : null}
      {burn ? <Alert variant="neutral" alertStyle="static" message={t('dust-cleaner.confirm.warning')} /> : null}
      {notViable ? <Alert variant="warning" alertStyle="static" message={t('dust-cleaner.confirm.not-viable')} /> : null}
      {highRisk ? <Alert variant="warning" alertStyle="static" message={t('dust-cleaner.confirm.high-risk')} /> : null}
      {insufficient && fees.data !== undefined ? (
        <View testID={dustCleanerTestIDs.insufficient}>
          <Alert
            variant="destructive"
            alertStyle="static"
            message={
              burn
                ? t('dust-cleaner.confirm.insufficient', { required: fees.data.minRequiredSol ?? '', balance: fees.data.walletBalanceSol ?? '' })
                : t('dust-cleaner.confirm.insufficient-native', { required: fees.data.minRequiredNative ?? '', balance: fees.data.walletBalanceNative ?? '' })
            }
          />
        </View>
      ) : null}
      {outcome.kind === 'in_doubt' ? (
        <View testID={dustCleanerTestIDs.inDoubt}>
          <Alert variant="warning" alertStyle="static" message={t('dust-cleaner.confirm.in-doubt')} />
        </View>
      ) : null}
      {fees.isError || outcome.kind === 'failed' || outcome.kind === 'stale' ? (
        <View testID={dustCleanerTestIDs.error}>
          <Alert
            variant="destructive"
            alertStyle="static"
            message={
              outcome.kind === 'stale'
                ? t('dust-cleaner.confirm.stale')
                : t('dust-cleaner.confirm.error', { message: outcome.kind === 'failed' ? outcome.message : fees.error instanceof Error ? fees.error.message : '' })
            }
          />
        </View>
      ) : null}
    </DustCleanerScaffold>
  );
}

/**
 * `grow` gives the symbol the free width of its row, which pushes the amount to the end.
 */
const styles = StyleSheet.create({
  token: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  grow: { flex: 1 },
  loading: { alignItems: 'center', gap: 8, paddingVertical: 16 },
});
