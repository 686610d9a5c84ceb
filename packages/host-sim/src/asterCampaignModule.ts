import { NATIVE_ASTER_CAMPAIGN_MODULE } from '@mivrawallet/bridges';

import type { HostSim } from './hostSim';

/** A native refusal as the campaign module raises it: a code and a message. */
export type SimAsterRefusal = { readonly code?: unknown; readonly message?: string } | string;

type Answer = { readonly reply: string } | { readonly refusal: SimAsterRefusal };

/** The order the module places by default: a filled order echoing what it was asked. */
function filledOrder(args: readonly unknown[]): string {
  const [symbol, side, positionSide, quantity] = args;
  return JSON.stringify({ orderId: 'sim-aster-order-1', status: 'FILLED', symbol, side, positionSide, origQty: quantity });
}

/**
 * The host's optional Aster campaign module. Not installed, the host lacks it; `lookupThrows` makes
 * the host's own lookup of it fail; each order is answered by the queue (a reply text, which may be no
 * JSON at all, or a refusal with any code), else filled.
 */
export class SimAsterCampaignModule {
  /** The positional arguments of each `placeNormalOrder` call. */
  readonly orders: unknown[][] = [];
  private readonly answers: Answer[] = [];

  constructor(
    private readonly host: HostSim,
    private readonly options: { readonly lookupThrows?: boolean } = {},
  ) {}

  /** The next order is answered with this text, as the host sends it. */
  replyNext(reply: string): void {
    this.answers.push({ reply });
  }

  /** The next order is refused so: an error with this code and message, or a thrown plain text. */
  refuseNext(refusal: SimAsterRefusal): void {
    this.answers.push({ refusal });
  }

  install(): this {
    if (this.options.lookupThrows === true) {
      this.host.registerModule(NATIVE_ASTER_CAMPAIGN_MODULE, {
        get placeNormalOrder(): never {
          throw new Error('simulated failure loading NativeAsterCampaignModule');
        },
      });
      return this;
    }
    this.host.registerModule(NATIVE_ASTER_CAMPAIGN_MODULE, {
      placeNormalOrder: async (...args: unknown[]) => {
        this.orders.push(args);
        this.host.calls.record(NATIVE_ASTER_CAMPAIGN_MODULE, 'placeNormalOrder', args);
        const answer = this.answers.shift();
        if (answer === undefined) return filledOrder(args);
        if ('reply' in answer) return answer.reply;
        const { refusal } = answer;
        if (typeof refusal === 'string') throw refusal;
        throw Object.assign(new Error(refusal.message ?? 'simulated refusal'), { code: refusal.code });
      },
    });
    return this;
  }

  uninstall(): void {
    this.host.removeModule(NATIVE_ASTER_CAMPAIGN_MODULE);
  }
}
