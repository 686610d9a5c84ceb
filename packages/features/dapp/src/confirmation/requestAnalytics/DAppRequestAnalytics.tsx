/*
 * Gives the screens of one dApp confirmation a single record of functions for reporting what the
 * user saw and did. The provider takes the analytics sink from the core app, works out the
 * properties common to the request and builds the record; screens below it fetch the record
 * through the hook and call it. Each call merges its own properties over the common ones and hands
 * one event to the sink. Two refs, the opening time and the edit flags, live as long as the
 * mounted provider, so later reports can draw on earlier moments. Without a provider the hook
 * returns a record whose functions do nothing.
 */
import { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';

import { DAppRequestConfirmationAnalyticsEvents as Events } from '@mivrawallet/core-app/analytics';
import { useAnalytics } from '@mivrawallet/core-app/hooks';

import { hostnameFromUrl } from './hostname';

/**
 * Values cannot be undefined or null, which is why optional inputs below are spread in
 * conditionally instead of being assigned directly.
 */
type Props = Readonly<Record<string, string | number | boolean>>;

/**
 * Amounts are text and go out unchanged. Each undefined field is dropped from the event on its
 * own, so a partial snapshot is valid.
 */
export type AssetSnapshot = { readonly sendFiat?: string; readonly receiveFiat?: string; readonly fiatCurrencyCode?: string; readonly isUnlimited?: boolean };

/**
 * Carries no latency: the provider measures that when the report is made, so the call belongs at
 * the moment the analysis ends.
 */
export type AnalysisCompletedArgs = {
  readonly outcome: string;
  readonly severity: string;
  readonly riskTier: string;
  readonly recommendedAction: string;
  readonly transactionType: string;
  readonly scanFailedReason?: string;
  readonly apiErrorCode?: string;
};

/**
 * What a confirmation and a rejection both report. When tronFeeRoute is undefined, the event has
 * no route property at all.
 */
type VerdictArgs = {
  readonly riskTier: string;
  readonly severity: string;
  readonly proceededAfterWarning: boolean;
  readonly verdictOutcome: string;
  readonly assetSnapshot?: AssetSnapshot;
  readonly tronFeeRoute?: string;
};

export type ConfirmClickedArgs = VerdictArgs;
export type RejectedArgs = VerdictArgs & { readonly exit: string };

/**
 * The amounts are strings and reach the event unparsed, so the caller decides their form. feeAsset
 * picks the event name and is not sent as a property.
 */
export type EnergyRentedArgs = { readonly feeAsset: string; readonly energyRented: string; readonly rentalCostUnits: string; readonly wasDefaultRoute: boolean; readonly extraTrxNum: string };
export type TransactionCreatedArgs = { readonly feeAsset: string; readonly contractAddress: string; readonly isApprove: boolean };

/** Every report a confirmation screen makes, in one record. */
export type DAppRequestAnalytics = {
  readonly trackScreenOpened: () => void;
  readonly trackAnalysisCompleted: (args: AnalysisCompletedArgs) => void;
  readonly trackDetailsCardToggled: (args: { readonly expanded: boolean }) => void;
  readonly trackRawTransactionOpened: () => void;
  readonly trackRawTransactionCopied: () => void;
  readonly trackContractAddressCopied: () => void;
  readonly trackFeeInfoSheetOpened: () => void;
  readonly trackAdvancedSettingsOpened: () => void;
  readonly trackAdvancedSettingsSaved: () => void;
  readonly trackSetApprovalAmountOpened: () => void;
  readonly trackSetApprovalAmountSaved: (args: { readonly isUnlimited: boolean }) => void;
  readonly trackAckSheetOpened: () => void;
  readonly trackAckSheetContinued: () => void;
  readonly trackAckSheetDismissed: () => void;
  readonly trackConfirmClicked: (args: ConfirmClickedArgs) => void;
  readonly trackRejected: (args: RejectedArgs) => void;
  readonly trackKelvastEnergyRented: (args: EnergyRentedArgs) => void;
  readonly trackTronRentalQuoteFailed: (args: { readonly kind: string; readonly resCode?: number }) => void;
  readonly trackKelvastTransactionCreated: (args: TransactionCreatedArgs) => void;
  readonly trackTronRentalFailed: (args: { readonly feeAsset: string; readonly message: string; readonly resCode?: number }) => void;
  readonly trackTronRentalQuoted: (args: { readonly optionCount: number; readonly defaultSelection: string | null }) => void;
  readonly trackTronFeeAssetSelected: (args: { readonly feeAsset: string }) => void;
  readonly trackTronFeeTopUpClicked: (args: { readonly feeAsset: string }) => void;
};

/** The operations in the order the screens' reports are listed. */
export const DAPP_REQUEST_ANALYTICS_OPERATIONS = [
  'trackScreenOpened',
  'trackAnalysisCompleted',
  'trackDetailsCardToggled',
  'trackRawTransactionOpened',
  'trackRawTransactionCopied',
  'trackContractAddressCopied',
  'trackFeeInfoSheetOpened',
  'trackAdvancedSettingsOpened',
  'trackAdvancedSettingsSaved',
  'trackSetApprovalAmountOpened',
  'trackSetApprovalAmountSaved',
  'trackAckSheetOpened',
  'trackAckSheetContinued',
  'trackAckSheetDismissed',
  'trackConfirmClicked',
  'trackRejected',
  'trackKelvastEnergyRented',
  'trackTronRentalQuoteFailed',
  'trackKelvastTransactionCreated',
  'trackTronRentalFailed',
  'trackTronRentalQuoted',
  'trackTronFeeAssetSelected',
  'trackTronFeeTopUpClicked',
] as const satisfies readonly (keyof DAppRequestAnalytics)[];

const nothing = () => undefined;
/**
 * Built from the operation list, not by hand. The satisfies check on that list rejects unknown
 * names but not a missing one, and the cast hides the gap: an operation left off the list would be
 * undefined here, and calling it outside a provider would throw. Frozen because consumers without
 * a provider share this one object.
 */
const NOOP_REQUEST_ANALYTICS: DAppRequestAnalytics = Object.freeze(
  Object.fromEntries(DAPP_REQUEST_ANALYTICS_OPERATIONS.map((operation) => [operation, nothing])) as unknown as DAppRequestAnalytics,
);

/**
 * The default value lets a component render without the provider and still call its reports with
 * no null check.
 */
const RequestAnalyticsContext = createContext<DAppRequestAnalytics>(NOOP_REQUEST_ANALYTICS);

export const useDAppRequestAnalytics = (): DAppRequestAnalytics => useContext(RequestAnalyticsContext);

/**
 * Tests for undefined, not truthiness, so isUnlimited: false is still sent. With sendFiat '$1.00'
 * and isUnlimited true, the result holds just assets_send_fiat and approval_is_unlimited.
 */
const snapshotProps = (snapshot: AssetSnapshot | undefined): Props => {
  if (snapshot === undefined) return {};
  return {
    ...(snapshot.sendFiat === undefined ? {} : { assets_send_fiat: snapshot.sendFiat }),
    ...(snapshot.receiveFiat === undefined ? {} : { assets_receive_fiat: snapshot.receiveFiat }),
    ...(snapshot.fiatCurrencyCode === undefined ? {} : { assets_fiat_currency_code: snapshot.fiatCurrencyCode }),
    ...(snapshot.isUnlimited === undefined ? {} : { approval_is_unlimited: snapshot.isUnlimited }),
  };
};

const routeProps = (route: string | undefined): Props => (route === undefined ? {} : { tron_fee_route: route });

/** Gives the screens of one confirmation its analytics record; base properties go first in every event. */
export function DAppRequestAnalyticsProvider({
  dappUrl,
  requestType,
  chainId,
  now = Date.now,
  children,
}: {
  readonly dappUrl?: string;
  readonly requestType: string;
  readonly chainId?: number;
  readonly now?: () => number;
  readonly children: ReactNode;
}) {
  const analytics = useAnalytics();
  const openedAt = useRef<number | null>(null);
  // Set during the first render, before any child can report, and kept on later ones; ??= also
  // keeps a clock reading of 0. A new request gets a fresh start time only if the provider is
  // mounted anew, since changed props leave this ref alone.
  openedAt.current ??= now();
  // A ref, not state: a save must show in the next confirm report without a re-render, and must
  // survive the record being rebuilt. Nothing here sets a flag back to false.
  const edits = useRef({ advanced: false, approval: false });
  // The record keeps its identity until a dependency changes, which spares consumers a re-render.
  // An inline now function is a new dependency each time the parent renders, so pass a stable one.
  const value = useMemo((): DAppRequestAnalytics => {
    const host = hostnameFromUrl(dappUrl);
    // Of the dApp's address just the host is reported, without user, port or path. An undefined
    // host or chain id is omitted, while chain id 0 is kept.
    const base: Props = { request_type: requestType, ...(host === undefined ? {} : { dapp_host: host }), ...(chainId === undefined ? {} : { chain_id: chainId }) };
    // The event's own properties are spread last, so one sharing a key with a base property would
    // replace it; keep the names apart.
    const send = (event: string, props: Props = {}) => analytics.track({ event, props: { ...base, ...props } });
    // Read at call time: opened at 5000 and reported at 5250 gives 250. The fallback serves the
    // nullable type, as rendering has already set the ref.
    const elapsed = () => now() - (openedAt.current ?? now());
    const verdict = (args: VerdictArgs): Props => ({
      risk_tier: args.riskTier,
      severity: args.severity,
      proceeded_after_warning: args.proceededAfterWarning,
    });
    return {
      trackScreenOpened: () => send(Events.VIEWED),
      trackAnalysisCompleted: (args) =>
        send(Events.ANALYSIS_COMPLETED, {
          outcome: args.outcome,
          latency_ms: elapsed(),
          severity: args.severity,
          risk_tier: args.riskTier,
          recommended_action: args.recommendedAction,
          transaction_type: args.transactionType,
          ...(args.scanFailedReason === undefined ? {} : { scan_failed_reason: args.scanFailedReason }),
          ...(args.apiErrorCode === undefined ? {} : { api_error_code: args.apiErrorCode }),
        }),
      trackDetailsCardToggled: ({ expanded }) => send(Events.DETAILS_CARD_TOGGLED, { expanded }),
      trackRawTransactionOpened: () => send(Events.RAW_TRANSACTION_OPENED),
      trackRawTransactionCopied: () => send(Events.RAW_TRANSACTION_COPIED),
      trackContractAddressCopied: () => send(Events.CONTRACT_ADDRESS_COPIED),
      trackFeeInfoSheetOpened: () => send(Events.FEE_INFO_SHEET_OPENED),
      trackAdvancedSettingsOpened: () => send(Events.ADVANCED_SETTINGS_OPENED),
      trackAdvancedSettingsSaved: () => {
        edits.current.advanced = true;
        send(Events.ADVANCED_SETTINGS_SAVED);
      },
      trackSetApprovalAmountOpened: () => send(Events.SET_APPROVAL_AMOUNT_OPENED),
      trackSetApprovalAmountSaved: ({ isUnlimited }) => {
        edits.current.approval = true;
        send(Events.SET_APPROVAL_AMOUNT_SAVED, { approval_is_unlimited: isUnlimited });
      },
      trackAckSheetOpened: () => send(Events.ACK_SHEET_OPENED),
      trackAckSheetContinued: () => send(Events.ACK_SHEET_CONTINUED),
      trackAckSheetDismissed: () => send(Events.ACK_SHEET_DISMISSED),
      // The edit flags are read when the click is reported, so a save made after this record was
      // built still counts. The snapshot and route helpers return empty objects for undefined and
      // so add no keys.
      trackConfirmClicked: (args) =>
        send(Events.CONFIRM_CLICKED, {
          ...verdict(args),
          advanced_settings_edited: edits.current.advanced,
          approval_amount_edited: edits.current.approval,
          time_on_screen_ms: elapsed(),
          verdict_outcome: args.verdictOutcome,
          ...snapshotProps(args.assetSnapshot),
          ...routeProps(args.tronFeeRoute),
        }),
      // Reports the verdict fields and the exit but not the edit flags, which go out with a
      // confirm click alone.
      trackRejected: (args) =>
        send(Events.REJECTED, {
          risk_tier: args.riskTier,
          severity: args.severity,
          exit: args.exit,
          time_on_screen_ms: elapsed(),
          proceeded_after_warning: args.proceededAfterWarning,
          verdict_outcome: args.verdictOutcome,
          ...snapshotProps(args.assetSnapshot),
          ...routeProps(args.tronFeeRoute),
        }),
      // Only the exact lower-case 'trx' selects the TRX event; any other value, 'TRX' included,
      // goes out under the USDT name.
      trackKelvastEnergyRented: (args) =>
        send(args.feeAsset === 'trx' ? Events.KELVAST_ENERGY_TRX_GAS_RENTED : Events.KELVAST_ENERGY_USDT_GAS_RENTED, {
          energy_rented: args.energyRented,
          rental_cost_units: args.rentalCostUnits,
          was_default_route: args.wasDefaultRoute,
          extra_trx_num: args.extraTrxNum,
        }),
      trackTronRentalQuoteFailed: ({ kind, resCode }) => send(Events.TRON_RENTAL_QUOTE_FAILED, { kind, ...(resCode === undefined ? {} : { res_code: resCode }) }),
      trackKelvastTransactionCreated: (args) =>
        send(args.feeAsset === 'trx' ? Events.KELVAST_TRANSACTION_TRX_GAS_CREATED : Events.KELVAST_TRANSACTION_USDT_GAS_CREATED, { contract_address: args.contractAddress, is_approve: args.isApprove }),
      trackTronRentalFailed: ({ feeAsset, message, resCode }) => send(Events.TRON_RENTAL_FAILED, { fee_asset: feeAsset, message, ...(resCode === undefined ? {} : { res_code: resCode }) }),
      // Null is not an allowed property value, so a missing default is reported as the word
      // 'none'.
      trackTronRentalQuoted: ({ optionCount, defaultSelection }) => send(Events.TRON_RENTAL_QUOTED, { option_count: optionCount, default_selection: defaultSelection ?? 'none' }),
      trackTronFeeAssetSelected: ({ feeAsset }) => send(Events.TRON_FEE_ASSET_SELECTED, { fee_asset: feeAsset }),
      trackTronFeeTopUpClicked: ({ feeAsset }) => send(Events.TRON_FEE_TOP_UP_CLICKED, { fee_asset: feeAsset }),
    };
  }, [analytics, chainId, dappUrl, now, requestType]);
  return <RequestAnalyticsContext.Provider value={value}>{children}</RequestAnalyticsContext.Provider>;
}
