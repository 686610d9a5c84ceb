import { logger } from '../logger/logger';
import { endBusinessFlow, startBusinessFlow, type BusinessFlowOptions } from './businessFlow';
import { coreSlot } from '../runtime/coreRuntimeState';

export const WALLET_SWITCH_FLOW_NAME = 'wallet_switch_render';
const WALLET_SWITCH_FLOW_KEY = 'wallet_switch';
/** A switch whose home repaint has not come by then is closed as cancelled. */
export const WALLET_SWITCH_TIMEOUT_MS = 20_000;

export type WalletSwitchStartOptions = BusinessFlowOptions & { source?: string };

type RunningSwitch = { readonly startedAt: number; readonly timer: ReturnType<typeof setTimeout> };

// A switch still timed when its core state goes is dropped with it.
const switchPart = coreSlot((core) => {
  const part = { running: null as RunningSwitch | null };
  core.onDispose(() => {
    if (part.running !== null) clearTimeout(part.running.timer);
    part.running = null;
  });
  return part;
});

/**
 * The user switched the active wallet: times the switch until the home screen has repainted with the
 * new wallet's tokens. A start while a switch runs is ignored, so the first start keeps its time.
 */
export function markWalletSwitchStart(options: WalletSwitchStartOptions = {}): void {
  const held = switchPart();
  if (held.running !== null) return;
  const startedAt = Date.now();
  logger.log(`[WalletSwitch] span start${options.source !== undefined ? ` source=${options.source}` : ''}`);
  startBusinessFlow(WALLET_SWITCH_FLOW_KEY, WALLET_SWITCH_FLOW_NAME, options);
  const timer = setTimeout(() => {
    held.running = null;
    logger.log('[WalletSwitch] span cancelled (timeout, no repaint within 20s)');
    endBusinessFlow(WALLET_SWITCH_FLOW_KEY, 'cancelled');
  }, WALLET_SWITCH_TIMEOUT_MS);
  held.running = { startedAt, timer };
}

/** The home screen applied a token list read; only the first call after a start counts. */
export function markWalletSwitchRenderComplete(): void {
  const held = switchPart();
  const { running } = held;
  if (running === null) return;
  const { startedAt, timer } = running;
  held.running = null;
  clearTimeout(timer);
  logger.log(`[WalletSwitch] render complete in ${Date.now() - startedAt}ms`);
  endBusinessFlow(WALLET_SWITCH_FLOW_KEY, 'completed');
}
