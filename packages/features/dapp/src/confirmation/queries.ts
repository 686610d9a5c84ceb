/*
 * Links the confirmation screen to the runtime's adapter and execution through React Query.
 * Details and the simulation payload are read by request id; the payload, or the typed message,
 * then feeds a risk analysis, and a mutation finally executes the request. The two apply functions
 * save the user's edits through the adapter first and only then change the cache, which is the
 * state these hooks share. Adapter failures surface as query errors or rejections, while analysis
 * failures become ordinary data in the form of scan-failed envelopes.
 */
import { useContext, useMemo } from 'react';
import { useMutation, useQuery, type QueryClient } from '@tanstack/react-query';

import { logger } from '@mivrawallet/core-app';
import { AxiosContext, useAppProps } from '@mivrawallet/core-app/hooks';
import { currentGatewayBaseUri } from '@mivrawallet/core-app/network';

import {
  classifyAnalysisError,
  createScanFailedEnvelope,
  createSignatureScanFailedEnvelope,
  isTronDAppRequest,
  signatureAnalysisApi,
  transactionSimulationApi,
  type AnalysisHttpClient,
  type SignatureEnvelope,
  type SimulationEnvelope,
} from './analysis/analysis';
import type { DAppRequestError } from './errors';
import type { ShownConfirmation } from './execute';
import type { Currency, DAppAdvancedSettingsInput, DAppConfirmationDetails, DAppExecuteResult, DAppRequestIntent, DAppSimulationPayload } from './records';
import { getDAppConfirmationRuntime } from './runtime';

/** Details and the simulation payload are fresh for 30 s: the fee moves with the chain. */
export const DAPP_CONFIRMATION_STALE_MS = 30_000;
/** A finished analysis stands for the life of the page; saving new gas values removes it. */
export const DAPP_SIMULATION_STALE_MS = Number.POSITIVE_INFINITY;

/**
 * Invalidation and removal match keys by prefix, so element order matters: payloadRoot('r1')
 * covers both payload('r1', false) and payload('r1', true), and simulationRoot covers the 'tx' and
 * 'sig' entries. Moving the request id or the leading name would leave old entries behind after a
 * save.
 */
export const dappConfirmationKeys = {
  details: (requestId: string) => ['dapp-tx-confirmation-details', requestId] as const,
  payload: (requestId: string, isTron: boolean) => ['dapp-tx-simulation-payload', requestId, isTron] as const,
  payloadRoot: (requestId: string) => ['dapp-tx-simulation-payload', requestId] as const,
  // The whole payload is part of the key, so a change of gas, nonce or calldata leads to a
  // separate entry. React Query's default hashing uses JSON, so the payload must be serialisable;
  // a bigint in it would throw.
  simulation: (payload: unknown, url: string | undefined) => ['dappTxSimulation', 'tx', payload, url ?? null] as const,
  signature: (walletAddress: string, chainId: number | undefined, url: string | undefined, message: unknown) => ['dappTxSimulation', 'sig', walletAddress, chainId ?? null, url ?? null, message] as const,
  simulationRoot: ['dappTxSimulation'] as const,
};

function useCurrency(): Currency | undefined {
  const currency = useAppProps().currency;
  return currency === undefined ? undefined : currency;
}

/**
 * The currency is passed to the read but is not in the key, so a currency change alone does not
 * start a new read. A null answer and a failed read look the same to the caller: no details, and
 * not loading.
 */
export function useDAppConfirmationDetails({ requestId, enabled = true }: { readonly requestId: string; readonly enabled?: boolean }): {
  readonly details: DAppConfirmationDetails | undefined;
  readonly isLoading: boolean;
} {
  const currency = useCurrency();
  const active = enabled && requestId !== '';
  const query = useQuery({
    queryKey: dappConfirmationKeys.details(requestId),
    // React Query does not accept undefined as query data, so an absent answer is stored as null
    // and turned back into undefined on return.
    queryFn: async () => (await getDAppConfirmationRuntime().adapter.getConfirmationDetails(requestId, currency === undefined ? {} : { currency })) ?? null,
    enabled: active,
    staleTime: DAPP_CONFIRMATION_STALE_MS,
    retry: false,
  });
  // Background reads count as loading too, so earlier details may be returned together with
  // isLoading true. An inactive query also reads as loading.
  return { details: query.data ?? undefined, isLoading: !active || query.isLoading || query.isFetching };
}

/** Saves the sheet's gas values: the details take the answer, both simulation caches are dropped. */
export async function applyAdvancedSettingsOverride(requestId: string, settings: DAppAdvancedSettingsInput, queryClient: QueryClient, currency: Currency | undefined): Promise<DAppConfirmationDetails | null> {
  // Must stay ahead of the cache changes: if the adapter rejects, the error reaches the caller and
  // the cache still shows the values in force.
  const details = await getDAppConfirmationRuntime().adapter.updateAdvancedSettings(requestId, settings, currency === undefined ? {} : { currency });
  if (details !== null) queryClient.setQueryData(dappConfirmationKeys.details(requestId), details);
  else await queryClient.invalidateQueries({ queryKey: dappConfirmationKeys.details(requestId) });
  // Removal discards the payload outright, whereas invalidation would keep the old one readable
  // while a new one loads.
  queryClient.removeQueries({ queryKey: dappConfirmationKeys.payloadRoot(requestId) });
  // Simulation keys carry no request id, so the whole root is dropped, including results that
  // belong to other requests.
  queryClient.removeQueries({ queryKey: dappConfirmationKeys.simulationRoot });
  return details;
}

/**
 * Saves the amount an approve grants (raw units, for the spender the screen showed): the details take
 * the answer and the payload is read again (its new simulation follows), so the screen shows what is signed.
 */
export async function applyApprovalAmountOverride(requestId: string, approval: { readonly amount: string; readonly spender: string }, queryClient: QueryClient, currency: Currency | undefined): Promise<DAppConfirmationDetails | null> {
  // As with the gas values, a rejected save leaves the cache untouched.
  const details = await getDAppConfirmationRuntime().adapter.updateApprovalAmount(requestId, approval, currency === undefined ? {} : { currency });
  if (details !== null) queryClient.setQueryData(dappConfirmationKeys.details(requestId), details);
  else await queryClient.invalidateQueries({ queryKey: dappConfirmationKeys.details(requestId) });
  // Read again while shown: the amount on screen and the transaction compared at confirm both come from it.
  await queryClient.invalidateQueries({ queryKey: dappConfirmationKeys.payloadRoot(requestId) });
  // Simulation entries are left in place: their key contains the payload, so changed calldata
  // looks up a different entry and cannot pick up the old result.
  return details;
}

/**
 * The chain id picks both the adapter method and the last key element, so a request whose chain id
 * becomes known as Tron later moves to a separate entry and is read again.
 */
export function useDAppSimulationPayload({ requestId, chainId, enabled = true }: { readonly requestId: string; readonly chainId: number | undefined; readonly enabled?: boolean }): {
  readonly payload: DAppSimulationPayload | undefined;
  readonly isLoading: boolean;
} {
  const isTron = isTronDAppRequest(chainId);
  const active = enabled && requestId !== '';
  const query = useQuery({
    queryKey: dappConfirmationKeys.payload(requestId, isTron),
    queryFn: async (): Promise<DAppSimulationPayload | null> => {
      const { adapter } = getDAppConfirmationRuntime();
      return isTron ? adapter.getTronSimulationPayload(requestId) : adapter.getSimulationPayload(requestId);
    },
    enabled: active,
    staleTime: DAPP_CONFIRMATION_STALE_MS,
    retry: false,
  });
  // Loading ends with the first answer or error. A null answer counts as one, giving payload
  // undefined with isLoading false, and a background read over existing data does not set the flag
  // again, unlike in the details hook.
  return { payload: query.data ?? undefined, isLoading: !active || (query.data === undefined && query.error === null) };
}

/**
 * Memoised on the axios instance so the wrapper keeps its identity between renders. Null means
 * that the context holds no client, which keeps both analysis queries disabled.
 */
function useAnalysisClient(): AnalysisHttpClient | null {
  const axios = useContext(AxiosContext);
  return useMemo(() => (axios === null ? null : { post: (url, body, options) => axios.post(url, body, options) }), [axios]);
}

export function useTransactionSimulation({ payload, url, enabled = true }: { readonly payload: DAppSimulationPayload | undefined; readonly url: string | undefined; readonly enabled?: boolean }) {
  const client = useAnalysisClient();
  return useQuery({
    queryKey: dappConfirmationKeys.simulation(payload ?? null, url),
    enabled: enabled && payload !== undefined && client !== null,
    staleTime: DAPP_SIMULATION_STALE_MS,
    retry: false,
    queryFn: async ({ signal }): Promise<SimulationEnvelope> => {
      // The enabled flag does not stop an explicit refetch, so the function still has to handle
      // absent inputs; the check also narrows both types for the call below.
      if (payload === undefined || client === null) return createScanFailedEnvelope('network_error');
      try {
        // Trailing slashes are cut from the base address, so "base//" becomes "base" before the
        // API adds its path. The signal lets React Query cancel the request.
        return await transactionSimulationApi(client, currentGatewayBaseUri().replace(/\/+$/, '')).simulate({ chainId: payload.chainId, transaction: payload.transaction, ...(url === undefined ? {} : { url }) }, { signal });
      } catch (error) {
        const failure = classifyAnalysisError(error);
        logger.warn('[DAppApprovalFlow]', 'transaction simulation failed', failure.logDetails);
        // Returned, not thrown, so the query settles as a success. Callers find the failure in the
        // envelope and not in query.error, and the infinite stale time applies to this result as
        // well.
        return createScanFailedEnvelope(failure.reason, failure.apiErrorCode);
      }
    },
  });
}

/**
 * Unlike the transaction simulation, this does not wait for its input: with a client present it
 * runs even without a message or URL, and a missing URL is answered by an envelope without a
 * network call.
 */
export function useSignatureAnalysis({ walletAddress, chainId, url, eip712Message, enabled = true }: { readonly walletAddress: string; readonly chainId: number | undefined; readonly url: string | undefined; readonly eip712Message: unknown; readonly enabled?: boolean }) {
  const client = useAnalysisClient();
  return useQuery({
    queryKey: dappConfirmationKeys.signature(walletAddress, chainId, url, eip712Message ?? null),
    enabled: enabled && client !== null,
    staleTime: DAPP_SIMULATION_STALE_MS,
    retry: false,
    queryFn: async ({ signal }): Promise<SignatureEnvelope> => {
      if (url === undefined || url === '') return createSignatureScanFailedEnvelope({ reason: 'missing_dapp_url' });
      if (client === null) return createSignatureScanFailedEnvelope({ reason: 'network_error', url });
      try {
        const reply = await signatureAnalysisApi(client, currentGatewayBaseUri().replace(/\/+$/, '')).analyze({ walletAddress, chainId, url, message: eip712Message }, { signal });
        // A reply counts as an analysis if it is an object with a riskProfile key; the value under
        // that key is not examined. An empty object, for example, ends as "api_returned".
        if (typeof reply !== 'object' || reply === null || !('riskProfile' in reply)) return createSignatureScanFailedEnvelope({ reason: 'api_returned', url });
        return reply as SignatureEnvelope;
      } catch (error) {
        const failure = classifyAnalysisError(error);
        logger.warn('[DAppApprovalFlow]', 'typed-data analysis failed', failure.logDetails);
        return createSignatureScanFailedEnvelope({ reason: failure.reason, url, ...(failure.apiErrorCode === undefined ? {} : { apiErrorCode: failure.apiErrorCode }) });
      }
    },
  });
}

/**
 * Both hooks are called on every render, as React requires a stable hook order, but the intent
 * type enables at most one of them.
 */
export function useDAppRequestAnalysis({
  chainId,
  walletAddress,
  dappUrl,
  intent,
  simulationPayload,
  enabled = true,
}: {
  readonly chainId: number | undefined;
  readonly walletAddress: string;
  readonly dappUrl: string | undefined;
  readonly intent: DAppRequestIntent | undefined;
  readonly simulationPayload: DAppSimulationPayload | undefined;
  readonly enabled?: boolean;
}) {
  const isTypedData = intent?.type === 'sign_typed_data';
  const isTx = intent?.type === 'tx';
  const tx = useTransactionSimulation({ payload: isTx ? simulationPayload : undefined, url: dappUrl, enabled: enabled && isTx });
  const sig = useSignatureAnalysis({ walletAddress, chainId, url: dappUrl, eip712Message: isTypedData ? intent?.eip712Message : undefined, enabled: enabled && isTypedData });
  // With no intent yet, or one of another type, the result is the 'tx' branch with its query
  // disabled, so kind alone does not prove that a transaction is being analysed.
  return useMemo(() => (isTypedData ? ({ kind: 'sig', query: sig } as const) : ({ kind: 'tx', query: tx } as const)), [isTypedData, sig, tx]);
}

export function useExecuteDAppRequest({
  requestId,
  isEip712,
  typedData,
  rentTronEnergy,
  shown,
  onSuccess,
  onError,
}: {
  readonly requestId: string;
  readonly isEip712: boolean;
  readonly typedData: DAppRequestIntent | undefined;
  readonly rentTronEnergy?: () => Promise<void>;
  readonly shown?: ShownConfirmation;
  readonly onSuccess: (result: DAppExecuteResult) => void;
  readonly onError: (error: DAppRequestError) => void;
}) {
  // The error type is a declaration only; nothing here converts a thrown value, so the execution
  // methods have to throw DAppRequestError themselves. React Query does not repeat a failed
  // mutation by default, which matters for a step that may already have broadcast.
  return useMutation<DAppExecuteResult, DAppRequestError>({
    mutationFn: () => {
      const { execution } = getDAppConfirmationRuntime();
      // The flag chooses the road, not the intent's type. The energy rental callback and the shown
      // confirmation go to the transaction road only.
      return isEip712 ? execution.executeTypedDataViaTs(requestId, typedData) : execution.executeTxViaTs(requestId, rentTronEnergy, shown);
    },
    onSuccess,
    onError,
  });
}

/**
 * Changes no cache entry and leaves failures to the caller. As the function is not async, an error
 * thrown by the runtime lookup arrives synchronously and not as a rejection.
 */
export function rejectDAppRequest(requestId: string, message?: string): Promise<void> {
  return getDAppConfirmationRuntime().execution.rejectDAppRequest(requestId, message);
}
