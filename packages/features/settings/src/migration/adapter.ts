import { NativeWalletsModule, WalletListReplyError, getNativeModule, isRecord, NATIVE_WALLETS_MODULE, swappableSlot } from '@mivrawallet/bridges';

import { defaultAssetMigrationDeps } from './defaults';
import { AssetMigrationService, type MigrationEnvironment } from './service';

// The one service of the process: its pending sends and created wallets must outlive every page
// that shows them, or a reopened page would offer funds already on their way.
const serviceSlot = swappableSlot<AssetMigrationService | null>(null);

/** The process's migration service, made with the host's defaults on first use. */
export function assetMigrationService(): AssetMigrationService {
  const current = serviceSlot.get();
  if (current !== null) return current;
  const made = new AssetMigrationService(defaultAssetMigrationDeps());
  serviceSlot.set(made);
  return made;
}

/** Puts another service in place (tests, the dev host); the returned function restores the previous one. */
export function setAssetMigrationService(service: AssetMigrationService | null): () => void {
  return serviceSlot.set(service);
}

export type MigrationWalletRow = {
  readonly storeKey: string;
  readonly isCompromised: boolean;
  readonly canBeSource: boolean;
  readonly canBeDestination: boolean;
  readonly name: string;
  readonly colorId: string | null;
  readonly iconId: string | null;
};

type HostWalletEntry = { readonly storeKey: string; readonly name: string; readonly colorId: string | null; readonly iconId: string | null };

const WALLETS_MODULE_MISSING = 'NativeWalletsModule is not available';

function requireWalletsModule(): void {
  if (getNativeModule(NATIVE_WALLETS_MODULE) === null) throw new Error(WALLETS_MODULE_MISSING);
}

/** The host's wallet list entries with a text store key and name; a reply that is no list gives none. */
export function readHostWalletEntries(reply: unknown): HostWalletEntry[] {
  let value: unknown = reply;
  if (typeof reply === 'string') {
    try {
      value = JSON.parse(reply);
    } catch {
      throw new WalletListReplyError();
    }
  }
  if (!Array.isArray(value)) return [];
  const entries: readonly unknown[] = value;
  return entries.flatMap((entry) => {
    if (!isRecord(entry) || typeof entry.storeKey !== 'string' || typeof entry.name !== 'string') return [];
    const text = (field: unknown) => (typeof field === 'string' ? field : null);
    return [{ storeKey: entry.storeKey, name: entry.name, colorId: text(entry.colorId), iconId: text(entry.iconId) }];
  });
}

/** What the migration screens and the settings queries call; each call reaches the service of that moment. */
export const assetMigrationAdapter = {
  async getWallets(): Promise<MigrationWalletRow[]> {
    requireWalletsModule();
    const [rows, reply] = await Promise.all([assetMigrationService().wallets(), NativeWalletsModule.getWallets()]);
    const entries = new Map(readHostWalletEntries(reply).map((entry) => [entry.storeKey, entry]));
    return rows.flatMap((row) => {
      const entry = entries.get(row.storeKey);
      return entry === undefined ? [] : [{ ...row, name: entry.name, colorId: entry.colorId, iconId: entry.iconId }];
    });
  },
  getMigratableAssets: (storeKey: string) => assetMigrationService().migratableAssets(storeKey),
  createWallet: () => assetMigrationService().createWallet(),
  beginMigration: (sourceKey: string, destinationKey: string, assetIds: readonly string[], env: MigrationEnvironment) =>
    assetMigrationService().begin(sourceKey, destinationKey, assetIds, env),
  quoteStep: (runId: string, stepId: string) => assetMigrationService().quote(runId, stepId),
  executeStep: (runId: string, stepId: string, quoteId: string) => assetMigrationService().execute(runId, stepId, quoteId),
  /** Resolves once asked; the screens move on without waiting for the service. */
  async skipStep(runId: string, stepId: string): Promise<void> {
    void assetMigrationService().skip(runId, stepId).catch(() => undefined);
  },
  async endMigration(runId: string): Promise<void> {
    void assetMigrationService().end(runId).catch(() => undefined);
  },
  async activateWallet(storeKey: string): Promise<void> {
    requireWalletsModule();
    await NativeWalletsModule.setActiveWallet(storeKey);
  },
};
