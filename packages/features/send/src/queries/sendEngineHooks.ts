import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef } from 'react';

import { logger } from '@mivrawallet/core-app';
import { useAppProps } from '@mivrawallet/core-app/hooks';
import { getAssetDataSource } from '@mivrawallet/core-app/walletData';

import { SendAdapter } from '@mivrawallet/send-engine';
import { SMART_WALLET_STALE_TIME_MS, sendQueryKeys } from './keys';
import { pendingResult, type SendConfirmationView, type SendExecuteOptions, type SendExecuteResult } from '@mivrawallet/send-engine';
import { probeAttemptedTxs } from '@mivrawallet/send-engine';
import type { SendChain } from '@mivrawallet/send-engine';
import type { SendViewData } from '@mivrawallet/send-engine';
import { ATTEMPT_NOT_SETTLED_CLASS } from '../state/reviewSession';

export { useFeeSpeedPresets, useSelectFeeSpeed } from '../navigation/feeQueries';

/** Pause of the memo field before its text goes to the engine: one update per burst of typing. */
export const MEMO_DEBOUNCE_MS = 300;

type Callbacks<T> = { readonly onSuccess?: (value: T) => void; readonly onError?: (error: unknown) => void };

function useWalletId(): string {
  return useAppProps().wallet_id ?? '';
}

export function usePrepareConfirmation(callbacks: Callbacks<SendConfirmationView> = {}) {
  return useMutation({
    mutationFn: (params?: { readonly memo?: string }) => SendAdapter.prepareConfirmation(params ?? {}),
    onSuccess: (view) => callbacks.onSuccess?.(view),
    onError: (error) => {
      logger.error('[usePrepareConfirmation] Error:', error);
      callbacks.onError?.(error);
    },
  });
}

/** A mutation whose reply replaces the send's state in the cache before the caller hears of it. */
function useStateWritingMutation<A>(run: (arg: A) => Promise<SendViewData>, callbacks: Callbacks<SendViewData>) {
  const queryClient = useQueryClient();
  const walletId = useWalletId();
  return useMutation({
    mutationFn: run,
    onSuccess: (data) => {
      queryClient.setQueryData(sendQueryKeys.state(walletId), data);
      callbacks.onSuccess?.(data);
    },
    onError: (error) => callbacks.onError?.(error),
  });
}

export function useSetMaxAmount(callbacks: Callbacks<SendViewData> = {}) {
  return useStateWritingMutation(() => SendAdapter.setMaxAmount(), callbacks);
}

export function useSwitchAmountType(callbacks: Callbacks<SendViewData> = {}) {
  return useStateWritingMutation(() => SendAdapter.switchAmountType(), callbacks);
}

/** Another destination network: its name, icon and the cross-network flag reach the screens through the state. */
export function useSelectNetwork(callbacks: Callbacks<SendViewData> = {}) {
  return useStateWritingMutation((network: SendChain) => SendAdapter.selectNetwork(network), callbacks);
}

type Sequenced = { readonly text: string; readonly cursor: number; readonly seq?: number };

/**
 * A debounced and an immediate form of one text update. Each call takes the next sequence number;
 * only the reply of the newest call reaches the state query, so fast typing never lands an old reply.
 */
function useSequencedUpdate(send: (text: string, cursor: number) => Promise<SendViewData>, debounceMs: number, callbacks: Callbacks<SendViewData>) {
  const queryClient = useQueryClient();
  const walletId = useWalletId();
  const sequence = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestCallbacks = useRef(callbacks);
  latestCallbacks.current = callbacks;

  const mutation = useMutation({
    mutationFn: ({ text, cursor }: Sequenced) => send(text, cursor),
    onSuccess: (data, { seq }) => {
      if (seq !== undefined && seq !== sequence.current) return;
      queryClient.setQueryData(sendQueryKeys.state(walletId), data);
      latestCallbacks.current.onSuccess?.(data);
    },
    onError: (error) => latestCallbacks.current.onError?.(error),
  });
  const { mutate } = mutation;

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => cancel, []);

  const debounced = useCallback(
    (text: string, cursor = 0) => {
      cancel();
      sequence.current += 1;
      const seq = sequence.current;
      timer.current = setTimeout(() => {
        timer.current = null;
        mutate({ text, cursor, seq });
      }, debounceMs);
    },
    [debounceMs, mutate],
  );
  const immediate = useCallback(
    (text: string, cursor = 0) => {
      cancel();
      sequence.current += 1;
      mutate({ text, cursor, seq: sequence.current });
    },
    [mutate],
  );
  return { mutation, debounced, immediate };
}

export function useUpdateMeta(options: Callbacks<SendViewData> & { readonly debounceMs?: number } = {}) {
  const { mutation, debounced, immediate } = useSequencedUpdate((memo, cursor) => SendAdapter.updateMeta(memo, cursor), options.debounceMs ?? MEMO_DEBOUNCE_MS, options);
  return { ...mutation, updateMeta: debounced, updateMetaImmediate: immediate };
}

export function useUpdateAmount(options: Callbacks<SendViewData> & { readonly debounceMs?: number } = {}) {
  const { mutation, debounced, immediate } = useSequencedUpdate((amount, cursor) => SendAdapter.updateAmount(amount, cursor), options.debounceMs ?? MEMO_DEBOUNCE_MS, options);
  return { ...mutation, updateAmount: debounced, updateAmountImmediate: immediate };
}

/** Address updates: with a memo the recipient and memo go together, otherwise the address alone. */
export function useUpdateAddress(options: Callbacks<SendViewData> & { readonly debounceMs?: number } = {}) {
  const memoRef = useRef<string | null>(null);
  const { mutation, debounced, immediate } = useSequencedUpdate(
    (address, cursor) => (memoRef.current === null ? SendAdapter.updateAddress(address, cursor) : SendAdapter.updateRecipient(address, memoRef.current)),
    options.debounceMs ?? MEMO_DEBOUNCE_MS,
    options,
  );
  const withMemo =
    (run: (text: string, cursor?: number) => void) =>
    (address: string, cursorOrMemo?: number | { readonly memo: string }) => {
      memoRef.current = typeof cursorOrMemo === 'object' ? cursorOrMemo.memo : null;
      run(address, typeof cursorOrMemo === 'number' ? cursorOrMemo : 0);
    };
  return { ...mutation, updateAddress: withMemo(debounced), updateAddressImmediate: withMemo(immediate) };
}

function unsettledAttempt(hash: string): SendExecuteResult {
  return {
    status: 'failed',
    errorCode: 'broadcast_failed',
    errorClass: ATTEMPT_NOT_SETTLED_CLASS,
    error: `An earlier attempt of this send (${hash}) has not settled yet. Check its status before sending again.`,
    attemptedTxHash: hash,
  };
}

/** What one run sends with: the screening the user confirmed under, and the reviewed asset when the flow's state has none. */
export type ExecuteSendVariables = SendExecuteOptions & { readonly assetId?: string };

/**
 * Executes the reviewed send. A run that failed after broadcasting leaves its hash behind; before the
 * same send runs again those hashes are probed, so an attempt that landed counts as sent and one that
 * cannot be settled refuses the re-send instead of paying twice.
 */
export function useExecuteSend() {
  const queryClient = useQueryClient();
  const walletId = useWalletId();
  const attempted = useRef<{ chain: string; hashes: string[] }>({ chain: '', hashes: [] });

  const mutation = useMutation({
    mutationFn: async (variables: ExecuteSendVariables | undefined): Promise<SendExecuteResult> => {
      const { assetId, ...options } = variables ?? {};
      const chain = queryClient.getQueryData<SendViewData>(sendQueryKeys.state(walletId))?.assetId ?? assetId ?? '';
      if (attempted.current.chain !== chain) attempted.current = { chain, hashes: [] };
      const { hashes } = attempted.current;
      if (hashes.length > 0) {
        const { decision, revertedHashes } = await probeAttemptedTxs(hashes, chain, { getStatus: (hash, on) => SendAdapter.getTransactionStatus(hash, on) });
        if (decision.kind === 'landed') {
          attempted.current = { chain, hashes: [] };
          return pendingResult(decision.hash);
        }
        if (decision.kind === 'refuse') return unsettledAttempt(decision.hash);
        // Failed attempts are out of the way for good; the others are asked again before a later retry.
        attempted.current = { chain, hashes: hashes.filter((hash) => !revertedHashes.includes(hash)) };
      }
      const result = await SendAdapter.executeSend(options.screening === undefined ? undefined : { screening: options.screening });
      if (result.status === 'failed' && result.attemptedTxHash !== undefined && result.attemptedTxHash !== '') {
        attempted.current.hashes.push(result.attemptedTxHash);
      } else if (result.status === 'pending') {
        attempted.current = { chain, hashes: [] };
      }
      return result;
    },
  });
  const { mutate, mutateAsync } = mutation;
  return {
    ...mutation,
    mutate: useCallback((variables?: ExecuteSendVariables) => mutate(variables), [mutate]),
    mutateAsync: useCallback((variables?: ExecuteSendVariables) => mutateAsync(variables), [mutateAsync]),
    isSending: mutation.isPending,
  };
}

/** Whether the active wallet is a smart-contract wallet: false until the wallet was read, and when the read fails. */
export function useIsSmartWallet(): boolean {
  const walletId = useWalletId();
  const { data } = useQuery({
    queryKey: sendQueryKeys.isSmartWallet(walletId),
    queryFn: async () => (await getAssetDataSource().getCurrentWallet())?.isSmartContract === true,
    staleTime: SMART_WALLET_STALE_TIME_MS,
  });
  return data === true;
}
