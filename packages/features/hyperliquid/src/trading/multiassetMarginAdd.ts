// Margin added to an isolated Hyperliquid position from a wallet token: the token is bridged to the
// venue as USDC first (the same quote and bridge as the multi-asset buy), its arrival is awaited and
// checked, and only then does the margin update go out, for no more than arrived or was asked.

import { buildMarginRequest, MARGIN_UPDATE_FAILED } from '../order-entry/marginAdjust';
import { MULTIASSET_BUY_SLIPPAGE_FLOOR, bridgedMarginAbsorbedMessage, bridgedMarginUsd } from '../order-entry/orderSizeMath';
import { captureHlError } from '@mivrawallet/perps-engine';
import { type DepositWait, type FlowBalance, waitForHlDeposit } from './multiassetBuy';
import type { PerpsMarginRequest, PerpsOrderResult } from './types';

export type MarginAddStep = 'idle' | 'quoting' | 'bridging' | 'adding' | 'done' | 'error' | 'margin-failed-after-bridge';

export type MarginAddInput = {
  readonly coin: string;
  readonly isLong: boolean;
  /** The margin to add, USD. */
  readonly amountUsd: number;
};

export type MarginAddPorts = {
  readonly readBalance: (refresh: boolean) => Promise<FlowBalance>;
  readonly updateIsolatedMargin: (request: PerpsMarginRequest) => Promise<PerpsOrderResult>;
  readonly locale: string;
  readonly wait?: Omit<DepositWait, 'readDelta' | 'quoted'>;
};

export type MarginAddOutcome = { readonly step: MarginAddStep; readonly error: string | null };

const usd2 = (value: number) => value.toFixed(2);

/** After the bridge reported done: wait for the USDC, check it, then add what arrived (never more than asked). */
export async function runMarginAddAfterBridge(input: MarginAddInput, bridge: { readonly baseline: number; readonly quoted: number }, ports: MarginAddPorts, onStep: (step: MarginAddStep) => void): Promise<MarginAddOutcome> {
  const failed = (error: string): MarginAddOutcome => ({ step: 'margin-failed-after-bridge', error });
  try {
    onStep('adding');
    const received = await waitForHlDeposit({ ...ports.wait, quoted: bridge.quoted, readDelta: async () => (await ports.readBalance(true)).netFreeUsdc - bridge.baseline });
    if (bridge.quoted > 0 && received < bridge.quoted * MULTIASSET_BUY_SLIPPAGE_FLOOR) {
      return failed(`Bridged amount ${usd2(received)} USDC below tolerance 98% (expected ${usd2(bridge.quoted)}). Funds available on HL.`);
    }
    if (!(received > 0)) return failed('No USDC arrived from the bridge yet. Funds will be available on HL.');
    const { netFreeUsdc } = await ports.readBalance(false);
    const arrived = netFreeUsdc - bridge.baseline;
    const usable = bridgedMarginUsd(arrived, netFreeUsdc);
    if (usable === undefined) return failed(bridgedMarginAbsorbedMessage(arrived, netFreeUsdc, ports.locale));
    const amount = Math.floor(Math.min(usable, input.amountUsd) * 100) / 100;
    if (!(amount > 0)) return failed(`Bridged ${usd2(arrived)} USDC is not enough to add margin. Funds available on HL.`);
    const result = await ports.updateIsolatedMargin(buildMarginRequest(input.coin, input.isLong, amount, true));
    if (!result.success) return failed(result.error || MARGIN_UPDATE_FAILED);
    return { step: 'done', error: null };
  } catch (error) {
    captureHlError(error, { operation: 'update_margin', coin: input.coin });
    return failed(error instanceof Error && error.message !== '' ? error.message : MARGIN_UPDATE_FAILED);
  }
}
