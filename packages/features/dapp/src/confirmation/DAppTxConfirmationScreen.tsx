/*
 * Shows a dApp's pending request and lets the user confirm or reject it, for EVM transactions,
 * Tron calls and typed data to sign. The request is read from the host by id and turned into an
 * intent; the intent and a simulation payload feed a risk analysis, whose outcome picks the
 * banner, the buttons and any acknowledgement asked for. Confirming passes on the fee and
 * transaction that were shown, and a changed fee brings the user back to the same page. Any other
 * outcome replaces the page with a result. The outer component reads the request first so that
 * analytics are set up around the body.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { DefaultBridgingModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { useIntl } from '@mivrawallet/core-app/hooks';
import { DetailRow } from '@mivrawallet/send-engine/confirmation-kit';
import { Alert, Button, Typography, spacing, useTheme } from '@mivrawallet/ui-3';
import { TRX_ASSET_ID, USDT_TRON_ASSET_ID, decodeTronCalldata } from '@mivrawallet/wallet-sdk/chains/tron';

import { displayHost } from '../addresses/browserAddresses';
import { formatBalance } from './amounts';
import { parseWei } from './corvaneDAppTx';
import { analyticsChainId, hydrateAndroidIntent, resolveAnalysisOutcome, useRiskTierUx, type SimulationEnvelope } from './analysis/analysis';
import type { DAppRequestError } from './errors';
import { computeConfirmOutcome, computeRejectOutcome, type ShownConfirmation } from './execute';
import { readPendingRequest } from './gate';
import { confirmationMessages, dappConfirmationTestIDs as ids, type ConfirmationMessageId } from './messages';
import { dappConfirmationKeys, rejectDAppRequest, useDAppConfirmationDetails, useDAppRequestAnalysis, useDAppSimulationPayload, useExecuteDAppRequest } from './queries';
import type { DAppExecuteResult, DAppRequestIntent } from './records';
import { DAppRequestAnalyticsProvider, useDAppRequestAnalytics } from './requestAnalytics/DAppRequestAnalytics';
import { classifyTronCall, tronTitleKey } from './tron/tronTitles';
import { RawTransactionLink, UnlimitedApprovalReview, useConfirmationDisplay } from './display/ConfirmationDisplay';
import { ApprovalAmountEditor, type ApprovalToken } from './display/ApprovalAmountEditor';
import { DappAssetRows } from './display/DappAssetRows';
import { useDisplayText } from './display/displayMessages';
import { DAppHeaderIcon } from './display/HeaderIcon';
import { DAppAdvancedSettingsSection } from './advanced/DAppAdvancedSettingsSection';
import { DAppSentEarlier } from './DAppSentEarlier';
import { DAppSelectFeeScreen } from './tronFee/DAppSelectFeeScreen';
import { DAppTronFeeRow } from './tronFee/DAppTronFeeRow';
import { useDAppTronFee } from './tronFee/useDAppTronFee';
import { TypedDataFields } from './typedDataView/TypedDataFields';
import { typedDataRows } from './typedDataView/typedDataRows';
import { networkLabel } from '../signMessage/signMessageRequest';

/**
 * The returned function changes only with the intl object, so it can stand in the dependency lists
 * of the memos below without rebuilding them on each render.
 */
function useConfirmText(): (id: ConfirmationMessageId, values?: Record<string, string | number>) => string {
  const intl = useIntl();
  return useCallback((id, values) => intl.formatMessage({ id, defaultMessage: confirmationMessages[id] }, values), [intl]);
}

// A contract call that moves none of the chain's coin shows no amount of it: what it moves is in its rows.
const hasCallData = (data: string | undefined): boolean => data !== undefined && data !== '' && data.toLowerCase() !== '0x';

/**
 * Host properties arrive untyped: anything but a non-empty string counts as absent, so an empty
 * url falls back to the request's own.
 */
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The page properties this screen reads: the request id, and the intent when the host passes it. */
export type DAppConfirmationPageProps = Readonly<Record<string, unknown>>;

/**
 * How the page ended. Once this is set the body draws the result in place of the request, and
 * nothing in the body sets it back to null.
 */
type Ended = { readonly kind: 'sent' | 'signed'; readonly value: string } | { readonly kind: 'rejected' } | { readonly kind: 'failed'; readonly message: string };

/**
 * The outer screen and the body both call this with the same id and share one cached answer
 * through the query key. It does not go stale, so the request under review is not read again while
 * the user looks at it. A failed read is not retried: it leaves no data, which the body shows as
 * not found.
 */
const usePendingRequest = (requestId: string) =>
  useQuery({ queryKey: ['dapp-tx-confirmation-request', requestId], queryFn: () => readPendingRequest(requestId), enabled: requestId !== '', retry: false, staleTime: Number.POSITIVE_INFINITY });

/** The first screen of the confirmation: what is asked, the fee, the risk banner, confirm or reject. */
export function DAppTxConfirmationScreen({ pageProps }: { readonly pageProps: DAppConfirmationPageProps }) {
  const requestId = text(pageProps.requestId) ?? '';
  const request = usePendingRequest(requestId).data ?? null;
  const isTron = request?.kind === 'tron';
  // Undefined for typed data or while nothing is read, 0 for Tron, otherwise the decimal id: '1'
  // gives 1. A missing id is parsed from an empty string to NaN, which the safe-integer check
  // below drops, so analytics get no chain at all.
  const chainId = request === null || request.kind === 'typed_data' ? undefined : isTron ? 0 : Number.parseInt(String(request.chainId ?? ''), 10);
  return (
    <DAppRequestAnalyticsProvider
      requestType={request === null ? 'unknown' : request.kind === 'typed_data' ? 'sign_typed_data' : 'tx'}
      {...(chainId === undefined || !Number.isSafeInteger(chainId) ? {} : { chainId: analyticsChainId(chainId) })}
      {...((text(pageProps.url) ?? request?.url) === undefined ? {} : { dappUrl: text(pageProps.url) ?? request?.url })}
    >
      <ConfirmationBody pageProps={pageProps} />
    </DAppRequestAnalyticsProvider>
  );
}

/**
 * All hooks stand above the early returns for the result, the fee choice and the missing request,
 * because React needs the same hooks in the same order on each render. A new hook belongs above
 * the first of those returns.
 */
function ConfirmationBody({ pageProps }: { readonly pageProps: DAppConfirmationPageProps }) {
  const t = useConfirmText();
  const { colors } = useTheme();
  const analytics = useDAppRequestAnalytics();
  const queryClient = useQueryClient();
  const requestId = text(pageProps.requestId) ?? '';
  const pending = usePendingRequest(requestId);
  const request = pending.data ?? null;
  const isTron = request?.kind === 'tron';
  // The request in the form the analysis and the typed-data signing take. It is memoised because
  // several memos and effects below depend on its identity.
  const intent = useMemo((): DAppRequestIntent | undefined => {
    if (request === null) return undefined;
    if (request.kind === 'typed_data') {
      // An absent chain id becomes NaN here and is then left out of the intent, as are an absent
      // message and signer, instead of being set to undefined.
      const chainId = Number(request.chainId);
      // The host gives the message as JSON text only. The summary and field views below read
      // eip712Message, which is not set here and so has to come from this call.
      return hydrateAndroidIntent(
        {
          type: 'sign_typed_data',
          ...(request.typedData === undefined ? {} : { eip712MessageJson: request.typedData }),
          ...(request.signerAddress === undefined ? {} : { signerAddress: request.signerAddress }),
          ...(Number.isSafeInteger(chainId) ? { chainId } : {}),
        },
        (...args) => logger.warn(...(args as [string, ...unknown[]])),
      );
    }
    // Tron goes by chain id 0 in this flow, as in the outer screen; for an EVM request an
    // unreadable id is left out of the intent.
    const chainId = isTron ? 0 : Number.parseInt(String(request.chainId ?? ''), 10);
    return { type: 'tx', ...(Number.isSafeInteger(chainId) ? { chainId } : {}), transaction: { to: request.to, value: request.value, data: request.data } };
  }, [request, isTron]);
  const isEip712 = intent?.type === 'sign_typed_data';
  // The sender of an EVM transaction request; typed data and Tron send nothing through the EVM journal.
  const evmSender = request === null || isEip712 || isTron ? '' : (request.from ?? '');
  // A Tron call is titled by what its call data does: an approval, a transfer, a swap.
  const tronCall = useMemo(() => {
    // Three outcomes are kept apart: null for a request that is not Tron, undefined for a Tron
    // request without call data, and otherwise what the classifier made of the data.
    if (!isTron) return null;
    const data = request?.data;
    // The 0x prefix is removed in either case of the letter, so the decoder gets bare hex
    // whichever way the dApp wrote it.
    return data === undefined || data === '' ? undefined : classifyTronCall(decodeTronCalldata(data.replace(/^0x/i, '')));
  }, [isTron, request?.data]);
  const tronTitle = isTron ? (tronTitleKey(tronCall) as ConfirmationMessageId) : null;
  // A Tron call is priced by the node, and may rent its energy before it is broadcast.
  const tronFacts = useMemo(
    () => (isTron && request?.from !== undefined && request.to !== undefined && request.data !== undefined ? { owner: request.from, contract: request.to, callData: request.data } : null),
    [isTron, request?.data, request?.from, request?.to],
  );
  // The hook runs for every request kind, as hooks must; a null call tells it there is no Tron
  // call to price.
  const tronFee = useDAppTronFee({ requestId, call: tronFacts, analytics });
  const [choosingFee, setChoosingFee] = useState(false);
  // Left undefined off Tron, so the confirm and reject events carry no fee route for other
  // requests.
  const tronFeeRoute = isTron ? tronFee.plan.route : undefined;
  // The message's name in one line: its primary type and the domain that asks; its fields follow below.
  const typedDataSummary = useMemo(() => {
    // The message comes from the dApp, so each level is checked before it is read. A primary type
    // Permit with domain name Token gives "Permit (Token)", without a domain name just "Permit",
    // and without a primary type there is no summary line.
    const message = intent?.eip712Message;
    if (typeof message !== 'object' || message === null) return null;
    const primaryType = 'primaryType' in message && typeof message.primaryType === 'string' ? message.primaryType : null;
    const domain = 'domain' in message && typeof message.domain === 'object' && message.domain !== null && 'name' in message.domain && typeof message.domain.name === 'string' ? message.domain.name : null;
    if (primaryType === null) return null;
    return domain === null ? primaryType : `${primaryType} (${domain})`;
  }, [intent]);
  // What is signed, field by field: the domain that asks and the whole message, before Sign.
  const typedDataView = useMemo(
    () =>
      isEip712
        ? typedDataRows(
            intent?.eip712Message,
            {
              name: t('dapp-confirm.typed.domain.name'),
              version: t('dapp-confirm.typed.domain.version'),
              chainId: t('dapp-confirm.typed.domain.chain'),
              verifyingContract: t('dapp-confirm.typed.domain.contract'),
              salt: t('dapp-confirm.typed.domain.salt'),
            },
            (chainId) => {
              // The label function gives the id itself back when it has no name for the chain;
              // undefined then tells the rows that there is none.
              const name = networkLabel(chainId);
              return name === chainId ? undefined : name;
            },
          )
        : null,
    [intent, isEip712, t],
  );
  // The url the host passes with the page wins over the one stored with the request.
  const dappUrl = text(pageProps.url) ?? request?.url;
  // The three reads cover different requests: fee details are for EVM transactions alone, the
  // simulation payload for EVM and Tron transactions, and the analysis for typed data as well.
  const details = useDAppConfirmationDetails({ requestId, enabled: request !== null && !isEip712 && !isTron });
  const payload = useDAppSimulationPayload({ requestId, chainId: intent?.chainId, enabled: request !== null && !isEip712 });
  // A transaction names its wallet in from, a signature request in signerAddress; the empty string
  // stands for neither being given.
  const analysis = useDAppRequestAnalysis({
    chainId: intent?.chainId,
    walletAddress: request?.from ?? request?.signerAddress ?? '',
    dappUrl,
    intent,
    simulationPayload: payload.payload,
    enabled: request !== null,
  });
  // Widened to unknown because the failure reason is looked for whichever kind of analysis
  // answered, while the typed read of the risk profile below applies to transactions alone.
  const envelope: unknown = analysis.query.data;
  const scanFailedReason = typeof envelope === 'object' && envelope !== null && 'scan_failed_reason' in envelope ? text(envelope.scan_failed_reason) : undefined;
  const detection = analysis.kind === 'tx' ? (analysis.query.data as SimulationEnvelope | undefined)?.riskProfile.transactionDetection : undefined;
  // Either sign is enough: a REVERTED severity or a REVERT recommendation.
  const isReverted = detection?.severity === 'REVERTED' || detection?.recommendedAction === 'REVERT';
  const tierUx = useRiskTierUx({ riskTier: detection?.riskTier, warningMessage: detection?.warningMessage, unverifiedMessage: t('dapp-confirm.unverified'), isDegraded: false, isReverted });
  // A scan that failed or was skipped leaves the request unverified: the banner says so, the user may still confirm.
  const unverified = t('dapp-confirm.unverified');
  const revertedText = t('dapp-confirm.reverted');
  // The order decides. A failed scan gives the unverified warning first, unless the simulation
  // reverted; then comes the tier's own banner; last, a revert for which the tier has no banner
  // still gets a destructive one. Hence a reverted request does not fall back to the milder
  // unverified text merely because the scan also reported a failure.
  const banner = useMemo(() => {
    if (scanFailedReason !== undefined && !isReverted) return { variant: 'warning' as const, message: unverified };
    if (tierUx.bannerVariant !== null) return { variant: tierUx.bannerVariant, message: tierUx.bannerMessage ?? unverified };
    return isReverted ? { variant: 'destructive' as const, message: revertedText } : null;
  }, [isReverted, revertedText, scanFailedReason, tierUx.bannerMessage, tierUx.bannerVariant, unverified]);
  // A failed scan without a revert is set to safe, so neither the acknowledgement nor the go-back
  // button applies and the ordinary confirm and reject buttons are drawn under the warning banner.
  const ctaMode = scanFailedReason !== undefined && !isReverted ? 'safe' : tierUx.ctaMode;
  // Given for one request: a new request id starts without it.
  const [acknowledgedFor, setAcknowledgedFor] = useState<string | null>(null);
  // Comparing ids lets an acknowledgement lapse as soon as another request is shown, with no
  // effect needed to reset it: one given for r1 does not count for r2.
  const acknowledged = acknowledgedFor === requestId;
  const display = useConfirmationDisplay({ detection, chainId: intent?.chainId });
  const displayText = useDisplayText();
  const [ended, setEnded] = useState<Ended | null>(null);
  const [notice, setNotice] = useState<string | null>(null);

  // Once, when the request is read, so the event carries the dApp's host.
  const opened = useRef(false);
  // Only undefined holds the event back, so it is also sent when the read answers null. The ref is
  // set before tracking, which keeps later runs of this effect from sending it again.
  useEffect(() => {
    if (opened.current || pending.data === undefined) return;
    opened.current = true;
    analytics.trackScreenOpened();
  }, [analytics, pending.data]);

  // One analysis-completed event per page, once the analysis has settled.
  const reported = useRef(false);
  // Shared by the analysis, confirm and reject events so that they report the same tier and
  // severity. SCAN_FAILED is used only when the detection gives no severity of its own; with
  // neither a severity nor a failure reason it is none.
  const verdict = useMemo(
    () => ({
      riskTier: typeof detection?.riskTier === 'string' ? detection.riskTier : 'none',
      severity: typeof detection?.severity === 'string' ? detection.severity : scanFailedReason === undefined ? 'none' : 'SCAN_FAILED',
    }),
    [detection?.riskTier, detection?.severity, scanFailedReason],
  );
  // The dependencies may change many times after the analysis settles; the ref lets the first
  // settled result through and stops the rest.
  useEffect(() => {
    if (reported.current || analysis.query.data === undefined || intent === undefined) return;
    reported.current = true;
    const outcome = resolveAnalysisOutcome({
      isReverted,
      ...(scanFailedReason === undefined ? {} : { envelopeReason: scanFailedReason }),
      analysisDispatched: true,
      isScanFailed: scanFailedReason !== undefined,
      stage: 'stage1',
      isEip712,
      isW3AVDegraded: false,
    });
    // The outcome has different fields by kind, so the reason and the error code are copied only
    // where they are present; the event then has no keys set to undefined.
    analytics.trackAnalysisCompleted({
      outcome: outcome.outcome,
      ...verdict,
      recommendedAction: typeof detection?.recommendedAction === 'string' ? detection.recommendedAction : 'none',
      transactionType: typeof detection?.transactionType === 'string' ? detection.transactionType : isEip712 ? 'signature' : 'unknown',
      ...('scanFailedReason' in outcome ? { scanFailedReason: outcome.scanFailedReason } : {}),
      ...('apiErrorCode' in outcome && outcome.apiErrorCode !== undefined ? { apiErrorCode: outcome.apiErrorCode } : {}),
    });
  }, [analysis.query.data, analytics, detection?.recommendedAction, detection?.transactionType, intent, isEip712, isReverted, scanFailedReason, verdict]);

  // A numeric chainId is what marks the payload as an EVM one. Anything else is treated as absent
  // here, although the raw transaction link still gets the payload as it came.
  const evmPayload = payload.payload !== undefined && typeof payload.payload.chainId === 'number' ? payload.payload : undefined;
  // What the user has on screen, handed to execute so that it can compare before signing. It is
  // undefined until the fee is read. With a fee of 21000 and no payload it is just { feeAmount:
  // '21000' }; once an EVM payload arrives the transaction fields are added, with a missing value
  // written as '0'.
  const shown = useMemo((): ShownConfirmation | undefined => {
    if (details.details === undefined) return undefined;
    const tx = evmPayload?.transaction;
    return {
      feeAmount: details.details.fee.amount,
      ...(tx === undefined || evmPayload === undefined ? {} : { request: { from: tx.from, to: tx.to, value: tx.value ?? '0', data: tx.data, chainId: evmPayload.chainId } }),
    };
  }, [details.details, evmPayload]);

  // The approved token's symbol and decimals, from the simulation's movement of that contract. Kept
  // while an edited approve is simulated again, so the approval stays in view meanwhile.
  const simulatedToken = useMemo((): ApprovalToken | undefined => {
    // Addresses are compared in lower case, since the request and the simulation may write the
    // same contract with different checksum casing.
    const contract = request?.to?.toLowerCase();
    const movement = detection?.transactionSimulation?.assetsMovement?.send.find((entry) => typeof entry.address === 'string' && entry.address.toLowerCase() === contract);
    const decimals = movement?.decimals;
    // Symbol and decimals come from the simulation's answer, so they are checked before an amount
    // is shown with them: an empty symbol, or decimals that are not a whole number from 0 to 36,
    // give no token at all.
    if (contract === undefined || typeof movement?.symbol !== 'string' || movement.symbol === '' || typeof decimals !== 'number' || !Number.isSafeInteger(decimals) || decimals < 0 || decimals > 36) return undefined;
    return { symbol: movement.symbol, decimals };
  }, [detection, request?.to]);
  // Stored with its request id, so a token remembered for one request is not used to show the
  // amount of another.
  const [approvalToken, setApprovalToken] = useState<{ readonly requestId: string; readonly token: ApprovalToken } | null>(null);
  // Saves only a token that was found. When a new simulation makes simulatedToken undefined for a
  // while, the last one stays.
  useEffect(() => {
    if (simulatedToken !== undefined) setApprovalToken({ requestId, token: simulatedToken });
  }, [requestId, simulatedToken]);
  // The current simulation wins; the remembered token fills in only for the request it was saved
  // under.
  const shownApprovalToken = simulatedToken ?? (approvalToken?.requestId === requestId ? approvalToken.token : undefined);

  const execute = useExecuteDAppRequest({
    requestId,
    isEip712,
    typedData: intent,
    ...(shown === undefined ? {} : { shown }),
    ...(tronFee.rentTronEnergy === undefined ? {} : { rentTronEnergy: tronFee.rentTronEnergy }),
    // The Tron creation event is sent only when a fee option is chosen, not when the fee is
    // burned, since plan.option is null in that case.
    onSuccess: (result: DAppExecuteResult) => {
      if (isTron && tronFee.plan.option !== null && request?.to !== undefined) {
        analytics.trackKelvastTransactionCreated({ feeAsset: tronFee.plan.option.kind, contractAddress: request.to, isApprove: tronCall?.kind === 'approval' });
      }
      // A signed result carries a signature and any other a transaction hash; both are shown by
      // the same line of the result view.
      setEnded(result.status === 'signed' ? { kind: 'signed', value: result.signature } : { kind: 'sent', value: result.transactionHash });
    },
    onError: (error: DAppRequestError) => {
      // This is the one error that keeps the page open. All others end it with the failure
      // message.
      if (error.code === 'fee_changed') {
        // Nothing was signed: the new fee is shown and the user is asked again.
        setNotice(error.message);
        // Both reads are marked stale because the shown record is built from both: the fee from
        // the details, the transaction from the payload. Refreshing one alone would leave the next
        // confirm with a mix of old and new.
        void queryClient.invalidateQueries({ queryKey: dappConfirmationKeys.details(requestId) });
        void queryClient.invalidateQueries({ queryKey: dappConfirmationKeys.payloadRoot(requestId) });
        return;
      }
      setEnded({ kind: 'failed', message: error.message });
    },
  });

  // Clears an earlier fee notice first, so the warning does not stay up during the new attempt.
  const onConfirm = useCallback(() => {
    setNotice(null);
    // Any banner counts as a warning here, the unverified one of a failed scan included; the
    // failure is reported beside it.
    const proceededAfterWarning = banner !== null;
    analytics.trackConfirmClicked({
      ...verdict,
      proceededAfterWarning,
      verdictOutcome: computeConfirmOutcome({ isScanFailed: scanFailedReason !== undefined, proceededAfterWarning }),
      ...(tronFeeRoute === undefined ? {} : { tronFeeRoute }),
    });
    execute.mutate();
  }, [analytics, banner, execute, scanFailedReason, tronFeeRoute, verdict]);

  // The event is sent before the host is told, so it is recorded even when the rejection fails.
  // The exit argument tells the reject button from the go-back button.
  const onReject = useCallback(async (exit: string) => {
    analytics.trackRejected({
      ...verdict,
      exit,
      proceededAfterWarning: false,
      verdictOutcome: computeRejectOutcome({ isReverted, isScanFailed: scanFailedReason !== undefined, hadWarning: banner !== null }),
      ...(tronFeeRoute === undefined ? {} : { tronFeeRoute }),
    });
    try {
      await rejectDAppRequest(requestId);
      setEnded({ kind: 'rejected' });
    } catch (error) {
      // A rejection that fails ends the page as failed, so the user is not told that the request
      // was rejected.
      setEnded({ kind: 'failed', message: error instanceof Error ? error.message : String(error) });
    }
  }, [analytics, banner, isReverted, requestId, scanFailedReason, tronFeeRoute, verdict]);

  // A failed rejection is caught inside onReject, so the wait ends either way and the page is then
  // left.
  const onGoBack = useCallback(async () => {
    await onReject('go_back');
    DefaultBridgingModule.goBack();
  }, [onReject]);

  // Comes before the other returns: once there is a result it is shown whatever the queries or the
  // fee choice do afterwards.
  if (ended !== null) {
    let message: string;
    if (ended.kind === 'failed') message = t('dapp-confirm.failed', { message: ended.message });
    else if (ended.kind === 'rejected') message = t('dapp-confirm.rejected');
    else message = ended.kind === 'sent' ? t('dapp-confirm.sent') : t('dapp-confirm.signed');
    return (
      <View style={[styles.page, { backgroundColor: colors.background.primary }]} testID={ids.result}>
        <Typography type="UI" variant="Heading" color={ended.kind === 'failed' ? colors.destructivePrimary.default : colors.label.primary} testID={ended.kind === 'failed' ? ids.error : undefined}>
          {message}
        </Typography>
        {ended.kind === 'sent' || ended.kind === 'signed' ? (
          <Typography type="UI" variant="Footnote" color={colors.label.secondary} numberOfLines={1} ellipsizeMode="middle" testID={ids.hash}>
            {ended.value}
          </Typography>
        ) : null}
        {/* A send whose answer was lost is listed here with its look-up, where the person was told to check. */}
        {ended.kind === 'failed' ? <DAppSentEarlier sender={evmSender} testID={ids.sentEarlier} /> : null}
        <View style={styles.actions}>
          <Button title={t('dapp-confirm.close')} variant="secondary" onPress={() => DefaultBridgingModule.goBack()} testID={ids.close} fullWidth />
        </View>
      </View>
    );
  }

  // The fee choice replaces the request in this same component instead of being a page of its own,
  // so the chosen route, the acknowledgement and the queries are still there when it closes.
  if (choosingFee && isTron) {
    return (
      <DAppSelectFeeScreen
        defaultKind={tronFee.defaultKind}
        onClose={() => setChoosingFee(false)}
        // A route the wallet cannot pay is topped up on the host's buy page for its token.
        onTopUp={(kind) => DefaultBridgingModule.navigateToBuyPage(kind === 'trx' ? TRX_ASSET_ID : USDT_TRON_ASSET_ID)}
        {...(tronFee.quote === undefined
          ? {}
          : { burn: { label: t('dapp-select-fee.burn'), tokenSymbol: 'TRX', totalFormatted: tronFee.quote.burnFormatted, iconUrl: tronFee.quote.burnIconUrl, canPay: tronFee.quote.canBurn, chosen: tronFee.plan.route === 'burn' } })}
        onRouteChosen={tronFee.chooseRoute}
        texts={{ title: t('dapp-select-fee.title'), payable: t('dapp-select-fee.payable'), short: t('dapp-select-fee.short'), close: t('dapp-select-fee.close'), topUp: t('dapp-select-fee.top-up') }}
      />
    );
  }

  // isFetched separates a request still being read from one that is gone: before the first answer
  // the normal page is drawn with confirm disabled.
  if (pending.isFetched && request === null) {
    return (
      <View style={[styles.page, { backgroundColor: colors.background.primary }]}>
        <Typography type="UI" variant="Body" color={colors.label.primary} testID={ids.error}>
          {t('dapp-confirm.not-found')}
        </Typography>
      </View>
    );
  }

  const fee = details.details?.fee;
  // Starts once the request is read and lasts until the analysis has data; it governs the progress
  // line alone.
  const analysing = request !== null && analysis.query.data === undefined;
  // Confirm waits for the request, for a running execution, for the acknowledgement in locked mode
  // and for the Tron fee gate. An EVM transaction also waits for its fee, as there would be no
  // shown amount to compare without it. Typed data has no fee and Tron has its own gate, so both
  // are exempt from that condition.
  const confirmDisabled = request === null || execute.isPending || (ctaMode === 'locked' && !acknowledged) || (!isEip712 && !isTron && fee === undefined) || tronFee.gate.confirmBlocked;
  const tronQuote = tronFee.quote;
  // Without a quote the text says failed when a retry is offered and loading otherwise. With a
  // quote, a chosen rental option shows its total, and no option means that the burn amount is
  // shown.
  let tronFeeText: string;
  if (tronQuote === undefined) tronFeeText = tronFee.gate.showRetry ? t('dapp-confirm.fee-failed') : t('dapp-confirm.fee-loading');
  else if (tronFee.plan.option !== null) tronFeeText = t('dapp-confirm.fee-rental', { amount: tronFee.plan.option.totalFormatted });
  else tronFeeText = t('dapp-confirm.fee-burn', { amount: tronQuote.burnFormatted });
  return (
    <ScrollView style={{ backgroundColor: colors.background.primary }} contentContainerStyle={styles.page} testID={ids.screen}>
      <DAppHeaderIcon dapp={{ ...(dappUrl === undefined ? {} : { url: dappUrl }), ...(request?.name === undefined ? {} : { name: request.name }) }} />
      <Typography type="UI" variant="Heading" color={colors.label.primary} testID={ids.title}>
        {isEip712 ? t('dapp-confirm.title.sign') : tronTitle !== null ? t(tronTitle) : displayText(display.titleKey)}
      </Typography>
      {dappUrl === undefined ? null : (
        <Typography type="UI" variant="Footnote" color={colors.label.secondary}>
          {t('dapp-confirm.from-dapp', { host: displayHost(dappUrl) })}
        </Typography>
      )}
      {banner === null ? null : <Alert variant={banner.variant} message={banner.message} testID={ids.banner} />}
      <DappAssetRows rows={display.rows} />
      {isEip712 || isTron ? null : <ApprovalAmountEditor requestId={requestId} data={evmPayload?.transaction.data} token={shownApprovalToken} disabled={execute.isPending} />}
      {analysing ? (
        <Typography type="UI" variant="Footnote" color={colors.label.tertiary} testID={ids.analysing}>
          {t('dapp-confirm.analysing')}
        </Typography>
      ) : null}
      {isEip712 && typedDataSummary !== null ? <DetailRow label={t('dapp-confirm.message')} value={typedDataSummary} valueTestID={ids.message} /> : null}
      {typedDataView === null ? null : <TypedDataFields view={typedDataView} domainTitle={t('dapp-confirm.typed.domain')} messageTitle={t('dapp-confirm.message')} testID={ids.typedData} />}
      {!isEip712 && request?.to !== undefined ? <DetailRow label={t('dapp-confirm.to')} value={request.to} valueTestID={ids.to} whole /> : null}
      {!isEip712 && !isTron && fee !== undefined && request?.value !== undefined && (parseWei(request.value) > 0n || !hasCallData(request.data)) ? (
        <DetailRow label={t('dapp-confirm.value')} value={`${formatBalance(parseWei(request.value), fee.feeToken.decimals)} ${fee.feeToken.symbol}`} valueTestID={ids.value} />
      ) : null}
      {isEip712 ? null : !isTron ? (
        <DetailRow
          label={t('dapp-confirm.fee')}
          value={fee === undefined ? (details.isLoading ? t('dapp-confirm.fee-loading') : t('dapp-confirm.fee-none')) : fee.isSponsored ? t('dapp-confirm.fee-sponsored') : fee.amountFormatted}
          valueTestID={ids.fee}
        />
      ) : null}
      {fee?.amountFiat === undefined ? null : <DetailRow label="" value={fee.amountFiat} valueTestID={ids.feeFiat} />}
      {isTron ? (
        <DAppTronFeeRow
          label={t('dapp-confirm.fee')}
          value={tronFeeText}
          testID={ids.fee}
          {...(tronQuote !== undefined && tronQuote.options.length > 0 && !execute.isPending ? { change: { title: t('dapp-confirm.fee-change'), onPress: () => setChoosingFee(true), testID: ids.feeChange } } : {})}
          {...(tronFee.gate.showRetry ? { retry: { title: t('dapp-confirm.retry'), onPress: tronFee.retry, testID: ids.feeRetry } } : {})}
        />
      ) : null}
      {isEip712 || isTron ? null : (
        <DAppAdvancedSettingsSection
          requestId={requestId}
          settings={details.details?.advancedSettings}
          disabled={execute.isPending}
          openTitle={t('dapp-advanced.open')}
          openTestID={ids.advancedOpen}
          texts={{
            title: t('dapp-advanced.title'),
            gasLimit: t('dapp-advanced.gas-limit'),
            gasPrice: t('dapp-advanced.gas-price'),
            maxFee: t('dapp-advanced.max-fee'),
            maxPriorityFee: t('dapp-advanced.max-priority-fee'),
            nonce: t('dapp-advanced.nonce'),
            save: t('dapp-advanced.save'),
            cancel: t('dapp-advanced.cancel'),
            // The message id is put together from the problem's name, so each problem the settings
            // section can report needs an entry of that name among the confirmation messages.
            problem: (problem) => t(`dapp-advanced.problem.${problem}`),
          }}
        />
      )}
      {notice === null ? null : <Alert variant="warning" message={notice} testID={ids.error} />}
      {ctaMode === 'locked' && tierUx.ackSheetKind === 'unlimited-approval' ? (
        <UnlimitedApprovalReview display={display} acknowledged={acknowledged} onAcknowledged={() => setAcknowledgedFor(requestId)} />
      ) : ctaMode === 'locked' ? (
        <Pressable accessibilityRole="checkbox" accessibilityState={{ checked: acknowledged }} onPress={() => setAcknowledgedFor(acknowledged ? null : requestId)} testID={ids.acknowledge} style={styles.ack}>
          <View style={[styles.box, { borderColor: colors.label.secondary, backgroundColor: acknowledged ? colors.brand.primary : 'transparent' }]} />
          <Typography type="UI" variant="Footnote" color={colors.label.primary}>
            {t('dapp-confirm.acknowledge')}
          </Typography>
        </Pressable>
      ) : null}
      {isEip712 ? null : <RawTransactionLink payload={payload.payload} />}
      {/* Sends an earlier run left without an answer: looked up here, where the same request would be sent again. */}
      <DAppSentEarlier sender={evmSender} testID={ids.sentEarlier} />
      <View style={styles.actions}>
        {ctaMode === 'stop-and-go-back' ? (
          <Button title={t('dapp-confirm.go-back')} onPress={() => void onGoBack()} testID={ids.goBack} fullWidth />
        ) : (
          <Button title={isEip712 ? t('dapp-confirm.sign') : t('dapp-confirm.confirm')} onPress={onConfirm} disabled={confirmDisabled} loading={execute.isPending} testID={ids.confirm} fullWidth />
        )}
        {ctaMode === 'stop-and-go-back' ? null : <Button title={t('dapp-confirm.reject')} variant="tertiary" disabled={execute.isPending} onPress={() => void onReject('reject')} testID={ids.reject} fullWidth />}
      </View>
    </ScrollView>
  );
}

/**
 * The page style serves both the plain result views and the scroll view's content. flexGrow lets
 * short content fill the height while long content can still scroll, which a fixed flex would
 * hinder.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 1, padding: spacing.lg, gap: spacing.md },
  ack: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  box: { width: 20, height: 20, borderWidth: 2, borderRadius: 4 },
  actions: { gap: spacing.sm, marginTop: spacing.lg },
});
