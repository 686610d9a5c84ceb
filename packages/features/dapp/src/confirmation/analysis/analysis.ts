import { isRecord } from '@mivrawallet/bridges';
import { TRON_SIMULATION_CHAIN_TAG } from '../records';

/** A Tron dApp request carries chain id 0; analytics report it under Tron's coin type. */
export const TRON_DAPP_CHAIN_ID = 0;
const TRON_COIN_TYPE = 195;

export const isTronDAppRequest = (chainId: number | undefined): boolean => chainId === TRON_DAPP_CHAIN_ID;
export const analyticsChainId = (chainId: number): number => (isTronDAppRequest(chainId) ? TRON_COIN_TYPE : chainId);

export const TRANSACTION_SIMULATE_PATH = '/v2/intel-security/transaction/simulate';
export const MESSAGE_ANALYZE_PATH = '/v1/intel-security/message/analyze';

export type AssetMovement = {
  readonly symbol?: unknown;
  readonly address?: unknown;
  readonly type?: unknown;
  readonly amount?: unknown;
  readonly amountUnit: 'display';
  readonly decimals?: unknown;
  readonly tokenId?: unknown;
};

export type TransactionDetection = {
  readonly severity: unknown;
  readonly title: unknown;
  readonly riskSummary: unknown;
  readonly recommendedAction: unknown;
  readonly riskTier?: unknown;
  readonly warningMessage?: unknown;
  readonly transactionType: unknown;
  readonly decodedCalldata: unknown;
  readonly transactionSimulation: null | {
    readonly balanceChanged: { readonly ethBalanceChanges: readonly never[]; readonly tokenBalanceChanges: readonly never[] };
    readonly assetsMovement: { readonly send: readonly AssetMovement[]; readonly receive: readonly AssetMovement[] };
    readonly allowanceChanges: unknown;
  };
  readonly additionalContext: unknown;
};

export type SimulationEnvelope = {
  readonly riskScore: unknown;
  readonly action?: unknown;
  readonly riskProfile: { readonly transactionDetection: TransactionDetection };
  readonly scan_failed_reason?: string;
  readonly api_error_code?: string;
};

export type SignatureEnvelope = {
  readonly riskScore: unknown;
  readonly riskProfile: { readonly signatureDetection: Record<string, unknown> };
  readonly scan_failed_reason?: string;
  readonly api_error_code?: string;
};

export type ScanFailedReason = 'network_error' | 'api_returned' | 'unsupported_chain' | 'missing_dapp_url' | 'client_timeout';

export type SimulationRequest = { readonly chainId: unknown; readonly transaction: unknown; readonly url?: string };

export type AnalysisHttpClient = {
  post(url: string, body: unknown, options?: { readonly signal?: AbortSignal; readonly headers?: Record<string, string> }): Promise<{ readonly data: unknown }>;
};

const listOr = (value: unknown): unknown => (value === undefined || value === null ? [] : value);

function movements(value: unknown): AssetMovement[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry: unknown) => {
    const item = isRecord(entry) ? entry : {};
    return { symbol: item.symbol, address: item.address, type: item.type, amount: item.amount, decimals: item.decimals, tokenId: item.tokenId, amountUnit: 'display' };
  });
}

/** The service's v2 reply as the simulation envelope; a reply without a transaction detection fails. */
export function normalizeV2Simulation(reply: unknown): SimulationEnvelope {
  const profile = isRecord(reply) && isRecord(reply.riskProfile) ? reply.riskProfile : null;
  const detection = profile !== null && isRecord(profile.transactionDetection) ? profile.transactionDetection : null;
  if (reply === null || !isRecord(reply) || detection === null) throw new Error('simulation reply without riskProfile.transactionDetection');
  const simulation = isRecord(detection.transactionSimulation) ? detection.transactionSimulation : null;
  const moved = simulation !== null && isRecord(simulation.assetsMovement) ? simulation.assetsMovement : {};
  return {
    riskScore: reply.riskScore,
    action: reply.action,
    riskProfile: {
      transactionDetection: {
        severity: detection.severity,
        title: detection.title,
        riskSummary: detection.riskSummary,
        recommendedAction: detection.recommendedAction,
        ...('riskTier' in detection ? { riskTier: detection.riskTier } : {}),
        ...('warningMessage' in detection ? { warningMessage: detection.warningMessage } : {}),
        transactionType: detection.transactionType ?? null,
        decodedCalldata: detection.decodedCalldata ?? null,
        transactionSimulation:
          simulation === null
            ? null
            : {
                balanceChanged: { ethBalanceChanges: [], tokenBalanceChanges: [] },
                assetsMovement: { send: movements(moved.send), receive: movements(moved.receive) },
                allowanceChanges: listOr(simulation.allowanceChanges),
              },
        additionalContext: listOr(detection.additionalContext),
      },
    },
  };
}

/**
 * The Tron body as text, so the host's transaction reaches the service byte for byte (integers wider
 * than 53 bits included): chain tag, the URL when given, the transaction text verbatim.
 */
export function tronSimulationBody(request: SimulationRequest & { readonly transaction: string }): string {
  const url = request.url === undefined ? '' : `,"url":${JSON.stringify(request.url)}`;
  return `{"chainId":${JSON.stringify(request.chainId)}${url},"transaction":${request.transaction},"includeAdditionalContext":false}`;
}

export function transactionSimulationApi(httpClient: AnalysisHttpClient, baseUri: string) {
  return {
    async simulate(request: SimulationRequest, options: { readonly signal?: AbortSignal } = {}): Promise<SimulationEnvelope> {
      const url = `${baseUri}${TRANSACTION_SIMULATE_PATH}`;
      const signal = options.signal === undefined ? {} : { signal: options.signal };
      const reply =
        request.chainId === TRON_SIMULATION_CHAIN_TAG && typeof request.transaction === 'string'
          ? await httpClient.post(url, tronSimulationBody({ ...request, transaction: request.transaction }), { ...signal, headers: { 'Content-Type': 'application/json' } })
          : await httpClient.post(url, request, signal);
      return normalizeV2Simulation(reply.data);
    },
  };
}

export function signatureAnalysisApi(httpClient: AnalysisHttpClient, baseUri: string) {
  return {
    async analyze(request: unknown, options: { readonly signal?: AbortSignal } = {}): Promise<unknown> {
      return (await httpClient.post(`${baseUri}${MESSAGE_ANALYZE_PATH}`, request, options.signal === undefined ? {} : { signal: options.signal })).data;
    },
  };
}

export const API_ERROR_CODE_MAX_CHARS = 64;

export type AnalysisFailure = {
  readonly reason: 'network_error' | 'api_returned' | 'unsupported_chain';
  readonly apiErrorCode?: string;
  readonly logDetails: Record<string, unknown>;
};

export function classifyAnalysisError(error: unknown): AnalysisFailure {
  const record = isRecord(error) || error instanceof Error ? (error as unknown as Record<string, unknown>) : {};
  const response = isRecord(record.response) ? record.response : null;
  if (response === null) return { reason: 'network_error', logDetails: { code: record.code, message: record.message } };
  const body = response.data;
  const code = isRecord(body) && typeof body.code === 'string' && body.code !== '' ? body.code.slice(0, API_ERROR_CODE_MAX_CHARS) : undefined;
  return {
    reason: code === 'unsupported_chain' ? 'unsupported_chain' : 'api_returned',
    ...(code === undefined ? {} : { apiErrorCode: code }),
    logDetails: { status: response.status, apiErrorCode: code, code: record.code, message: record.message, responseData: body },
  };
}

export function createScanFailedEnvelope(reason: ScanFailedReason, apiErrorCode?: string): SimulationEnvelope {
  return {
    riskScore: -1,
    riskProfile: {
      transactionDetection: {
        severity: 'SCAN_FAILED',
        title: '',
        riskSummary: [],
        transactionType: null,
        decodedCalldata: null,
        transactionSimulation: null,
        recommendedAction: 'SCAN_FAILED',
        additionalContext: [],
      },
    },
    scan_failed_reason: reason,
    ...(apiErrorCode === undefined ? {} : { api_error_code: apiErrorCode }),
  };
}

export function createSignatureScanFailedEnvelope({ reason, url, apiErrorCode }: { readonly reason: ScanFailedReason; readonly url?: string; readonly apiErrorCode?: string }): SignatureEnvelope {
  return {
    riskScore: -1,
    riskProfile: { signatureDetection: { severity: 'SCAN_FAILED', url, title: '', riskSummary: [], recommendedAction: 'SCAN_FAILED', assetsMovement: null, additionalContext: [] } },
    scan_failed_reason: reason,
    ...(apiErrorCode === undefined ? {} : { api_error_code: apiErrorCode }),
  };
}

export type RiskTierUx = {
  readonly tier: 'TIER1' | 'TIER2' | 'TIER3' | 'TIER4' | null;
  readonly bannerVariant: 'destructive' | 'warning' | null;
  readonly bannerMessage: string | null;
  readonly ctaMode: 'safe' | 'locked' | 'stop-and-go-back';
  readonly ackSheetKind: 'two-checkbox' | 'unlimited-approval' | null;
};

/** The banner, primary action and acknowledgement of a risk tier; a revert wins over every tier. */
export function useRiskTierUx(input: { readonly riskTier?: unknown; readonly warningMessage?: unknown; readonly unverifiedMessage: string; readonly isDegraded: boolean; readonly isReverted: boolean }): RiskTierUx {
  const message = typeof input.warningMessage === 'string' ? input.warningMessage : null;
  if (input.isReverted) return { tier: null, bannerVariant: null, bannerMessage: null, ctaMode: 'stop-and-go-back', ackSheetKind: null };
  switch (input.riskTier) {
    case 'TIER1':
      return { tier: 'TIER1', bannerVariant: 'destructive', bannerMessage: message, ctaMode: 'stop-and-go-back', ackSheetKind: null };
    case 'TIER2':
      return { tier: 'TIER2', bannerVariant: 'warning', bannerMessage: message, ctaMode: 'locked', ackSheetKind: 'two-checkbox' };
    case 'TIER3':
      return { tier: 'TIER3', bannerVariant: 'warning', bannerMessage: message, ctaMode: 'locked', ackSheetKind: 'unlimited-approval' };
    case 'TIER4':
    case undefined:
    case null:
    case '':
      return { tier: input.riskTier === 'TIER4' ? 'TIER4' : null, bannerVariant: null, bannerMessage: null, ctaMode: 'safe', ackSheetKind: null };
    default:
      return input.isDegraded
        ? { tier: null, bannerVariant: null, bannerMessage: null, ctaMode: 'safe', ackSheetKind: null }
        : { tier: null, bannerVariant: 'warning', bannerMessage: input.unverifiedMessage, ctaMode: 'safe', ackSheetKind: null };
  }
}

export type AnalysisFacts = {
  readonly isReverted: boolean;
  readonly envelopeReason?: string;
  readonly envelopeApiErrorCode?: string;
  readonly analysisDispatched: boolean;
  readonly isScanFailed: boolean;
  readonly stage: string;
  readonly isEip712: boolean;
  readonly isW3AVDegraded: boolean;
};

export type AnalysisOutcome =
  | { readonly outcome: 'transaction_reverted' | 'scan_unavailable' | 'scan_skipped' | 'signature_ok' | 'simulation_partial_w3av_only' | 'simulation_ok' }
  | { readonly outcome: 'scan_failed'; readonly scanFailedReason: string; readonly apiErrorCode?: string };

export function resolveAnalysisOutcome(facts: AnalysisFacts): AnalysisOutcome {
  if (facts.isReverted) return { outcome: 'transaction_reverted' };
  if (facts.envelopeReason === 'unsupported_chain') return { outcome: 'scan_unavailable' };
  if (facts.envelopeReason === 'missing_dapp_url') return { outcome: 'scan_skipped' };
  if (!facts.analysisDispatched && !facts.isScanFailed) return { outcome: 'scan_skipped' };
  if (!facts.isScanFailed && facts.stage !== 'stage3') {
    if (facts.isEip712) return { outcome: 'signature_ok' };
    return { outcome: facts.isW3AVDegraded ? 'simulation_partial_w3av_only' : 'simulation_ok' };
  }
  const reason = facts.envelopeReason ?? (facts.stage !== 'stage3' ? 'api_returned' : 'client_timeout');
  return {
    outcome: 'scan_failed',
    scanFailedReason: reason,
    ...(reason === 'api_returned' && facts.envelopeApiErrorCode !== undefined ? { apiErrorCode: facts.envelopeApiErrorCode } : {}),
  };
}

/** A typed-data intent whose message came only as JSON text, with the message parsed beside it. */
export function hydrateAndroidIntent<T extends { readonly type?: string; readonly eip712Message?: unknown; readonly eip712MessageJson?: string }>(intent: T | undefined, warn: (...args: unknown[]) => void): T | undefined {
  if (intent === undefined || intent.type !== 'sign_typed_data' || intent.eip712Message !== undefined || intent.eip712MessageJson === undefined) return intent;
  try {
    return { ...intent, eip712Message: JSON.parse(intent.eip712MessageJson) as unknown };
  } catch (error) {
    warn('[DAppApprovalFlow]', 'Failed to parse eip712MessageJson', error);
    return intent;
  }
}
