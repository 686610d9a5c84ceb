import { useCallback, useRef } from 'react';
import { z } from 'zod/mini';

import { NativeBrowserModule, SigningIntentMismatchError, assertSigningIntent, isRecord, nativeSigning, parseChainId, type SigningIntent } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';
import { toast } from '@mivrawallet/ui-3';

import { urlOrigin } from '../check/dappCheck';
import { DAPP_REQUEST_MESSAGES } from '../confirmation/errors';
import { isIdentityTypedData } from '../confirmation/typedData';
import { UNRECOGNIZED_CHAIN, chainSwitchTarget } from './chainSwitch';
import { confirmRequest, type PageInfo } from './confirmRequest';
import type { DappAccount, EvmNetwork } from './dappAccount';
import { connectAnswer, readableMessage, recoverSigner } from './personalMessage';
import { INVALID_PARAMS, NOT_SUPPORTED, ProviderError, REJECTED, type ProviderErrorCode } from './providerErrors';

const ProviderRequestEventSchema = z.object({
  requestId: z.union([z.string(), z.number()]),
  provider: z.string(),
  method: z.string(),
  paramsJson: z.string(),
  origin: z.string(),
  chainId: z.optional(z.union([z.string(), z.number()])),
});

export type ProviderRequestEvent = z.infer<typeof ProviderRequestEventSchema>;

/** The page view's commands; an answer to a page view that is gone is dropped by it. */
export type PageViewHandle = {
  resolveRequest(requestId: string | number, result: unknown): void;
  rejectRequest(requestId: string | number, code: ProviderErrorCode, message: string): void;
};

export type DappWalletState = { readonly accounts: readonly DappAccount[]; readonly walletName: string; readonly isWatchOnly: boolean | undefined };

export type DappConnectionState = {
  /** The origin of the page the tab shows now. */
  readonly origin: string;
  /** What the page connected, and the wallet it connected (empty when none). */
  readonly connection: { readonly origin: string; readonly walletId: string; readonly providers: readonly string[] };
  connect(provider: string, coinType: number, origin: string, walletId: string): Promise<boolean>;
  /** Whether this wallet connected this origin on this chain before, so no sheet is needed. */
  isRemembered(origin: string, coinType: number, walletId: string): boolean;
};

export type SheetItem =
  | { readonly kind: 'connect'; readonly request: ProviderRequestEvent; readonly walletId: string; readonly coinType: number; readonly account: DappAccount }
  | { readonly kind: 'sign'; readonly request: ProviderRequestEvent; readonly walletId: string; readonly data: string };

export type ProviderRequestsArgs = {
  readonly pageView: PageViewHandle;
  readonly pageInfo: PageInfo;
  readonly wallet: DappWalletState;
  readonly walletId: string;
  readonly network: EvmNetwork;
  readonly setNetwork: (network: EvmNetwork) => void;
  readonly connection: DappConnectionState;
  readonly check: (url: string) => Promise<boolean>;
  readonly enqueue: (item: SheetItem) => void;
  readonly onTransactionSent?: (origin: string) => void;
  /** The text of the view-only refusal, as the catalogue has it. */
  readonly watchOnlyTitle: string;
};

export const NO_ACCOUNT = 'No account for this network';
export const CONNECT_FIRST = 'Connect the wallet first';
export const CHAIN_CHANGED = 'The chain changed';
export const WALLET_NOT_READY = 'The wallet is not ready yet';
export const INVALID_SIGNATURE = 'Invalid signature';
export const RESERVED_MESSAGE = 'This message can be signed only by the wallet itself';

/** What the browser's message sheet signs: the text as the page sent it, which the sheet showed. */
const MESSAGE_SHEET_INTENT: SigningIntent = Object.freeze({ kind: 'raw', shown: 'browser_message_sheet' });
/** Requests that end in a signature (a sign-in challenge may ride on a connect request). */
const SIGNING_METHODS: ReadonlySet<string> = new Set(['requestAccounts', 'signTransaction', 'signTypedMessage', 'signMessage', 'signRawTransaction', 'sendTransaction', 'signPersonalMessage']);
/**
 * How deep and how many texts of a request are read for the wallet's own texts. A text to be
 * signed as a message sits near the top (a sign-in challenge a level or two down); what lies
 * deeper is typed data's structure, which the host hashes and never signs as a message.
 */
const CARRIED_TEXT_MAX_DEPTH = 8;
const CARRIED_TEXT_MAX_COUNT = 512;

/** Coin types of the providers the host injects besides "ethereum". */
const PROVIDER_COIN_TYPES: Readonly<Record<string, number>> = { solana: 501, tron: 195, ton: 607, aptos: 637, cosmos: 118, tezos: 1729 };
/** The non-EVM providers whose signing the host confirms itself. */
const NATIVELY_CONFIRMED = new Set(['solana', 'tron', 'aptos', 'cosmos', 'tezos']);

/** The account that answers a provider: the tab's EVM network for "ethereum", the provider's chain otherwise. */
export function requestAccount(accounts: readonly DappAccount[], provider: string, network: EvmNetwork): DappAccount | undefined {
  const coinType = provider === 'ethereum' ? network.coinType : PROVIDER_COIN_TYPES[provider];
  return coinType === undefined ? undefined : accounts.find((account) => account.coinType === coinType);
}

function parameters(paramsJson: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(paramsJson);
    if (isRecord(value)) return value;
    // A transaction's parameters often come as a list holding the transaction.
    if (Array.isArray(value) && isRecord(value[0])) return value[0];
    return {};
  } catch {
    return {};
  }
}

function parsedParams(paramsJson: string): unknown {
  try {
    return JSON.parse(paramsJson) as unknown;
  } catch {
    return undefined;
  }
}

/** The texts a request carries, nested ones and JSON texts inside texts included, down to the limits above. */
function carriedTexts(value: unknown): string[] {
  const found: string[] = [];
  const visit = (item: unknown, depth: number): void => {
    if (depth > CARRIED_TEXT_MAX_DEPTH || found.length >= CARRIED_TEXT_MAX_COUNT) return;
    if (typeof item === 'string') {
      found.push(item);
      if (/^\s*[[{]/.test(item)) visit(parsedParams(item), depth + 1);
    } else if (Array.isArray(item)) {
      const entries: readonly unknown[] = item;
      for (const entry of entries) visit(entry, depth + 1);
    } else if (isRecord(item)) {
      for (const entry of Object.values(item)) visit(entry, depth + 1);
    }
  };
  visit(value, 0);
  return found;
}

/** Whether a request asks, anywhere in its parameters, for one of the wallet's own texts to be signed. */
function asksForWalletText(paramsJson: string): boolean {
  try {
    for (const message of carriedTexts(parsedParams(paramsJson))) assertSigningIntent({ kind: 'message', message }, MESSAGE_SHEET_INTENT);
    return false;
  } catch {
    return true;
  }
}

/** The typed data of an EVM typed-data request as JSON text ([address, typed data] or [typed data, address]); null when it carries none. */
/**
 * The typed data a request asks to sign: its one parameter that could be typed data (a JSON text of
 * an object or list, or an object or list itself). Null when none is, or when more than one is: the
 * host may read another than the one checked here, so a request with a decoy is refused.
 */
function typedDataOf(paramsJson: string): string | null {
  const value = parsedParams(paramsJson);
  const entries: readonly unknown[] = Array.isArray(value) ? value : [value];
  const candidates: string[] = [];
  for (const entry of entries) {
    if (typeof entry === 'string' && /^\s*[[{]/.test(entry) && parsedParams(entry) !== undefined) candidates.push(entry);
    else if (isRecord(entry) || Array.isArray(entry)) candidates.push(JSON.stringify(entry));
  }
  return candidates.length === 1 ? (candidates[0] ?? null) : null;
}

const originKey = (origin: string) => urlOrigin(origin) ?? origin.trim().toLowerCase();
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/**
 * Answers the provider requests of the page a tab shows. A request is answered only while the tab
 * still shows its origin under the wallet it arrived with, tested on arrival and again before every
 * answer that follows an await; otherwise it is refused as rejected and nothing is reported or signed for it.
 */
export function useProviderRequests(args: ProviderRequestsArgs) {
  const latest = useRef(args);
  latest.current = args;
  const answered = useRef(new Set<string | number>());
  const nonEvmChain = useRef<Promise<void>>(Promise.resolve());

  const answer = useCallback((request: ProviderRequestEvent, outcome: { result: unknown } | { code: ProviderErrorCode; message: string }) => {
    if (answered.current.has(request.requestId)) return;
    answered.current.add(request.requestId);
    const { pageView } = latest.current;
    if ('result' in outcome) pageView.resolveRequest(request.requestId, outcome.result);
    else pageView.rejectRequest(request.requestId, outcome.code, outcome.message);
  }, []);
  const refuse = useCallback((request: ProviderRequestEvent, code: ProviderErrorCode, message: string) => answer(request, { code, message }), [answer]);

  const isStale = useCallback((walletId: string, origin: string) => {
    const now = latest.current;
    return now.walletId !== walletId || originKey(now.connection.origin) !== originKey(origin);
  }, []);

  // A connection is the wallet's that made it: after a switch the page must connect again.
  const isConnected = (request: ProviderRequestEvent) => {
    const { walletId, connection: state } = latest.current;
    const { connection } = state;
    return walletId !== '' && connection.walletId === walletId && originKey(connection.origin) === originKey(request.origin) && connection.providers.includes(request.provider);
  };

  const refuseWatchOnly = useCallback(
    (request: ProviderRequestEvent) => {
      const { wallet, watchOnlyTitle } = latest.current;
      if (wallet.isWatchOnly === undefined) {
        refuse(request, ProviderError.unauthorized, WALLET_NOT_READY);
        return;
      }
      toast.warning({ title: watchOnlyTitle });
      refuse(request, ProviderError.unauthorized, watchOnlyTitle);
    },
    [refuse],
  );

  const approveConnect = useCallback(
    async (request: ProviderRequestEvent, coinType: number, account: DappAccount, walletId: string) => {
      // A sheet approved after the tab moved on records nothing for the page it no longer shows.
      if (isStale(walletId, request.origin)) {
        refuse(request, ProviderError.userRejected, REJECTED);
        return;
      }
      const { connection } = latest.current;
      const connected = await connection.connect(request.provider, coinType, request.origin, walletId);
      if (!connected || isStale(walletId, request.origin)) {
        refuse(request, ProviderError.userRejected, REJECTED);
        return;
      }
      const { pageInfo } = latest.current;
      const pageUrl = urlOrigin(pageInfo.url) !== null && originKey(pageInfo.url) === originKey(request.origin) ? pageInfo.url : request.origin;
      NativeBrowserModule.trackConnection(pageUrl, coinType);
      await nextFrame();
      if (isStale(walletId, request.origin)) {
        refuse(request, ProviderError.userRejected, REJECTED);
        return;
      }
      answer(request, { result: connectAnswer(request.provider, account) });
    },
    [answer, isStale, refuse],
  );

  const onRequestAccounts = useCallback(
    async (request: ProviderRequestEvent, walletId: string) => {
      const { wallet, network, check, connection, enqueue } = latest.current;
      const account = requestAccount(wallet.accounts, request.provider, network);
      if (account === undefined) return refuse(request, ProviderError.unauthorized, NO_ACCOUNT);
      if (request.provider === 'ton') return refuse(request, ProviderError.unsupportedMethod, NOT_SUPPORTED);
      const allowed = await check(request.origin);
      if (!allowed || isStale(walletId, request.origin)) return refuse(request, ProviderError.userRejected, REJECTED);
      if (connection.isRemembered(request.origin, account.coinType, walletId)) return approveConnect(request, account.coinType, account, walletId);
      enqueue({ kind: 'connect', request, walletId, coinType: account.coinType, account });
      return undefined;
    },
    [approveConnect, isStale, refuse],
  );

  const onSwitchChain = useCallback(
    (request: ProviderRequestEvent, params: Record<string, unknown>) => {
      const { wallet, network, setNetwork } = latest.current;
      const target = chainSwitchTarget(params.chainId, wallet.accounts);
      if (target === null) return refuse(request, ProviderError.unsupportedChain, UNRECOGNIZED_CHAIN);
      if (target.chainId !== network.chainId) setNetwork(target);
      answer(request, { result: null });
      return undefined;
    },
    [answer, refuse],
  );

  const confirmStep = useCallback(
    async (request: ProviderRequestEvent, coinType: number, walletId: string, evm: boolean) => {
      if (isStale(walletId, request.origin)) return refuse(request, ProviderError.userRejected, REJECTED);
      const outcome = await confirmRequest(request, coinType, latest.current.pageInfo);
      // The tab moved on meanwhile: whatever the host produced is not handed to another page.
      if (isStale(walletId, request.origin)) return refuse(request, ProviderError.userRejected, REJECTED);
      answer(request, outcome);
      if (evm && 'result' in outcome && request.method === 'signTransaction') latest.current.onTransactionSent?.(request.origin);
      return undefined;
    },
    [answer, isStale, refuse],
  );

  const onConfirmRequest = useCallback(
    (request: ProviderRequestEvent, params: Record<string, unknown>, walletId: string) => {
      const { network, wallet } = latest.current;
      const evm = request.provider === 'ethereum';
      if (!evm && !NATIVELY_CONFIRMED.has(request.provider)) return refuse(request, ProviderError.unsupportedMethod, NOT_SUPPORTED);
      const coinType = evm ? network.coinType : requestAccount(wallet.accounts, request.provider, network)?.coinType;
      if (coinType === undefined) return refuse(request, ProviderError.unsupportedMethod, NOT_SUPPORTED);
      if (!isConnected(request)) return refuse(request, ProviderError.unauthorized, CONNECT_FIRST);
      if (evm) {
        const tab = parseChainId(network.chainId);
        // Both the provider's idea of its chain and the transaction's own chain id must be the tab's.
        for (const claimed of [request.chainId, params.chainId]) {
          const id = parseChainId(claimed);
          if (id !== null && id !== 0 && id !== tab) return refuse(request, ProviderError.unsupportedChain, CHAIN_CHANGED);
        }
        if (request.method === 'signTypedMessage') {
          // Typed data binds its signature to the chain its domain names: one for another chain than
          // the tab's is refused before the host shows it.
          const typedData = typedDataOf(request.paramsJson);
          if (typedData === null || tab === null) return refuse(request, ProviderError.invalidParams, INVALID_PARAMS);
          // The wallet's identity statements are signed by the wallet alone, never for a page.
          if (isIdentityTypedData(typedData)) return refuse(request, ProviderError.unauthorized, DAPP_REQUEST_MESSAGES.identity_domain);
          try {
            assertSigningIntent({ kind: 'typedData', typedData }, { kind: 'raw', shown: 'dapp_raw_view', chainId: tab });
          } catch (error) {
            if (error instanceof SigningIntentMismatchError && error.reason === 'chain') return refuse(request, ProviderError.unsupportedChain, CHAIN_CHANGED);
            return refuse(request, ProviderError.invalidParams, INVALID_PARAMS);
          }
        }
        void confirmStep(request, coinType, walletId, true);
        return undefined;
      }
      nonEvmChain.current = nonEvmChain.current
        .then(() => confirmStep(request, coinType, walletId, false))
        .catch((error: unknown) => logger.error('[dapp-browser] native confirmation failed', error));
      return undefined;
    },
    [confirmStep, refuse],
  );

  const onProviderRequest = useCallback(
    (event: unknown) => {
      const parsed = ProviderRequestEventSchema.safeParse(event);
      if (!parsed.success) {
        const id = isRecord(event) ? event.requestId : undefined;
        if (typeof id === 'string' || typeof id === 'number') latest.current.pageView.rejectRequest(id, ProviderError.invalidParams, INVALID_PARAMS);
        return;
      }
      const request = parsed.data;
      const { walletId, wallet } = latest.current;
      // A request from another origin than the page the tab shows is never answered for that page.
      if (isStale(walletId, request.origin)) return refuse(request, ProviderError.userRejected, REJECTED);
      // The wallet's own texts are never signed for a page, whichever way a request carries them.
      if (SIGNING_METHODS.has(request.method) && asksForWalletText(request.paramsJson)) return refuse(request, ProviderError.unauthorized, RESERVED_MESSAGE);
      const params = parameters(request.paramsJson);
      const canSign = wallet.isWatchOnly === false;
      switch (request.method) {
        case 'requestAccounts':
          void onRequestAccounts(request, walletId);
          return undefined;
        case 'switchEthereumChain':
        case 'addEthereumChain':
          return onSwitchChain(request, params);
        case 'ecRecover': {
          if (request.provider !== 'ethereum') return refuse(request, ProviderError.unsupportedMethod, NOT_SUPPORTED);
          if (typeof params.message !== 'string' || typeof params.signature !== 'string') return refuse(request, ProviderError.invalidParams, INVALID_PARAMS);
          let signer: string;
          try {
            signer = recoverSigner(params.message, params.signature);
          } catch {
            return refuse(request, ProviderError.invalidParams, INVALID_SIGNATURE);
          }
          answer(request, { result: signer });
          return undefined;
        }
        case 'signTransaction':
        case 'signTypedMessage':
          if (!canSign) return refuseWatchOnly(request);
          return onConfirmRequest(request, params, walletId);
        case 'signMessage':
        case 'signRawTransaction':
        case 'sendTransaction':
          if (request.provider === 'ethereum') return refuse(request, ProviderError.unsupportedMethod, NOT_SUPPORTED);
          if (!canSign) return refuseWatchOnly(request);
          return onConfirmRequest(request, params, walletId);
        case 'signPersonalMessage':
          if (!canSign) return refuseWatchOnly(request);
          if (!isConnected(request)) return refuse(request, ProviderError.unauthorized, CONNECT_FIRST);
          if (typeof params.data !== 'string') return refuse(request, ProviderError.invalidParams, INVALID_PARAMS);
          latest.current.enqueue({ kind: 'sign', request, walletId, data: params.data });
          return undefined;
        default:
          return refuse(request, ProviderError.unsupportedMethod, NOT_SUPPORTED);
      }
    },
    [answer, isStale, onConfirmRequest, onRequestAccounts, onSwitchChain, refuse, refuseWatchOnly],
  );

  /**
   * Signs a queued personal message once the user approved it on the sheet: only the text the sheet
   * showed for that same message, only for the connected account of its origin, and the signature is
   * handed over only if the tab still shows that origin under that wallet.
   */
  const approveSign = useCallback(
    async (item: Extract<SheetItem, { kind: 'sign' }>, shownText: string) => {
      const { request, walletId, data } = item;
      if (readableMessage(data) !== shownText || isStale(walletId, request.origin)) return refuse(request, ProviderError.userRejected, REJECTED);
      if (!isConnected(request)) return refuse(request, ProviderError.unauthorized, CONNECT_FIRST);
      const { network, wallet } = latest.current;
      const account = requestAccount(wallet.accounts, request.provider, network);
      if (account === undefined) return refuse(request, ProviderError.unauthorized, NO_ACCOUNT);
      let signature: string;
      try {
        signature = await nativeSigning.signMessage({ coinId: account.coinType, message: data }, MESSAGE_SHEET_INTENT);
      } catch (error) {
        if (error instanceof SigningIntentMismatchError) return refuse(request, ProviderError.unauthorized, RESERVED_MESSAGE);
        return refuse(request, ProviderError.userRejected, REJECTED);
      }
      if (isStale(walletId, request.origin)) return refuse(request, ProviderError.userRejected, REJECTED);
      answer(request, { result: signature });
      return undefined;
    },
    [answer, isStale, refuse],
  );

  return { onProviderRequest, approveConnect, approveSign, isStale, refuse };
}
