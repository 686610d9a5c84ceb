import {
  ATTESTATION_PURPOSES,
  BaseError,
  NativeWalletsModule,
  WALLET_DOMAIN_ERRORS,
  getBridgeErrorCode,
  getNativeCloudBackupModule,
  getNativeWalletAuthModule,
  isRecord,
  readReply,
  type NativeCloudBackup,
} from '@mivrawallet/bridges';

import { trackWalletAdded } from '@mivrawallet/wallet-import';
import type { SolanaDerivation } from '@mivrawallet/wallet-import';
import { walletSetupSlot } from '../walletSetupRuntimeState';

/** One backup on the drive; `storeKey` names the wallet it was made from. */
export type CloudBackupEntry = { readonly storeKey: string; readonly backupId: string } & Readonly<Record<string, unknown>>;

export type BackupReadiness = 'ready' | 'already-backed-up' | 'cancelled' | 'unreachable' | 'cloud-off' | 'name-taken';

export type SolanaCandidate = Readonly<Record<string, unknown>>;

export type RestoreOutcome =
  | { readonly kind: 'restored'; readonly storeKey: string }
  | {
      readonly kind: 'select-solana';
      readonly restoreId: string;
      readonly name: string;
      readonly candidates: readonly SolanaCandidate[];
      readonly lookupFailed: boolean;
    };

/** A local refusal of the adapter; the host's own refusals pass through unchanged with their codes. */
export class CloudBackupError extends BaseError {
  override name = 'CloudBackupError';
}

function backupModule(): NativeCloudBackup {
  const module = getNativeCloudBackupModule();
  if (module === null) throw new CloudBackupError(WALLET_DOMAIN_ERRORS.cloudUnavailable, 'NativeCloudBackupModule is unavailable');
  return module;
}

/** A host reply as a record (JSON text or a record); anything else is no record. */
function parseRecord(reply: unknown): Record<string, unknown> | null {
  const value = readReply(reply);
  return isRecord(value) ? value : null;
}

function parseEntries(reply: unknown): CloudBackupEntry[] {
  const value = readReply(reply);
  if (!Array.isArray(value)) return [];
  const entries: CloudBackupEntry[] = [];
  for (const item of value) {
    if (!isRecord(item) || typeof item.storeKey !== 'string') continue;
    entries.push({ ...item, storeKey: item.storeKey, backupId: typeof item.backupId === 'string' ? item.backupId : '' });
  }
  return entries;
}

export type ListOptions = { readonly interactive?: boolean; readonly chooseAccount?: boolean; readonly reportCancel?: boolean };

// The plain listing in flight, shared by every caller that needs no dialog of its own.
const listings = walletSetupSlot(() => ({ inFlight: null as Promise<CloudBackupEntry[]> | null }));

/** The backups on the drive; plain listings started together share one host call. */
export function listCloudBackups(options: ListOptions = {}): Promise<CloudBackupEntry[]> {
  const { interactive = false, chooseAccount = false, reportCancel = false } = options;
  const shared = listings();
  if (shared.inFlight !== null && !chooseAccount && !reportCancel) return shared.inFlight;
  const request: Record<string, unknown> = { interactive };
  if (chooseAccount) request.chooseAccount = true;
  if (reportCancel) request.reportCancel = true;
  const listing = (async () => parseEntries(await backupModule().listBackups(request)))();
  shared.inFlight = listing;
  const clear = () => {
    if (shared.inFlight === listing) shared.inFlight = null;
  };
  listing.then(clear, clear);
  return listing;
}

const isCancellation = (error: unknown) => getBridgeErrorCode(error) === WALLET_DOMAIN_ERRORS.authCancelled;
const isCloudUnavailable = (error: unknown) => getBridgeErrorCode(error) === WALLET_DOMAIN_ERRORS.cloudUnavailable;

/** Whether a backup of the wallet can be made on the drive now; never fails. */
export async function checkGoogleDriveReadiness(storeKey: string): Promise<BackupReadiness> {
  try {
    const entries = await listCloudBackups({ interactive: true, reportCancel: true });
    return entries.some((entry) => entry.storeKey === storeKey) ? 'already-backed-up' : 'ready';
  } catch (error) {
    if (isCancellation(error)) return 'cancelled';
    if (isCloudUnavailable(error)) return 'unreachable';
    // The backup is then attempted, and its own failure is what the user sees.
    return 'ready';
  }
}

/**
 * The readiness check of the platform's provider. The drive is the only provider this runtime's
 * hosts offer, so every platform asks it; a name clash cannot happen there, the store key names a backup.
 */
export function checkCloudBackupReadiness(storeKey: string, _name: string): Promise<BackupReadiness> {
  return checkGoogleDriveReadiness(storeKey);
}

/** A device attestation token for one purpose; nothing of the token is logged or kept. */
export async function attest(purpose: string): Promise<string> {
  const auth = getNativeWalletAuthModule();
  if (auth === null) throw new CloudBackupError(WALLET_DOMAIN_ERRORS.authUnavailable, 'NativeWalletAuthModule is unavailable');
  const reply = parseRecord(await auth.requestAttestation({ purpose }));
  const token = reply?.token;
  if (typeof token !== 'string' || token === '') throw new CloudBackupError(WALLET_DOMAIN_ERRORS.attestationInvalid, 'attestation returned no token');
  return token;
}

/**
 * Backs the wallet up under the password after a fresh device attestation. The password and the
 * token travel only inside the host request: a refusal reaches the caller with its host code and
 * message, never with the request.
 */
export async function createWalletBackup(storeKey: string, name: string, password: string): Promise<void> {
  if (password === '') throw new CloudBackupError(WALLET_DOMAIN_ERRORS.invalidPassword, 'createWalletBackup requires a password');
  const attestationToken = await attest(ATTESTATION_PURPOSES.createBackup);
  await backupModule().createBackup({ storeKey, name, password, attestationToken });
}

export async function restoreWalletBackup(backupId: string, password: string): Promise<RestoreOutcome> {
  if (password === '') throw new CloudBackupError(WALLET_DOMAIN_ERRORS.invalidPassword, 'restoreWalletBackup requires a password');
  const reply = parseRecord(await backupModule().restoreBackup({ backupId, password })) ?? {};
  if (reply.selectionRequired === true) {
    const { restoreId, candidates } = reply;
    if (typeof restoreId !== 'string' || restoreId === '' || !Array.isArray(candidates) || candidates.length === 0) {
      throw new CloudBackupError(WALLET_DOMAIN_ERRORS.internal, 'restoreBackup returned a malformed selection');
    }
    return {
      kind: 'select-solana',
      restoreId,
      name: typeof reply.name === 'string' ? reply.name : '',
      candidates: candidates.filter(isRecord),
      lookupFailed: reply.lookupFailed === true,
    };
  }
  if (typeof reply.storeKey !== 'string' || reply.storeKey === '') {
    throw new CloudBackupError(WALLET_DOMAIN_ERRORS.internal, 'restoreBackup did not return a storeKey');
  }
  trackWalletAdded(reply.walletAdded);
  return { kind: 'restored', storeKey: reply.storeKey };
}

export async function finishWalletRestore(restoreId: string, solanaDerivation: SolanaDerivation): Promise<string> {
  const reply = parseRecord(await backupModule().finishRestore({ restoreId, solanaDerivation })) ?? {};
  if (typeof reply.storeKey !== 'string' || reply.storeKey === '') {
    throw new CloudBackupError(WALLET_DOMAIN_ERRORS.internal, 'finishRestore did not return a storeKey');
  }
  trackWalletAdded(reply.walletAdded);
  return reply.storeKey;
}

/** The wallet's backup on the drive with its `backupId`, or null when it has none. */
export async function getWalletBackup(storeKey: string): Promise<CloudBackupEntry | null> {
  const reply = parseRecord(await backupModule().getBackup({ storeKey }));
  if (reply === null || typeof reply.backupId !== 'string' || reply.backupId === '') return null;
  return { ...reply, storeKey, backupId: reply.backupId };
}

export async function hasWalletCloudBackup(storeKey: string): Promise<boolean> {
  return (await getWalletBackup(storeKey)) !== null;
}

export async function deleteWalletBackup(backupId: string): Promise<void> {
  await backupModule().deleteBackup({ backupId });
}

const CODE_BY_READINESS: Readonly<Partial<Record<BackupReadiness, string>>> = {
  'cloud-off': WALLET_DOMAIN_ERRORS.cloudUnavailable,
  unreachable: WALLET_DOMAIN_ERRORS.cloudUnavailable,
  'already-backed-up': WALLET_DOMAIN_ERRORS.backupExists,
  'name-taken': WALLET_DOMAIN_ERRORS.backupExists,
  cancelled: WALLET_DOMAIN_ERRORS.authCancelled,
};

/** The analytics code of a readiness that stops a backup, or null for "ready". */
export function readinessErrorCode(readiness: BackupReadiness): string | null {
  return CODE_BY_READINESS[readiness] ?? null;
}

/** The analytics code of a backup or restore failure: its wallet-domain code, else "E_INTERNAL". */
export function cloudBackupErrorCode(error: unknown): string {
  const code = getBridgeErrorCode(error);
  return code !== null && code.startsWith('E_') ? code : WALLET_DOMAIN_ERRORS.internal;
}

export function backupProviderLabel(): string {
  return 'Google Drive';
}

/** Icon names of the provider in the design system's icon set. */
export function backupProviderIcon(): string {
  return 'google-drive';
}

export function backupMenuCloudIcon(): string {
  return 'cloud';
}

/** Opens the app's page in the system settings; a failure to do so is ignored. */
export function openAppSettings(): void {
  NativeWalletsModule.openAppSettings().catch(() => undefined);
}
