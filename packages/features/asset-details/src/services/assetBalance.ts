import { isRecord } from '@mivrawallet/bridges';

/** The screen's balance record, every figure as the native payload gives it. */
export type AssetBalanceData = {
  readonly totalAmount: string;
  readonly availableAmount: string;
  readonly stakedAmount: string;
  readonly lockedAmount: string;
  readonly reservedAmount: string;
  readonly formattedBalance: string;
  readonly formattedStakedBalance: string;
  readonly formattedLockedBalance: string;
  readonly formattedReservedBalance: string;
  readonly energyAmount?: string;
  readonly energyLimit?: string;
  readonly bandwidthAmount?: string;
  readonly bandwidthLimit?: string;
};

export type BalanceLog = {
  readonly log: (message: string, ...values: unknown[]) => void;
  readonly error: (message: string, ...values: unknown[]) => void;
};

export type BalanceReadPorts = {
  readonly fetchAssetBalanceJson: (assetId: string) => Promise<string | null>;
  readonly logger: BalanceLog;
};

const TAG = '[AssetDetailsScreen]';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

function resource(payload: Record<string, unknown>, key: 'energy' | 'bandwidth'): { amount: string; limit: string } | null {
  const value = payload[key];
  return isRecord(value) ? { amount: text(value.amount), limit: text(value.limit) } : null;
}

/** The payload as the screen's record: the available amount falls back to the total, a missing reserve is "". */
export function toAssetBalanceData(payload: Record<string, unknown>): AssetBalanceData {
  const totalAmount = text(payload.totalAmount);
  const available = text(payload.availableAmount);
  const energy = resource(payload, 'energy');
  const bandwidth = resource(payload, 'bandwidth');
  return {
    totalAmount,
    availableAmount: available === '' ? totalAmount : available,
    stakedAmount: text(payload.stakedAmount),
    lockedAmount: text(payload.lockedAmount),
    reservedAmount: text(payload.reservedAmount),
    formattedBalance: text(payload.formattedBalance),
    formattedStakedBalance: text(payload.formattedStakedBalance),
    formattedLockedBalance: text(payload.formattedLockedBalance),
    formattedReservedBalance: text(payload.formattedReservedBalance),
    ...(energy === null ? {} : { energyAmount: energy.amount, energyLimit: energy.limit }),
    ...(bandwidth === null ? {} : { bandwidthAmount: bandwidth.amount, bandwidthLimit: bandwidth.limit }),
  };
}

/**
 * One read of the asset's balance: the new record, or null when the last good one must stay (no
 * asset id, no payload, a payload with `error`, a failed read or text that does not parse). Never
 * rejects: every failure is logged here and nothing is shown to the user from it.
 */
export async function readAssetBalance(assetId: string, reason: string, ports: BalanceReadPorts): Promise<AssetBalanceData | null> {
  if (assetId === '') return null;
  const { logger } = ports;
  logger.log(`${TAG} fetchBalance start`, { reason, assetId });
  try {
    const json = await ports.fetchAssetBalanceJson(assetId);
    if (json === null) {
      logger.log(`${TAG} fetchBalance: the bridge returned null`, { reason });
      return null;
    }
    const payload: unknown = JSON.parse(json);
    if (!isRecord(payload)) throw new TypeError('the balance payload is not a record');
    if (payload.error !== undefined) {
      logger.error(`${TAG} Error fetching balance:`, payload.error);
      return null;
    }
    logger.log(`${TAG} fetchBalance success`, { reason, payload });
    return toAssetBalanceData(payload);
  } catch (error) {
    logger.error(`${TAG} Failed to fetch balance:`, error);
    return null;
  }
}
