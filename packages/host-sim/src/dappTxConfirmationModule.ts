import { BaseError, nativeSigning } from '@mivrawallet/bridges';
import { NATIVE_DAPP_TX_CONFIRMATION_MODULE, NATIVE_SCW_SIGNER_MODULE } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';

/** A pending request the host holds for the confirmation page (the page reads it by request id). */
export type SimPendingDAppRequest =
  | { readonly kind: 'evm'; readonly from: string; readonly to: string; readonly value?: string; readonly data?: string; readonly chainId: string; readonly url?: string; readonly name?: string }
  | { readonly kind: 'typed_data'; readonly typedData: string; readonly signerAddress: string; readonly chainId: number; readonly url?: string; readonly name?: string }
  | { readonly kind: 'tron'; readonly from: string; readonly to?: string; readonly data?: string; readonly txId: string; readonly transaction: string; readonly url?: string; readonly name?: string };

/** How the page ended a pending request: answered (a hash, a signature), rejected with the user's words, or failed. */
export type SimDAppRequestSettled =
  | { readonly kind: 'answer'; readonly answer: string }
  | { readonly kind: 'rejected'; readonly message: string }
  /** The page reported the confirmation failed (nothing answered): the host fails the dApp's call. */
  | { readonly kind: 'failed'; readonly code: string; readonly message: string };

/** How the host's authentication prompt ends for the next confirm. */
export type SimConfirmAuthOutcome = 'pass' | 'cancel' | 'fail';

/** A signature the host hands back wrong on command: a digit short or long, no prefix, no text. */
export type SimMalformedSignature = 'short' | 'long' | 'unprefixed' | 'number';

/** The error the host's prompt refuses with; its `code` tells a cancel from a failure. */
export class SimConfirmRefusal extends BaseError<string> {
  constructor(code: string, message: string) {
    super(code, message);
    this.name = 'SimConfirmRefusal';
  }
}

const TEST_EVM_COIN_ID = 60;

/** What signs the host's pending Tron transactions: the simulated signing module, with its test key. */
export type SimTronConfirmSigner = { signTronTransactionJson(transactionJson: string): string };

/**
 * The host's confirmation module: pending requests by id, the authentication prompt passing or
 * cancelled, answers given once (a second `completeConfirm` answers false), reports and rejects
 * recorded in order, typed data signed for real with the test wallet's key (or malformed on
 * command), and the Tron payload as the host would give it or broken on command.
 */
export class SimDAppTxConfirmationModule {
  readonly pending = new Map<string, SimPendingDAppRequest>();
  readonly answers: { readonly requestId: string; readonly answer: string }[] = [];
  readonly reports: { readonly requestId: string; readonly code: string; readonly message: string }[] = [];
  readonly rejects: { readonly requestId: string; readonly message: string }[] = [];
  readonly authOutcomes: SimConfirmAuthOutcome[] = [];
  readonly completeReplies: boolean[] = [];
  readonly malformedSignatures: SimMalformedSignature[] = [];
  /** The next Tron payload texts, used in place of the request's own one per read. */
  readonly tronPayloadTexts: unknown[] = [];
  private readonly answered = new Set<string>();
  private readonly waiters = new Map<string, ((outcome: SimDAppRequestSettled) => void)[]>();

  constructor(
    private readonly host: HostSim,
    private readonly tronSigner: SimTronConfirmSigner | null = null,
  ) {}

  add(requestId: string, request: SimPendingDAppRequest): this {
    this.pending.set(requestId, request);
    return this;
  }

  /** Resolves once the page answered or rejected the request, as the host then ends the dApp's call. */
  settled(requestId: string): Promise<SimDAppRequestSettled> {
    return new Promise((resolve) => this.waiters.set(requestId, [...(this.waiters.get(requestId) ?? []), resolve]));
  }

  private settle(requestId: string, outcome: SimDAppRequestSettled): void {
    const waiting = this.waiters.get(requestId) ?? [];
    this.waiters.delete(requestId);
    for (const resolve of waiting) resolve(outcome);
  }

  install(): this {
    // Each call is recorded, then fails when a test queued a fault for it (`host.failNext(method)`).
    const record = (method: string, args: unknown[]) => {
      this.host.calls.record(NATIVE_DAPP_TX_CONFIRMATION_MODULE, method, args);
      const fault = this.host.takeQueuedFault(method);
      if (fault !== undefined) throw fault;
    };
    this.host.registerModule(NATIVE_DAPP_TX_CONFIRMATION_MODULE, {
      getPendingRequest: async (requestId: unknown) => {
        const request = this.pending.get(String(requestId));
        if (request === undefined || this.answered.has(String(requestId))) return null;
        if (request.kind === 'tron') {
          const { transaction: _transaction, txId: _txId, ...rest } = request;
          return JSON.stringify(rest);
        }
        return JSON.stringify(request);
      },
      authenticateForConfirm: async (requestId: unknown) => {
        record('authenticateForConfirm', [requestId]);
        const outcome = this.authOutcomes.shift() ?? 'pass';
        if (outcome === 'cancel') throw new SimConfirmRefusal('user_cancelled', 'User cancelled the authentication');
        if (outcome === 'fail') throw new SimConfirmRefusal('', 'Biometry failed');
      },
      completeConfirm: async (requestId: unknown, answer: unknown) => {
        record('completeConfirm', [requestId, answer]);
        const id = String(requestId);
        const scripted = this.completeReplies.shift();
        if (scripted === false || this.answered.has(id)) return false;
        this.answered.add(id);
        this.answers.push({ requestId: id, answer: String(answer) });
        this.settle(id, { kind: 'answer', answer: String(answer) });
        return true;
      },
      reportConfirmError: async (requestId: unknown, code: unknown, message: unknown) => {
        record('reportConfirmError', [requestId, code, message]);
        this.reports.push({ requestId: String(requestId), code: String(code), message: String(message) });
        this.settle(String(requestId), { kind: 'failed', code: String(code), message: String(message) });
      },
      reject: async (requestId: unknown, message: unknown) => {
        record('reject', [requestId, message]);
        this.answered.add(String(requestId));
        this.rejects.push({ requestId: String(requestId), message: String(message) });
        this.settle(String(requestId), { kind: 'rejected', message: String(message) });
      },
      signTypedDataForConfirm: async (requestId: unknown, wrap: unknown) => {
        record('signTypedDataForConfirm', [requestId, wrap]);
        const request = this.pending.get(String(requestId));
        if (request === undefined || request.kind !== 'typed_data') throw new SimConfirmRefusal('invalid', 'no typed-data request under this id');
        // A smart-wallet wrap comes as its JSON text ("" for none); the host signs the nesting it carries.
        let bizWrap: unknown = null;
        if (typeof wrap === 'string' && wrap !== '') {
          try {
            bizWrap = JSON.parse(wrap);
          } catch {
            throw new SimConfirmRefusal('invalid', 'the wrap is no JSON');
          }
        }
        const signature = await nativeSigning.signTypedData({ coinId: TEST_EVM_COIN_ID, typedData: request.typedData, bizWrap }, { kind: 'raw', shown: 'dapp_raw_view' });
        return malformed(signature, this.malformedSignatures.shift());
      },
      // The host signs the very transaction the dApp sent (the one the simulation payload shows).
      signTronForConfirm: async (requestId: unknown) => {
        record('signTronForConfirm', [requestId]);
        const request = this.pending.get(String(requestId));
        if (request === undefined || request.kind !== 'tron') throw new SimConfirmRefusal('invalid', 'no Tron request under this id');
        if (this.tronSigner === null) throw new SimConfirmRefusal('unavailable', 'the host has no Tron signer');
        return this.tronSigner.signTronTransactionJson(request.transaction);
      },
      getTronSimulationPayload: async (requestId: unknown) => {
        record('getTronSimulationPayload', [requestId]);
        if (this.tronPayloadTexts.length > 0) return this.tronPayloadTexts.shift();
        const request = this.pending.get(String(requestId));
        if (request === undefined || request.kind !== 'tron') return null;
        return JSON.stringify({ txId: request.txId, transaction: request.transaction });
      },
    });
    return this;
  }

  /** Takes the module away again, as hosts without it are. */
  remove(): void {
    this.host.removeModule(NATIVE_DAPP_TX_CONFIRMATION_MODULE);
  }
}

function malformed(signature: string, kind: SimMalformedSignature | undefined): unknown {
  switch (kind) {
    case undefined:
      return signature;
    case 'short':
      return signature.slice(0, -1);
    case 'long':
      return `${signature}0`;
    case 'unprefixed':
      return signature.slice(2);
    case 'number':
      return 42;
  }
}

export function installDAppTxConfirmationModule(host: HostSim, options: { readonly tronSigner?: SimTronConfirmSigner } = {}): SimDAppTxConfirmationModule {
  return new SimDAppTxConfirmationModule(host, options.tronSigner ?? null).install();
}

/**
 * A stand-in for the passkey ceremony: signs what it is given with a fixed test key's digest, or
 * refuses as a dismissed prompt when told to.
 */
export class SimScwSigner {
  cancelNext = false;
  readonly requests: unknown[] = [];

  constructor(private readonly host: HostSim) {}

  install(): this {
    this.host.registerModule(NATIVE_SCW_SIGNER_MODULE, {
      signScwUserOp: async (request: unknown) => {
        this.host.calls.record(NATIVE_SCW_SIGNER_MODULE, 'signScwUserOp', [request]);
        this.requests.push(request);
        if (this.cancelNext) {
          this.cancelNext = false;
          throw new SimConfirmRefusal('cancelled', 'The user dismissed the passkey prompt');
        }
        return `0x${'ab'.repeat(65)}`;
      },
    });
    return this;
  }
}
