import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@mivrawallet/core-app';
import { parseAssetId } from '@mivrawallet/wallet-sdk';

import { EnableSendError } from './portTypes';
import type { EnableAssetPorts, EnableAssetPreparedQuote } from './ports';
import { toQuoteView, type EnableAssetFeeQuote, type EnableAssetQuoteView } from './quoteView';
import { readStellarRegistration, type NativeAssetInfoReader } from './registration';

const TAG = '[enable-asset]';
const STELLAR_COIN_TYPE = 148;

/**
 * What a confirm ended in: the network took it; it `failed` (refused, nothing taken); it is
 * `in_doubt` (sent, its answer lost: it may have gone through and is checked again, never sent
 * twice); or `not_sent` because the device could not record it first.
 */
export type EnableAssetResult = 'success' | 'failed' | 'in_doubt' | 'not_sent';

/** Why the confirm cannot run: the reading or the quote failed, or the native coin cannot pay. */
export type EnableAssetBlock = { readonly kind: 'failed'; readonly message: string } | { readonly kind: 'insufficient' } | { readonly kind: 'unavailable' };

export type EnableAssetState =
  | { readonly status: 'loading' }
  | { readonly status: 'blocked'; readonly block: EnableAssetBlock; readonly view: EnableAssetQuoteView | null }
  | { readonly status: 'ready'; readonly view: EnableAssetQuoteView; readonly requoted: boolean };

export type UseEnableAssetTsOptions = {
  readonly assetId: string;
  readonly claimRequired: boolean;
  readonly ports: EnableAssetPorts | null;
  readonly locale?: string;
  /** The host's asset reading; the bridges' by default. */
  readonly readInfo?: NativeAssetInfoReader;
};

export type EnableAssetTs = {
  readonly state: EnableAssetState;
  /** Runs the enable; nothing (undefined) when nothing was signed. */
  readonly confirm: () => Promise<EnableAssetResult | undefined>;
};

type Quoted = { readonly prepared: EnableAssetPreparedQuote; readonly view: EnableAssetQuoteView };

const errorMessage = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** What the user is asked to pay: fee and reserves together, and the fee record the chain charges. */
function raises(next: EnableAssetFeeQuote, shown: EnableAssetFeeQuote): boolean {
  const total = (quote: EnableAssetFeeQuote) => quote.networkFeeAmount + quote.trustLineReserved + quote.accountActivationReserved;
  return total(next) > total(shown) || next.fee.amount > shown.fee.amount || next.networkFeeAmount > shown.networkFeeAmount;
}

/**
 * The in-app enable: reads the registration, quotes the trustline or claim, and on confirm quotes
 * again before signing. A fresh quote that asks for more replaces the shown one and nothing is
 * signed, so the user never pays more than the screen showed; what is signed is the shown transaction.
 */
export function useEnableAssetTs({ assetId, claimRequired, ports, locale, readInfo }: UseEnableAssetTsOptions): EnableAssetTs {
  const [state, setState] = useState<EnableAssetState>({ status: 'loading' });
  const quoted = useRef<Quoted | null>(null);
  const running = useRef(false);
  const isStellar = parseAssetId(assetId)?.coinType === STELLAR_COIN_TYPE;

  const quote = useCallback(async (): Promise<Quoted> => {
    if (ports === null) throw new Error('no ports');
    const registration = await readStellarRegistration(assetId, claimRequired, readInfo);
    const prepared = await ports.quote({ assetId, registration, claimRequired });
    return { prepared, view: toQuoteView({ ...prepared, isStellar, ...(locale === undefined ? {} : { locale }) }) };
  }, [assetId, claimRequired, ports, locale, readInfo, isStellar]);

  const show = useCallback((next: Quoted, requoted: boolean) => {
    quoted.current = next;
    setState(next.view.canCoverFee ? { status: 'ready', view: next.view, requoted } : { status: 'blocked', block: { kind: 'insufficient' }, view: next.view });
  }, []);

  const fail = useCallback((error: unknown) => {
    quoted.current = null;
    logger.error(`${TAG} quote failed`, error);
    setState({ status: 'blocked', block: { kind: 'failed', message: errorMessage(error) }, view: null });
  }, []);

  useEffect(() => {
    let live = true;
    quoted.current = null;
    if (ports === null || !isStellar) {
      setState({ status: 'blocked', block: { kind: 'unavailable' }, view: null });
      return;
    }
    setState({ status: 'loading' });
    quote().then(
      (next) => live && show(next, false),
      (error: unknown) => live && fail(error),
    );
    return () => {
      live = false;
    };
  }, [quote, show, fail, ports, isStellar]);

  const confirm = useCallback(async (): Promise<EnableAssetResult | undefined> => {
    const shown = quoted.current;
    if (ports === null || shown === null || !shown.view.canCoverFee || running.current) return undefined;
    running.current = true;
    try {
      let fresh: Quoted;
      try {
        fresh = await quote();
      } catch (error) {
        fail(error);
        return undefined;
      }
      if (raises(fresh.prepared.feeQuote, shown.prepared.feeQuote) || !fresh.view.canCoverFee) {
        show(fresh, true);
        return undefined;
      }
      try {
        await ports.signAndSend(shown.prepared.transaction);
        return 'success';
      } catch (error) {
        logger.error(`${TAG} sign and send failed`, error);
        if (error instanceof EnableSendError) {
          // Another confirm of the account is running: it reports its own end.
          if (error.code === 'busy') return undefined;
          return error.code;
        }
        return 'failed';
      }
    } finally {
      running.current = false;
    }
  }, [ports, quote, fail, show]);

  return { state, confirm };
}
