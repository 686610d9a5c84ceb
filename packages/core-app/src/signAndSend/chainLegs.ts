import { tonMessageHash, tonTransferValidUntil, type SignAndSendResult, type SignedSendGate, type SigningIntents, type SigningValue, type TronCallEnvelope, type TronFeeCheckResult } from '@mivrawallet/bridges';
import { CoinType } from '@mivrawallet/wallet-sdk';

import { bitcoinTxidOf, lookUpBitcoinSend } from '@mivrawallet/wallet-sdk/chains/bitcoin';

import { lookUpSolanaSend, lookUpTonSend, solanaSendHandle, solanaSignatureOf, tonSendHandle } from './signedHandles';
import { SignAndSendError, describeError, rejectBeforeSigning, requireWalletAccount, type SignEvmOnlyDeps } from './signEvmOnly';

/** Solana resend timing: a poll window of polls, resends without height checks during the grace period. */
export const SOLANA_POLL_INTERVAL_MS = 2_000;
export const SOLANA_POLL_WINDOW_MS = 10_000;
export const SOLANA_GRACE_PERIOD_MS = 30_000;
/** A blockhash lives about 150 blocks (about a minute); two minutes bounds every loop. */
export const SOLANA_RESEND_LIMIT_MS = 120_000;
const SOLANA_LANDED_STATUSES: ReadonlySet<string> = new Set(['confirmed', 'finalized']);

/** Every contract call is sent with this fee ceiling (100 TRX). */
export const TRON_CALL_FEE_LIMIT_SUN = 100_000_000n;
/** What one swap-sized contract call is assumed to use. */
export const TRON_ENERGY_PER_CALL = 130_000n;
export const TRON_BANDWIDTH_PER_CALL = 350n;
const TRON_BASE58_ADDRESS = /^T[1-9A-HJ-NP-Za-km-z]{33}$/;
/** A call the host showed the person in its own confirmation and hands to the leg as it is. */
const TRON_HOST_CONFIRMED: SigningIntents = { kind: 'raw', shown: 'host_confirmation' };

export type SignatureOutcome = 'confirmed' | 'failed' | 'pending';

export type SolanaSeamClient = {
  getLatestBlockhash(): Promise<{ readonly blockhash: string; readonly lastValidBlockHeight: bigint }>;
  sendTransaction(signedTx: string, transactionMetadata: string | null): Promise<string>;
  getBlockHeight(): Promise<bigint>;
  getSignatureStatuses(signature: string): Promise<{ readonly value: readonly ({ readonly err?: unknown; readonly confirmationStatus?: string | null } | null)[] }>;
};

export type TronSeamClient = {
  getAccount(address: string): Promise<{ readonly balance: bigint }>;
  getChainParameters(): Promise<{ readonly energyFee: bigint; readonly bandwidthFee: bigint }>;
  /** The base record on the node's current block (time, expiry 10 hours on, block header). */
  buildBaseTransaction(): Promise<{ readonly [key: string]: SigningValue }>;
  loadResourcesBalance(address: string): Promise<{ readonly energyAmount: bigint; readonly bandwidthAmount: bigint }>;
  /** Broadcasts the signed transaction JSON; answers its id. */
  broadcast(signedJson: string): Promise<string>;
};

export type ChainLegDeps = Pick<SignEvmOnlyDeps, 'getAsset' | 'getCurrentWalletId' | 'ensureCoinChainConfigsLoaded' | 'gateBroadcastPrompt' | 'log'> & {
  readonly warn: (text: string) => void;
  readonly sleep: (ms: number) => Promise<void>;
  /** Takes work a leg leaves running after it answered (the Solana resend loop); its failure is swallowed. */
  readonly runInBackground: (work: Promise<void>) => void;
  readonly nowMs: () => number;
  readonly solana: () => SolanaSeamClient;
  readonly tron: () => TronSeamClient;
  readonly bitcoin: () => {
    broadcastTransaction(coin: number, signedTxHex: string, transactionMetadata: string | null): Promise<string>;
    /** Fails with the SDK's not-found error for a transaction the node has not seen. */
    getTransaction(coin: number, txid: string): Promise<unknown>;
  };
  readonly ton: () => { estimateNonce(address: string): Promise<bigint>; sendBoc(signedBoc: string, transactionMetadata: string | null): Promise<string> };
  readonly tronAddressToHex: (address: string) => string;
  readonly tronHexAddressToBase58: (hex: string) => string | null;
  readonly signSolanaRaw: (request: { readonly base64Tx: string; readonly recentBlockhash: string; readonly walletId: string }) => Promise<{ readonly signedTx: string }>;
  readonly encodeTronSigningInput: (input: { readonly transaction: { readonly [key: string]: SigningValue } }) => string;
  /** The signing door's silent Tron entry: it reads the input and holds it to the intents before the host signs. */
  readonly signTronInputSilent: (request: { readonly signingInputHex: string; readonly walletId: string }, intents: SigningIntents) => Promise<{ readonly signingOutputHex: string }>;
  readonly decodeTronSigningOutput: (hex: string) => { readonly error: number; readonly errorMessage: string; readonly json: string };
  readonly signPsbt: (request: { readonly psbtBase64: string; readonly walletId: string }) => Promise<{ readonly signedTxHex: string }>;
  readonly signTonTransfer: (request: { readonly messages: readonly unknown[]; readonly seqno: number; readonly walletId: string }) => Promise<{ readonly signedBoc: string }>;
};

const short = (hash: string): string => `${hash.slice(0, 16)}…`;

/** One poll window of a signature: an outcome as soon as one shows, else "pending". */
export async function pollSolanaSignatureWindow(deps: Pick<ChainLegDeps, 'sleep'>, client: SolanaSeamClient, signature: string): Promise<SignatureOutcome> {
  let elapsedMs = 0;
  while (elapsedMs < SOLANA_POLL_WINDOW_MS) {
    let outcome: SignatureOutcome = 'pending';
    try {
      const entry = (await client.getSignatureStatuses(signature)).value[0] ?? null;
      if (entry !== null && entry.err != null) outcome = 'failed';
      else if (entry !== null && SOLANA_LANDED_STATUSES.has(entry.confirmationStatus ?? '')) outcome = 'confirmed';
    } catch {
      // A failed read says nothing about the transaction: it stays pending.
    }
    if (outcome !== 'pending') return outcome;
    if (elapsedMs + SOLANA_POLL_INTERVAL_MS >= SOLANA_POLL_WINDOW_MS) break;
    await deps.sleep(SOLANA_POLL_INTERVAL_MS);
    elapsedMs += SOLANA_POLL_INTERVAL_MS;
  }
  return 'pending';
}

/** Resends the same signed transaction while it is pending and its blockhash can still land. */
export async function rebroadcastSolanaWhileValid(
  deps: Pick<ChainLegDeps, 'sleep' | 'nowMs' | 'log'>,
  client: SolanaSeamClient,
  signedTx: string,
  signature: string,
  lastValidBlockHeight: bigint,
  transactionMetadata: string | null,
): Promise<void> {
  const startMs = deps.nowMs();
  for (;;) {
    const elapsedMs = deps.nowMs() - startMs;
    if (elapsedMs >= SOLANA_GRACE_PERIOD_MS) {
      const height = await client.getBlockHeight().catch(() => null);
      if (height === null || height > lastValidBlockHeight || elapsedMs >= SOLANA_RESEND_LIMIT_MS) return;
    }
    const outcome = await pollSolanaSignatureWindow(deps, client, signature);
    if (outcome !== 'pending') return;
    deps.log(`[SIGN-AND-SEND-TS][solana][rebroadcast] still pending — resending ${short(signature)}`);
    await client.sendTransaction(signedTx, transactionMetadata).catch(() => undefined);
  }
}

/** A gate's refusal to take a signed transaction it cannot know again: nothing is sent. */
function unreadableSigned(chain: string): SignAndSendError {
  return new SignAndSendError(`signAndSend: the signed ${chain} transaction could not be read, so it was not sent`);
}

/**
 * Signs with the latest blockhash, broadcasts once and returns; resends go on in the background.
 * With a gate, the signed transaction is handed to it under its signature instead of sent here.
 */
export async function executeSolana(deps: ChainLegDeps, base64Tx: string, transactionMetadata: string | null, gate?: SignedSendGate): Promise<SignAndSendResult> {
  const { walletId } = await requireWalletAccount(deps, CoinType.Solana, 'Solana');
  const client = deps.solana();
  const { blockhash, lastValidBlockHeight } = await client.getLatestBlockhash();
  const { signedTx } = await deps.signSolanaRaw({ base64Tx, recentBlockhash: blockhash, walletId });
  const broadcast = () => client.sendTransaction(signedTx, transactionMetadata);
  let hash: string;
  if (gate === undefined) hash = await broadcast();
  else {
    const signature = solanaSignatureOf(signedTx);
    if (signature === null) throw unreadableSigned('Solana');
    hash = (await gate({ handle: solanaSendHandle(signature, lastValidBlockHeight), broadcast, lookup: (handle) => lookUpSolanaSend(client, handle) })) ?? signature;
  }
  deps.log(`[SIGN-AND-SEND-TS][solana] broadcast ok txHash=${short(hash)}`);
  deps.runInBackground(rebroadcastSolanaWhileValid(deps, client, signedTx, hash, lastValidBlockHeight, transactionMetadata).catch(() => undefined));
  return { txHash: hash, nonce: 0 };
}

/** The prompted Solana leg: like every prompted leg, nothing is read or signed before the gate. */
export async function signAndSendSolanaTs(deps: ChainLegDeps, base64Tx: string): Promise<SignAndSendResult> {
  await deps.gateBroadcastPrompt();
  return executeSolana(deps, base64Tx, null);
}

export async function signAndSendSolanaSilentTs(deps: ChainLegDeps, base64Tx: string, transactionMetadata: string | null, gate?: SignedSendGate): Promise<SignAndSendResult> {
  return executeSolana(deps, base64Tx, transactionMetadata, gate);
}

/** A contract call from the wallet's own Tron account, signed after the prompt gate. */
export async function signAndSendTronTs(deps: ChainLegDeps, call: TronCallEnvelope): Promise<SignAndSendResult> {
  const { address: wallet, walletId } = await requireWalletAccount(deps, CoinType.Tron, 'Tron');
  const walletHex = deps.tronAddressToHex(wallet);
  if (walletHex === '' || deps.tronAddressToHex(call.ownerAddress) !== walletHex) {
    throw rejectBeforeSigning('Tron owner_address is not the wallet account');
  }
  const contractHex = deps.tronAddressToHex(call.contractAddress);
  const contract = contractHex === '' ? null : deps.tronHexAddressToBase58(contractHex);
  if (contract === null || !TRON_BASE58_ADDRESS.test(contract) || deps.tronAddressToHex(contract) !== contractHex) {
    throw rejectBeforeSigning(`Invalid Tron contract address: ${call.contractAddress}`);
  }
  if (!/^\d+$/.test(call.callValue)) throw rejectBeforeSigning(`Invalid Tron call_value: ${call.callValue}`);
  await deps.ensureCoinChainConfigsLoaded();
  await deps.gateBroadcastPrompt();
  const client = deps.tron();
  const transaction = {
    ...(await client.buildBaseTransaction()),
    feeLimit: TRON_CALL_FEE_LIMIT_SUN.toString(10),
    triggerSmartContract: {
      ownerAddress: wallet,
      contractAddress: contract,
      callValue: call.callValue,
      data: call.data.startsWith('0x') ? call.data : `0x${call.data}`,
    },
  };
  const signingInputHex = deps.encodeTronSigningInput({ transaction });
  // The host confirmed this very call with the person before it handed it here (the gate above).
  const { signingOutputHex } = await deps.signTronInputSilent({ signingInputHex, walletId }, TRON_HOST_CONFIRMED);
  const output = deps.decodeTronSigningOutput(signingOutputHex);
  if (output.error !== 0) throw new SignAndSendError(`signAndSend: Tron pellix error ${output.error}: ${output.errorMessage}`);
  const txHash = await client.broadcast(output.json);
  deps.log(`[SIGN-AND-SEND-TS][tron] broadcast ok txHash=${short(txHash)}`);
  return { txHash, nonce: 0 };
}

/** Whether the owner's TRX covers the energy and bandwidth `callCount` calls would burn; never rejects. */
export async function checkTronCallsAffordableTs(deps: ChainLegDeps, ownerAddress: string, callCount: number): Promise<TronFeeCheckResult> {
  try {
    const owner = deps.tronAddressToHex(ownerAddress);
    if (owner === '') throw new SignAndSendError(`not a Tron address: ${ownerAddress}`);
    const calls = BigInt(callCount);
    const client = deps.tron();
    const [account, resources, parameters] = await Promise.all([client.getAccount(owner), client.loadResourcesBalance(owner), client.getChainParameters()]);
    const max0 = (value: bigint) => (value < 0n ? 0n : value);
    const missingEnergy = max0(calls * TRON_ENERGY_PER_CALL - resources.energyAmount);
    const missingBandwidth = max0(calls * TRON_BANDWIDTH_PER_CALL - resources.bandwidthAmount);
    const neededSun = missingEnergy * parameters.energyFee + missingBandwidth * parameters.bandwidthFee;
    return account.balance >= neededSun ? { kind: 'ok' } : { kind: 'short', neededSun, balanceSun: account.balance };
  } catch (error) {
    deps.warn(`[SIGN-AND-SEND-TS][tron] fee pre-flight unavailable: ${describeError(error)}`);
    return { kind: 'unknown' };
  }
}

export async function signAndSendBtcSilentTs(deps: ChainLegDeps, psbtBase64: string, transactionMetadata: string | null = null, gate?: SignedSendGate): Promise<SignAndSendResult> {
  const { walletId } = await requireWalletAccount(deps, CoinType.Bitcoin, 'Bitcoin');
  const { signedTxHex } = await deps.signPsbt({ psbtBase64, walletId });
  const client = deps.bitcoin();
  const broadcast = () => client.broadcastTransaction(CoinType.Bitcoin, signedTxHex, transactionMetadata);
  let txHash: string;
  if (gate === undefined) txHash = await broadcast();
  else {
    const txid = bitcoinTxidOf(signedTxHex);
    if (txid === null) throw unreadableSigned('Bitcoin');
    txHash = (await gate({ handle: txid, broadcast, lookup: (handle) => lookUpBitcoinSend(client, CoinType.Bitcoin, handle) })) ?? txid;
  }
  deps.log(`[SIGN-AND-SEND-TS][btc] broadcast ok txHash=${short(txHash)}`);
  return { txHash, nonce: 0 };
}

/** The messages of a TON transfer envelope, passed to the signer unchanged. */
export function parseTonMessages(envelopeJson: string): readonly unknown[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(envelopeJson);
  } catch {
    throw rejectBeforeSigning('Invalid TON transfer envelope: not JSON');
  }
  if (typeof parsed !== 'object' || parsed === null) throw rejectBeforeSigning('Invalid TON transfer envelope: expected a JSON object');
  const messages: unknown = Reflect.get(parsed, 'messages');
  if (!Array.isArray(messages) || messages.length === 0) {
    throw rejectBeforeSigning('Invalid TON transfer envelope: expected a non-empty "messages" array');
  }
  return messages;
}

export async function signAndSendTonSilentTs(deps: ChainLegDeps, envelopeJson: string, transactionMetadata: string | null = null, gate?: SignedSendGate): Promise<SignAndSendResult> {
  const messages = parseTonMessages(envelopeJson);
  const { address, walletId } = await requireWalletAccount(deps, CoinType.TON, 'TON');
  await deps.ensureCoinChainConfigsLoaded();
  const client = deps.ton();
  const seqno = Number(await client.estimateNonce(address));
  const { signedBoc } = await deps.signTonTransfer({ messages, seqno, walletId });
  const broadcast = () => client.sendBoc(signedBoc, transactionMetadata);
  let txHash: string;
  if (gate === undefined) txHash = await broadcast();
  else {
    const messageHash = tonMessageHash(signedBoc);
    if (messageHash === null) throw unreadableSigned('TON');
    const handle = tonSendHandle(messageHash, seqno, tonTransferValidUntil(signedBoc));
    txHash = (await gate({ handle, broadcast, lookup: (sent) => lookUpTonSend(client, address, sent, deps.nowMs) })) ?? messageHash;
  }
  deps.log(`[SIGN-AND-SEND-TS][ton] broadcast ok seqno=${seqno}`);
  return { txHash, nonce: seqno };
}
