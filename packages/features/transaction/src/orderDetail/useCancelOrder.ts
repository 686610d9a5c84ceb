import { useCallback, useEffect, useRef, useState } from 'react';

import { BaseError, COIN_ID_ETHEREUM, decodeSigningPayload, isRecord, nativeSigning, type SigningIntent } from '@mivrawallet/bridges';
import { limitOrderChainId, logger, signLimitOrderEvmTx } from '@mivrawallet/core-app';
import { useApi } from '@mivrawallet/core-app/hooks';
import { CHAIN_ID_TO_INTERNAL_CHAIN_MAP } from '@mivrawallet/wallet-sdk';

export type CancelOrderStep = 'idle' | 'preparing' | 'signing' | 'submitting' | 'done' | 'error';

export const CANCEL_FAILED_LOG = '[CANCEL_ORDER] Cancellation failed:';
export const CANCEL_FALLBACK_MESSAGE = 'Something went wrong';
/** Gas the order backend leaves out of a cancel; a cancel is one small contract call. */
export const CANCEL_DEFAULT_GAS = '200000';

export type CancelOrderPorts = {
  readonly cancelOrder: (body: { readonly order_id: string }) => Promise<unknown>;
  readonly submitCancelOrder: (body: { readonly order_id: string; readonly signed_tx: string; readonly tx_type: unknown }) => Promise<unknown>;
  /** Signs a typed cancel, checked at the signing door against `intent`: typed data of the order's own chain. */
  readonly signTypedData: (typedDataJson: string, intent: SigningIntent) => Promise<string>;
  readonly signEvmTx: (payload: Record<string, unknown>) => Promise<string>;
};

/** The gateway sent a cancel that is not a plain, fund-free cancel; nothing is signed. */
export class UnsafeCancelPayloadError extends BaseError<'E_UNSAFE_CANCEL_PAYLOAD'> {
  constructor(reason: string) {
    super('E_UNSAFE_CANCEL_PAYLOAD', `The cancel transaction was refused: ${reason}`);
    this.name = 'UnsafeCancelPayloadError';
  }
}

const EVM_ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const HEX_DATA = /^0x(?:[0-9a-fA-F]{2})*$/;
const ZERO_VALUE = /^(?:0+|0x0*)$/;

function isZeroValue(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'number') return value === 0;
  return typeof value === 'string' && ZERO_VALUE.test(value.trim());
}

export type CheckedCancel =
  | { readonly kind: 'typedData'; readonly typedDataJson: string; readonly txType: unknown }
  | { readonly kind: 'evm'; readonly payload: Record<string, unknown>; readonly txType: unknown };

/**
 * Reads the gateway's cancel reply into what is signed. The reply is signed with the user's key,
 * so it is checked first: typed data must be an object, and an EVM transaction must go to an
 * address, carry hex call data, name a chain and move no funds.
 */
export function checkCancelReply(reply: unknown): CheckedCancel {
  const payload = isRecord(reply) ? reply.payload : undefined;
  if (!isRecord(payload)) throw new UnsafeCancelPayloadError('no payload');
  const txType = payload.type;
  if (payload.eip712Tx !== undefined && payload.eip712Tx !== null) {
    const typedData = isRecord(payload.eip712Tx) ? payload.eip712Tx.typed_data : undefined;
    if (!isRecord(typedData)) throw new UnsafeCancelPayloadError('typed data is not an object');
    return { kind: 'typedData', typedDataJson: JSON.stringify(typedData), txType };
  }
  const evm = payload.evmTx ?? payload.evm_tx;
  if (!isRecord(evm)) throw new UnsafeCancelPayloadError('no transaction');
  const chainId = limitOrderChainId(evm);
  if (chainId === null) throw new UnsafeCancelPayloadError('no chain id');
  if (typeof evm.to !== 'string' || !EVM_ADDRESS.test(evm.to)) throw new UnsafeCancelPayloadError('no contract address');
  if (typeof evm.data !== 'string' || !HEX_DATA.test(evm.data)) throw new UnsafeCancelPayloadError('call data is not hex');
  if (!isZeroValue(evm.value)) throw new UnsafeCancelPayloadError('it would move funds');
  // A cancel moves nothing: call data that reads as a token transfer or approval is no cancel.
  const decoded = decodeSigningPayload({ kind: 'evmTransaction', chainId, to: evm.to, value: '0', data: evm.data });
  if (decoded.movements.length > 0) throw new UnsafeCancelPayloadError('it would move or approve funds');
  const { chain_id: _dropped, ...rest } = evm;
  const gas = typeof evm.gas === 'string' && evm.gas !== '' ? evm.gas : CANCEL_DEFAULT_GAS;
  return { kind: 'evm', payload: { ...rest, chainId, gas }, txType };
}

/** The EVM chain of an asset id ("c60", "c20000714_t0x…"), or null for one on no EVM chain. */
export function evmChainOfAsset(assetId: string): number | null {
  const coinType = /^c(\d+)/.exec(assetId)?.[1];
  for (const [chainId, chain] of CHAIN_ID_TO_INTERNAL_CHAIN_MAP) if (chain.coinId === coinType) return chainId;
  return null;
}

/** The one typed form a cancel is signed as: the gateway's cancel of an order, which moves nothing. */
const CANCEL_PRIMARY_TYPE = 'Cancel';

/** A typed cancel is typed data of the chain the order sells on, granting nothing; an order of no known chain is not cancelled so. */
function typedCancelIntent(soldAssetId: string | undefined): SigningIntent {
  const chainId = soldAssetId === undefined ? null : evmChainOfAsset(soldAssetId);
  if (chainId === null) throw new UnsafeCancelPayloadError("the order's chain is not known");
  return { kind: 'typedData', chainId, primaryTypes: [CANCEL_PRIMARY_TYPE] };
}

export type CancelOrderState = {
  readonly step: CancelOrderStep;
  readonly isCancelling: boolean;
  readonly error: string | null;
  /** Cancels the order shown; `soldAssetId` is the asset it sells, whose chain a typed cancel must be for. */
  readonly cancel: (orderId: string, soldAssetId: string | undefined) => Promise<void>;
  readonly reset: () => void;
};

/**
 * Cancels a limit order: the gateway's cancel transaction, checked, signed and submitted. A reset
 * or leaving the screen abandons the running cancel: what it finds out later changes nothing.
 */
export function useCancelOrder(ports?: Partial<CancelOrderPorts>): CancelOrderState {
  const limitOrders = useApi().limitOrders;
  const [step, setStep] = useState<CancelOrderStep>('idle');
  const [error, setError] = useState<string | null>(null);
  const abandoned = useRef(false);
  const portsRef = useRef(ports);
  portsRef.current = ports;

  useEffect(() => {
    abandoned.current = false;
    return () => {
      abandoned.current = true;
    };
  }, []);

  const cancel = useCallback(
    async (orderId: string, soldAssetId: string | undefined) => {
      const given = portsRef.current ?? {};
      const cancelOrder = given.cancelOrder ?? ((body) => limitOrders.cancelOrder(body));
      const submitCancelOrder = given.submitCancelOrder ?? ((body) => limitOrders.submitCancelOrder(body));
      const signTypedData = given.signTypedData ?? ((typedData, intent) => nativeSigning.signTypedData({ coinId: COIN_ID_ETHEREUM, typedData }, intent));
      const signEvmTx = given.signEvmTx ?? ((payload) => signLimitOrderEvmTx(payload));
      abandoned.current = false;
      setError(null);
      setStep('preparing');
      try {
        const reply = await cancelOrder({ order_id: orderId });
        if (abandoned.current) return;
        setStep('signing');
        const checked = checkCancelReply(reply);
        const signature = checked.kind === 'typedData' ? await signTypedData(checked.typedDataJson, typedCancelIntent(soldAssetId)) : await signEvmTx(checked.payload);
        if (abandoned.current) return;
        setStep('submitting');
        await submitCancelOrder({ order_id: orderId, signed_tx: signature, tx_type: checked.txType });
        if (!abandoned.current) setStep('done');
      } catch (thrown) {
        if (abandoned.current) return;
        const message = thrown instanceof Error ? thrown.message : CANCEL_FALLBACK_MESSAGE;
        logger.error(CANCEL_FAILED_LOG, message);
        setError(message);
        setStep('error');
      }
    },
    [limitOrders],
  );

  const reset = useCallback(() => {
    abandoned.current = true;
    setStep('idle');
    setError(null);
  }, []);

  return { step, isCancelling: step === 'preparing' || step === 'signing' || step === 'submitting', error, cancel, reset };
}
