import { captureHlError } from '../captureHlError';
import { startAdaptivePoll } from '@mivrawallet/swap-engine/relay';
import { decimalToScaled } from './fixedPoint';
import {
  MIN_TOAST_DISPLAY_MS,
  RELAY_ARRIVAL_MIN_RISE_USDC,
  RELAY_BALANCE_CHECK_INTERVAL_MS,
  RELAY_POLL_FAST_INTERVAL_MS,
  RELAY_POLL_FAST_WINDOW_MS,
  RELAY_POLL_RATE_LIMIT_BACKOFF_MS,
  RELAY_POLL_SLOW_INTERVAL_MS,
  RELAY_TIMEOUT_MS,
} from './fundsConstants';
import { RelayApiError, type RelayStatusRecord, classifyRelayStatus } from '@mivrawallet/swap-engine/relay';

export const DEPOSIT_TEXTS = Object.freeze({
  missingRequestId: 'Missing request ID for tracking',
  bridgeFailed: 'Bridge failed. Funds will be refunded to your wallet.',
  bridgeTimedOut: 'Bridge timed out. Please check your balance.',
});

export const RELAY_WITHDRAW_TEXTS = Object.freeze({
  missingRequestId: 'Missing request ID for tracking',
  failed: 'Withdrawal failed. Funds will be refunded.',
  timedOut: 'Withdrawal timed out. Please check your balance.',
});

/** What a bridge tracker reads and how it ends. */
export type RelayTrackerPorts = {
  readonly getStatus: (requestId: string) => Promise<RelayStatusRecord>;
  readonly refetchAccount: () => Promise<void>;
  /** The run reached "done": set no sooner than `MIN_TOAST_DISPLAY_MS` after tracking began. */
  readonly onDone: () => void;
  /** The run ended in the error step with this text. */
  readonly onError: (text: string) => void;
  readonly now?: () => number;
};

export type RelayDepositTrackerPorts = RelayTrackerPorts & {
  /** The account's USDC total now, as decimal text; null when it cannot be read. */
  readonly readUsdcTotal: () => Promise<string | null>;
  /** The total recorded before the deposit's first transaction; null when none was. */
  readonly baseline: string | null;
  readonly capture?: typeof captureHlError;
};

/** Scale the USDC comparison runs at: finer than any venue text. */
const USDC_COMPARE_SCALE = 18;

function rateLimitHint(error: unknown): number | null {
  if (!(error instanceof RelayApiError) || !error.isRateLimited) return null;
  return error.retryAfterMs ?? RELAY_POLL_RATE_LIMIT_BACKOFF_MS;
}

/** Arrival by balance: the total above the baseline by more than the least rise (exactly that rise is not). */
export function hasUsdcArrived(total: string | null, baseline: string | null): boolean {
  if (total === null) return false;
  const now = decimalToScaled(total, USDC_COMPARE_SCALE, 'floor');
  const before = decimalToScaled(baseline ?? '0', USDC_COMPARE_SCALE, 'floor') ?? 0n;
  const rise = decimalToScaled(RELAY_ARRIVAL_MIN_RISE_USDC, USDC_COMPARE_SCALE, 'exact') ?? 0n;
  return now !== null && now > before + rise;
}

/** The shared end of a tracker: a finished mark set before any final state change, and a success held for the toast. */
function finisher(ports: RelayTrackerPorts) {
  const now = ports.now ?? Date.now;
  const startedAt = now();
  let finished = false;
  return {
    get finished() {
      return finished;
    },
    finish: (): boolean => {
      if (finished) return false;
      finished = true;
      return true;
    },
    succeed: () => {
      if (finished) return;
      finished = true;
      const show = () => {
        ports.onDone();
        ports.refetchAccount().catch(() => undefined);
      };
      const wait = MIN_TOAST_DISPLAY_MS - (now() - startedAt);
      // Left to run when the tracker stops: the funds did arrive.
      if (wait > 0) setTimeout(show, wait);
      else show();
    },
  };
}

const pollOptions = (now: (() => number) | undefined, onTimeout: () => void) => ({
  fastIntervalMs: RELAY_POLL_FAST_INTERVAL_MS,
  slowIntervalMs: RELAY_POLL_SLOW_INTERVAL_MS,
  fastWindowMs: RELAY_POLL_FAST_WINDOW_MS,
  timeoutMs: RELAY_TIMEOUT_MS,
  onTimeout,
  ...(now === undefined ? {} : { now }),
});

/**
 * Follows a bridge deposit until the bridge reports it, the account's USDC shows it, the bridge
 * fails or the deadline passes. Returns the stop for when the step or the screen goes away.
 */
export function trackRelayDeposit(requestId: string | null, ports: RelayDepositTrackerPorts): () => void {
  const capture = ports.capture ?? captureHlError;
  const report = (text: string, stage: string) => capture(new Error(text), { operation: 'relay_deposit', extra: { stage } });
  if (requestId === null || requestId === '') {
    report(DEPOSIT_TEXTS.missingRequestId, 'missing_request_id');
    ports.onError(DEPOSIT_TEXTS.missingRequestId);
    return () => undefined;
  }
  const now = ports.now ?? Date.now;
  const end = finisher(ports);
  let lastBalanceCheck = 0;
  const stop = startAdaptivePoll(
    async () => {
      if (end.finished) return { done: true };
      let hint: number | null = null;
      try {
        const status = classifyRelayStatus(await ports.getStatus(requestId));
        if (status === 'success') {
          end.succeed();
          return { done: true };
        }
        if (status === 'failed') {
          if (end.finish()) {
            report(DEPOSIT_TEXTS.bridgeFailed, 'bridge_failed');
            ports.onError(DEPOSIT_TEXTS.bridgeFailed);
          }
          return { done: true };
        }
      } catch (error) {
        hint = rateLimitHint(error);
      }
      if (now() - lastBalanceCheck >= RELAY_BALANCE_CHECK_INTERVAL_MS) {
        lastBalanceCheck = now();
        try {
          await ports.refetchAccount();
          if (!end.finished && hasUsdcArrived(await ports.readUsdcTotal(), ports.baseline)) {
            end.succeed();
            return { done: true };
          }
        } catch {
          // A failed reload is tried again at the next check.
        }
      }
      return hint === null ? undefined : { nextDelayMs: hint };
    },
    pollOptions(ports.now, () => {
      if (!end.finish()) return;
      report(`${DEPOSIT_TEXTS.bridgeTimedOut} (after ${RELAY_TIMEOUT_MS}ms)`, 'bridge_timeout');
      ports.onError(DEPOSIT_TEXTS.bridgeTimedOut);
    }),
  );
  return () => {
    end.finish();
    stop();
  };
}

/** Follows a bridge withdrawal by the bridge's status alone; nothing is reported to the crash reporter. */
export function trackRelayWithdraw(requestId: string | null, ports: RelayTrackerPorts): () => void {
  if (requestId === null || requestId === '') {
    ports.onError(RELAY_WITHDRAW_TEXTS.missingRequestId);
    return () => undefined;
  }
  const end = finisher(ports);
  const stop = startAdaptivePoll(
    async () => {
      if (end.finished) return { done: true };
      try {
        const status = classifyRelayStatus(await ports.getStatus(requestId));
        if (status === 'success') {
          end.succeed();
          return { done: true };
        }
        if (status === 'failed') {
          if (end.finish()) ports.onError(RELAY_WITHDRAW_TEXTS.failed);
          return { done: true };
        }
        return undefined;
      } catch (error) {
        const hint = rateLimitHint(error);
        return hint === null ? undefined : { nextDelayMs: hint };
      }
    },
    pollOptions(ports.now, () => {
      if (end.finish()) ports.onError(RELAY_WITHDRAW_TEXTS.timedOut);
    }),
  );
  return () => {
    end.finish();
    stop();
  };
}
