import { NativeModuleUnavailableError } from './errors';
import { SigningReplyError } from './signingMessage';
import { getNativeFunction } from './nativeModules';
import { isRecord } from './reader';
import { SigningIntentMismatchError, assertBitcoinPsbtIntent, assertSigningIntent, assertSolanaTransactionIntent, assertTonEnvelopeIntent, type SigningIntents } from './signingIntent';

/** The host's module that hands sign-and-send requests to the script legs registered here. */
export const NATIVE_SIGN_AND_SEND_MODULE = 'NativeSignAndSendModule';

/**
 * One EVM transaction to sign and send: `chainId` a positive number, `data` 0x hex (may be "0x"),
 * amounts and gas as decimal texts. Further fields pass to the leg unchanged.
 */
export type EvmEnvelope = {
  readonly chainId: number;
  readonly to: string;
  readonly data: string;
  readonly value?: string;
  readonly gas?: string;
  readonly maxFeePerGas?: string;
  readonly maxPriorityFeePerGas?: string;
  readonly nonce?: unknown;
  readonly isSponsored?: boolean;
  readonly [field: string]: unknown;
};

/** What a sending leg answers: the broadcast hash and the nonce it used (0 on chains without nonces). */
export type SignAndSendResult = { readonly txHash: string; readonly nonce: number };

/** One call of a sponsored approve-and-swap pair. */
export type EvmBatchCall = { readonly to: string; readonly data: string; readonly value: string; readonly gas: string };

export type EvmSponsoredBatchEnvelope = {
  readonly chainId: number;
  readonly approval: EvmBatchCall;
  readonly swap: EvmBatchCall;
  readonly sponsorshipUid: string;
  readonly transactionMetadata: string | null;
};

export type SponsoredLegOutcome =
  | { readonly kind: 'accepted'; readonly txHash: string }
  | { readonly kind: string; readonly message: string; readonly code?: string };

/** The approval went out at `nonce`, the swap at `nonce + 1`. */
export type EvmSponsoredBatchResult = {
  readonly nonce: number;
  readonly approvalTxHash: string | null;
  readonly swapTxHash: string | null;
  readonly approval: SponsoredLegOutcome;
  readonly swap: SponsoredLegOutcome;
};

/** A Tron smart-contract call: owner and contract addresses, TRX sent in sun (decimal text), call data hex. */
export type TronCallEnvelope = {
  readonly ownerAddress: string;
  readonly contractAddress: string;
  readonly callValue: string;
  readonly data: string;
};

export type TronFeeCheckResult =
  | { readonly kind: 'ok' }
  | { readonly kind: 'short'; readonly neededSun: bigint; readonly balanceSun: bigint }
  | { readonly kind: 'unknown' };

/** What a lookup of a sent transaction found: on the chain (or waiting there), known absent, or no answer. */
export type SignedSendLookup = 'landed' | 'not_taken' | 'unknown';

/**
 * A transaction a leg has signed and not yet sent: the handle the chain knows it by (its signature,
 * its hash, or the sender's sequence where the hash is not fixed yet), the one broadcast of it, and
 * a lookup of any handle of this form on the same chain.
 */
export type SignedSend = {
  readonly handle: string;
  readonly broadcast: () => Promise<string>;
  readonly lookup: (handle: string) => Promise<SignedSendLookup>;
};

/**
 * Takes a leg's signed transaction and sends it its own way (through a journal that records the
 * handle first). It answers the broadcast's hash, or null when a lookup found the transaction
 * instead of an answer; whatever it throws, the leg throws.
 */
export type SignedSendGate = (signed: SignedSend) => Promise<string | null>;

/** The script legs, one per kind of request; the metadata ties a broadcast to its order (or null). */
export type SignAndSendHandlers = {
  readonly evm: (envelope: EvmEnvelope) => Promise<SignAndSendResult>;
  readonly solana: (base64Tx: string) => Promise<SignAndSendResult>;
  readonly tron: (call: TronCallEnvelope) => Promise<SignAndSendResult>;
  readonly tronFeeCheck: (ownerAddress: string, callCount: number) => Promise<TronFeeCheckResult>;
  readonly evmSilent: (envelope: EvmEnvelope, transactionMetadata: string | null) => Promise<SignAndSendResult>;
  readonly evmSponsoredBatchSilent: (batch: EvmSponsoredBatchEnvelope) => Promise<EvmSponsoredBatchResult>;
  readonly solanaSilent: (base64Tx: string, transactionMetadata: string | null, gate?: SignedSendGate) => Promise<SignAndSendResult>;
  readonly btcSilent: (psbtBase64: string, transactionMetadata: string | null, gate?: SignedSendGate) => Promise<SignAndSendResult>;
  readonly tonSilent: (envelopeJson: string, transactionMetadata: string | null, gate?: SignedSendGate) => Promise<SignAndSendResult>;
};

export type SignAndSendKind = keyof SignAndSendHandlers;

const handlers: { -readonly [K in SignAndSendKind]?: SignAndSendHandlers[K] } = {};

function install<K extends SignAndSendKind>(kind: K, handler: SignAndSendHandlers[K] | undefined): void {
  if (handler === undefined) delete handlers[kind];
  else handlers[kind] = handler;
  // The host learns which kinds it may hand to the script side; the requests arrive through the handlers.
  getNativeFunction(NATIVE_SIGN_AND_SEND_MODULE, 'setHandlerAvailable')?.(kind, handler !== undefined);
}

export function registerSignAndSendEvmHandler(handler?: SignAndSendHandlers['evm']): void {
  install('evm', handler);
}
export function registerSignAndSendSolanaHandler(handler?: SignAndSendHandlers['solana']): void {
  install('solana', handler);
}
export function registerSignAndSendTronHandler(handler?: SignAndSendHandlers['tron']): void {
  install('tron', handler);
}
export function registerTronFeeCheckHandler(handler?: SignAndSendHandlers['tronFeeCheck']): void {
  install('tronFeeCheck', handler);
}
export function registerSignAndSendEvmSilentHandler(handler?: SignAndSendHandlers['evmSilent']): void {
  install('evmSilent', handler);
}
export function registerSignAndSendEvmSponsoredBatchSilentHandler(handler?: SignAndSendHandlers['evmSponsoredBatchSilent']): void {
  install('evmSponsoredBatchSilent', handler);
}
export function registerSignAndSendSolanaSilentHandler(handler?: SignAndSendHandlers['solanaSilent']): void {
  install('solanaSilent', handler);
}
export function registerSignAndSendBtcSilentHandler(handler?: SignAndSendHandlers['btcSilent']): void {
  install('btcSilent', handler);
}
export function registerSignAndSendTonSilentHandler(handler?: SignAndSendHandlers['tonSilent']): void {
  install('tonSilent', handler);
}

/** The leg the host reaches for a kind of request; null when none is registered. */
export function getSignAndSendHandler<K extends SignAndSendKind>(kind: K): SignAndSendHandlers[K] | null {
  const handler: SignAndSendHandlers[K] | undefined = handlers[kind];
  return handler ?? null;
}

function requireHandler<K extends SignAndSendKind>(kind: K): SignAndSendHandlers[K] {
  const handler = getSignAndSendHandler(kind);
  if (handler === null) {
    throw new NativeModuleUnavailableError(`${NATIVE_SIGN_AND_SEND_MODULE}: no "${kind}" sign-and-send leg is registered.`);
  }
  return handler;
}

/** A leg's answer is checked like any reply that crosses the bridge: a caller stores the hash and nonce. */
function readResult(kind: SignAndSendKind, value: unknown): SignAndSendResult {
  if (!isRecord(value) || typeof value.txHash !== 'string' || value.txHash === '' || !Number.isSafeInteger(value.nonce)) {
    throw new SigningReplyError(`${NATIVE_SIGN_AND_SEND_MODULE}: the "${kind}" leg did not answer a hash and an integer nonce.`);
  }
  return { txHash: value.txHash, nonce: Number(value.nonce) };
}

const evmPayload = (envelope: EvmEnvelope) => ({ kind: 'evmTransaction' as const, chainId: envelope.chainId, to: envelope.to, value: envelope.value ?? null, data: envelope.data });

/**
 * Signs and sends one EVM transaction with the user's confirmation; what a feature calls. With
 * intents, a transaction they do not allow is refused before it reaches the leg.
 */
export async function signAndSendEvmTransaction(envelope: EvmEnvelope, intents: SigningIntents): Promise<SignAndSendResult> {
  assertSigningIntent(evmPayload(envelope), intents);
  return readResult('evm', await requireHandler('evm')(envelope));
}

/** Signs and sends one EVM transaction of a flow the user already confirmed, checked against its intents when given. */
export async function signAndSendEvmTransactionSilent(envelope: EvmEnvelope, transactionMetadata: string | null, intents: SigningIntents): Promise<SignAndSendResult> {
  assertSigningIntent(evmPayload(envelope), intents);
  return readResult('evmSilent', await requireHandler('evmSilent')(envelope, transactionMetadata));
}

/** What each call of a sponsored batch may do: the approval's intents and the swap's. */
export type EvmSponsoredBatchIntents = { readonly approval: SigningIntents; readonly swap: SigningIntents };

/**
 * Sends a sponsored approval and swap of a confirmed flow; the answer is the leg's own record. With
 * intents, both calls are checked before the leg is reached: one refused call sends neither.
 */
export async function signAndSendEvmSponsoredBatchSilent(batch: EvmSponsoredBatchEnvelope, intents: EvmSponsoredBatchIntents): Promise<EvmSponsoredBatchResult> {
  // Read at run time too: a caller that hands no intents gets the door's refusal, not a signature.
  const checked: unknown = intents;
  if (typeof checked !== 'object' || checked === null) throw new SigningIntentMismatchError('kind');
  const payloadOf = (call: EvmBatchCall) => ({ kind: 'evmTransaction' as const, chainId: batch.chainId, to: call.to, value: call.value, data: call.data });
  assertSigningIntent(payloadOf(batch.approval), intents.approval);
  assertSigningIntent(payloadOf(batch.swap), intents.swap);
  return requireHandler('evmSponsoredBatchSilent')(batch);
}

/** Signs and sends one Solana transaction (base64) with the user's confirmation, checked against its intents when given. */
export async function signAndSendSolanaTransaction(base64Tx: string, intents: SigningIntents): Promise<SignAndSendResult> {
  await assertSolanaTransactionIntent(base64Tx, intents);
  return readResult('solana', await requireHandler('solana')(base64Tx));
}

/**
 * Signs and sends a transaction of a confirmed flow on a chain without EVM envelopes. With intents,
 * a Solana transaction, a Bitcoin PSBT and a TON envelope are read and checked by their own doors.
 * With a gate, the leg hands it the signed transaction instead of broadcasting it itself.
 */
export async function signAndSendSilent(
  request:
    | { readonly chain: 'solana'; readonly base64Tx: string }
    | { readonly chain: 'bitcoin'; readonly psbtBase64: string }
    | { readonly chain: 'ton'; readonly envelopeJson: string },
  transactionMetadata: string | null,
  intents: SigningIntents,
  gate?: SignedSendGate,
): Promise<SignAndSendResult> {
  if (request.chain === 'solana') await assertSolanaTransactionIntent(request.base64Tx, intents);
  else if (request.chain === 'bitcoin') assertBitcoinPsbtIntent(request.psbtBase64, intents);
  else assertTonEnvelopeIntent(request.envelopeJson, intents);
  switch (request.chain) {
    case 'solana':
      return readResult('solanaSilent', await requireHandler('solanaSilent')(request.base64Tx, transactionMetadata, gate));
    case 'bitcoin':
      return readResult('btcSilent', await requireHandler('btcSilent')(request.psbtBase64, transactionMetadata, gate));
    case 'ton':
      return readResult('tonSilent', await requireHandler('tonSilent')(request.envelopeJson, transactionMetadata, gate));
  }
}
