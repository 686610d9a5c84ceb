import { SWAP_EVENTS, type NativeSwapOperation } from '@mivrawallet/bridges';
import { NATIVE_SWAP_MODULE } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';
import { SimEventChannel } from './simEvents';

export type SimSwapModuleOptions = {
  /** Whether the module carries an event emitter (default true). */
  emitter?: boolean;
};

/** What one operation answers: JSON text as it stands, or text built from the call's arguments. */
export type SimSwapReply = string | ((...args: unknown[]) => string);

/** A refusal in the host's coded form: an error with `code` and the extras the host may add. */
export function simSwapCodedRefusal(code: string, message: string, extras: Readonly<Record<string, unknown>> = {}): Error {
  return Object.assign(new Error(message), { code, ...extras });
}

/** A refusal whose message is the host's JSON envelope {code, message, metadata}. */
export function simSwapEnvelopeRefusal(code: string, message: string, metadata: Readonly<Record<string, unknown>> | null = null): Error {
  return new Error(JSON.stringify({ code, message, metadata }));
}

/**
 * The host's first-generation swap module: each operation answers the JSON text set for it (an
 * operation without one refuses with "not_configured"), queued refusals come first, and the
 * balance-changed event goes out through the module's emitter when it has one.
 */
export class SimSwapModule {
  private readonly replies = new Map<NativeSwapOperation, SimSwapReply>();
  private readonly faults = new Map<NativeSwapOperation, unknown[]>();
  private readonly events = new SimEventChannel(new Set<string>(Object.values(SWAP_EVENTS)));
  private readonly withEmitter: boolean;

  constructor(
    private readonly host: HostSim,
    options: SimSwapModuleOptions = {},
  ) {
    this.withEmitter = options.emitter ?? true;
  }

  reply(method: NativeSwapOperation, reply: SimSwapReply): this {
    this.replies.set(method, reply);
    return this;
  }

  /** The next call of `method` rejects with `error` (see the refusal helpers above). */
  failNext(method: NativeSwapOperation, error: unknown): this {
    this.faults.set(method, [...(this.faults.get(method) ?? []), error]);
    return this;
  }

  /** Sends a balance-changed event as the host's emitter does. */
  emitBalanceChanged(event: unknown): void {
    this.events.emit(SWAP_EVENTS.BALANCE_CHANGED, event);
  }

  listenerCount(): number {
    return this.events.listenerCount(SWAP_EVENTS.BALANCE_CHANGED);
  }

  private answer(method: NativeSwapOperation, args: unknown[]): Promise<string> {
    this.host.calls.record(NATIVE_SWAP_MODULE, method, args);
    const queue = this.faults.get(method);
    if (queue !== undefined && queue.length > 0) return Promise.reject(queue.shift());
    const reply = this.replies.get(method);
    if (reply === undefined) return Promise.reject(simSwapCodedRefusal('not_configured', `simulated ${method} has no reply`));
    try {
      return Promise.resolve(typeof reply === 'string' ? reply : reply(...args));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  install(): this {
    const operations: readonly NativeSwapOperation[] = [
      'getRecentTokens',
      'getTrendingTokens',
      'getPopularTokens',
      'requestQuote',
      'prepareConfirmation',
      'executeSwap',
      'executeInlineApprovalAndSwap',
      'getTransactionStatus',
      'getSwapTransactionDetails',
    ];
    const module: Record<string, unknown> = {};
    for (const method of operations) module[method] = (...args: unknown[]) => this.answer(method, args);
    if (this.withEmitter) {
      this.events.install();
      // The platform's emitter contract: the host counts listeners; the events come through the channel.
      module.addListener = () => undefined;
      module.removeListeners = () => undefined;
    }
    this.host.registerModule(NATIVE_SWAP_MODULE, module);
    return this;
  }

  /** The host loses the module: later lookups find none. */
  uninstall(): void {
    this.host.removeModule(NATIVE_SWAP_MODULE);
    this.events.uninstall();
  }
}
