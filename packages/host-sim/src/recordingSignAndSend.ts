import { type EvmEnvelope, registerSignAndSendEvmHandler, registerSignAndSendEvmSilentHandler, registerSignAndSendSolanaHandler, registerSignAndSendSolanaSilentHandler } from '@mivrawallet/bridges';
import { getSignAndSendHandler } from '@mivrawallet/bridges/testing';

/** One sign-and-send the wallet was asked for, in order; `silent` for a flow the user already confirmed. */
export type SignAndSendRecord =
  | { readonly kind: 'evm'; readonly envelope: EvmEnvelope; readonly silent: boolean }
  | { readonly kind: 'solana'; readonly base64Tx: string; readonly silent: boolean };

export type RecordingSignAndSend = {
  readonly calls: readonly SignAndSendRecord[];
  /** The next call (of either kind) is refused with this message, as a node or the user refuses it. */
  failNext(message: string): void;
  /** Puts back the legs that were there before. */
  uninstall(): void;
};

/**
 * The wallet's sign-and-send legs as a recorder: every EVM and Solana request, asking the user or
 * silent, is kept and answered with a fresh hash, an EVM one with the envelope's nonce or the
 * sender's next one on its chain (as the host picks it), so a test sees exactly what would have been
 * signed and in which order.
 */
export function installRecordingSignAndSend(): RecordingSignAndSend {
  const calls: SignAndSendRecord[] = [];
  const failures: string[] = [];
  const nextNonce = new Map<number, number>();
  const before = {
    evm: getSignAndSendHandler('evm'),
    solana: getSignAndSendHandler('solana'),
    evmSilent: getSignAndSendHandler('evmSilent'),
    solanaSilent: getSignAndSendHandler('solanaSilent'),
  };
  const take = () => {
    const failure = failures.shift();
    if (failure !== undefined) throw new Error(failure);
    return `0x${(calls.length).toString(16).padStart(64, '0')}`;
  };
  const evm = async (envelope: EvmEnvelope, silent: boolean) => {
    calls.push({ kind: 'evm', envelope, silent });
    const txHash = take();
    const given = typeof envelope.nonce === 'number' ? envelope.nonce : undefined;
    const nonce = given ?? nextNonce.get(envelope.chainId) ?? 0;
    nextNonce.set(envelope.chainId, nonce + 1);
    return { txHash, nonce };
  };
  const solana = async (base64Tx: string, silent: boolean) => {
    calls.push({ kind: 'solana', base64Tx, silent });
    return { txHash: take(), nonce: 0 };
  };
  registerSignAndSendEvmHandler((envelope) => evm(envelope, false));
  registerSignAndSendEvmSilentHandler((envelope) => evm(envelope, true));
  registerSignAndSendSolanaHandler((base64Tx) => solana(base64Tx, false));
  registerSignAndSendSolanaSilentHandler((base64Tx) => solana(base64Tx, true));
  return {
    calls,
    failNext: (message) => {
      failures.push(message);
    },
    uninstall: () => {
      registerSignAndSendEvmHandler(before.evm ?? undefined);
      registerSignAndSendSolanaHandler(before.solana ?? undefined);
      registerSignAndSendEvmSilentHandler(before.evmSilent ?? undefined);
      registerSignAndSendSolanaSilentHandler(before.solanaSilent ?? undefined);
    },
  };
}
