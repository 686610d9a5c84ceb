/*
 * Finds out whether a wallet holds anything on v3, asks the venue to move its v1 assets there, and
 * reads the state of the resulting batch. The signed probe uses a stored agent and falls back to
 * the public RPC read when there is none or a ban is running. Both probes turn failures into a
 * value instead of throwing, while a refused migration is reported and thrown. Venue replies are
 * treated as unknown data throughout, so a missing or mistyped field gets a default.
 */
import { cutResponseBody, isRecord } from '@mivrawallet/bridges';

import { captureHlError } from '../hyperliquid/captureHlError';
import { restoreAgentKey } from './agentKeyStore';
import { fetchSignedV3Account, getAsterBanUntilMs, invalidateActiveAgentCache, stashV3ProbeAccount } from './agentSetup';
import { AsterMigrateError } from './errors';
import { getAsterVenueSettings } from './settings';
import { ASTER_SIGNATURE_CHAIN_ID_TEXT, nextNonce, signWalletTypedData } from './signing';
import { fetchWithTimeout, jsonOf } from './transport';

const listOf = (value: unknown): readonly unknown[] => (Array.isArray(value) ? value : []);
/**
 * Takes numbers and number texts; anything else, the empty text included, counts as zero. "0.00"
 * gives false, "-0.5" gives true (a short position is a holding), and a text that is no number
 * gives false because NaN is not finite.
 */
const nonZero = (value: unknown): boolean => {
  const text = typeof value === 'string' && value !== '' ? value : typeof value === 'number' ? String(value) : '0';
  const number = Number(text);
  return Number.isFinite(number) && number !== 0;
};
const field = (record: unknown, key: string): unknown => (isRecord(record) ? record[key] : undefined);

/** Whether the wallet holds anything on v3, read unsigned from the chain RPC; null when there is no answer (or the account is private). */
export async function probeV3HoldingsPublic(walletAddress: string): Promise<boolean | null> {
  try {
    const body = JSON.stringify({ id: 1, jsonrpc: '2.0', method: 'aster_getBalance', params: [walletAddress, 'latest'] });
    const reply = await fetchWithTimeout(getAsterVenueSettings().rpcUrl, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    if (!reply.ok) return null;
    const result = field(jsonOf(reply.text), 'result');
    // A private account gives null even if balances are listed, so the caller can tell "unknown"
    // from "empty".
    if (!isRecord(result) || result.accountPrivacy === 'enabled') return null;
    const hasBalance = listOf(result.perpAssets).some((asset) => nonZero(field(asset, 'walletBalance')));
    // Positions come in two levels here: groups, each with its own `positions` list. The signed
    // account read below has one flat list and calls the amount `positionAmt`.
    const hasPosition = listOf(result.positions).some((group) => listOf(field(group, 'positions')).some((entry) => nonZero(field(entry, 'positionAmount'))));
    return hasBalance || hasPosition;
  } catch {
    return null;
  }
}

/** Whether the wallet holds anything on v3: the signed account read when an agent is stored, else the public read. */
export async function probeV3HasHoldings(walletAddress: string): Promise<boolean> {
  try {
    // While the ban runs no signed request is sent. Comparing with true turns the public probe's
    // null into false, so false here means "none found", not "surely empty".
    if (Date.now() < getAsterBanUntilMs()) return (await probeV3HoldingsPublic(walletAddress)) === true;
    const agent = await restoreAgentKey(walletAddress);
    if (agent === null) return (await probeV3HoldingsPublic(walletAddress)) === true;
    const reply = await fetchSignedV3Account(agent, walletAddress);
    if (!reply.ok) return false;
    const body = jsonOf(reply.text);
    // A body without an asset list is not accepted as an account, so its positions are not looked
    // at either.
    if (!isRecord(body) || !Array.isArray(body.assets)) return false;
    // Hands the body just read to the agent set-up under this wallet's address; only a body that
    // passed the check above gets there.
    stashV3ProbeAccount(walletAddress, body);
    return body.assets.some((asset: unknown) => nonZero(field(asset, 'walletBalance'))) || listOf(body.positions).some((position) => nonZero(field(position, 'positionAmt')));
  } catch {
    return false;
  }
}

const USER_ASSET_MIGRATE_FIELDS = [
  { name: 'AsterChain', type: 'string' },
  { name: 'User', type: 'string' },
  { name: 'Nonce', type: 'uint256' },
] as const;

export type MigrationResult = { readonly batchId: string | null };

/**
 * Reports before throwing, so a refusal is captured whether or not the caller handles the error.
 * Returning `never` lets both refusal paths of `migrateUser` end in it.
 */
function refused(error: AsterMigrateError): never {
  captureHlError(error, { operation: 'migrate_user', provider: 'aster' });
  throw error;
}

/** Asks the venue to move the wallet's v1 assets to v3, signed by the wallet; gives the batch id. */
export async function migrateUser(walletAddress: string): Promise<MigrationResult> {
  // Taken once: the signed message and the form below must carry the same nonce, as they must the
  // same user and chain name.
  const nonce = nextNonce();
  const signature = await signWalletTypedData('UserAssetMigrate', USER_ASSET_MIGRATE_FIELDS, { AsterChain: 'Mainnet', User: walletAddress, Nonce: nonce });
  const form = new URLSearchParams([
    ['asterChain', 'Mainnet'],
    ['user', walletAddress],
    ['nonce', String(nonce)],
    ['signature', signature],
    ['signatureChainId', ASTER_SIGNATURE_CHAIN_ID_TEXT],
  ]);
  const reply = await fetchWithTimeout(`${getAsterVenueSettings().v3BaseUrl}/fapi/v3/asset/migrateUser`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  if (reply.ok) {
    // An empty success body cannot be parsed as JSON, so it is answered before the parse, as
    // accepted without a batch id.
    if (reply.text.trim() === '') return { batchId: null };
    const body: unknown = JSON.parse(reply.text);
    const code = field(body, 'code');
    // A 200 reply can still carry a refusal in its body. Only a missing code or the number 200
    // passes; -4002, for example, goes on to the error below.
    if (code === undefined || code === 200) {
      const batchId = field(body, 'batchId');
      return { batchId: typeof batchId === 'string' || typeof batchId === 'number' ? String(batchId) : null };
    }
    const msg = field(body, 'msg');
    const venueMessage = typeof msg === 'string' ? msg : 'unknown';
    return refused(new AsterMigrateError(`migrateUser error ${String(code)}: ${venueMessage}`, typeof code === 'number' ? code : undefined, venueMessage));
  }
  const text = reply.text;
  const body = jsonOf(text);
  const rawCode = field(body, 'code');
  const rawMsg = field(body, 'msg');
  const code = typeof rawCode === 'number' ? rawCode : undefined;
  // Without a msg text the raw body stands in, so the check below and the error still have the
  // venue's words.
  const msg = typeof rawMsg === 'string' ? rawMsg : text;
  // The code and the text must both match, as -1000 also comes with other messages. Dropping the
  // cached agent makes the next set-up run again instead of reusing it.
  if (code === -1000 && msg.toLowerCase().includes('no aster user')) invalidateActiveAgentCache(walletAddress);
  return refused(new AsterMigrateError(`migrateUser HTTP ${reply.status}: ${cutResponseBody(text)}`, code, msg));
}

export type MigrateBatchState = 'pending' | 'success' | 'failed';

const count = (record: Readonly<Record<string, unknown>>, key: string): number => {
  const value = record[key];
  return typeof value === 'number' ? value : 0;
};

/** The state of a migration batch as the venue reports it. */
export function resolveMigrateBatchState(batch: unknown): MigrateBatchState {
  // No batch record yet reads as still pending, not as a failure.
  if (!isRecord(batch)) return 'pending';
  const status = typeof batch.status === 'string' ? batch.status.toUpperCase() : '';
  if (status === 'SUCCESS') return 'success';
  if (status === 'FAILED' || status === 'FAIL') return 'failed';
  if (typeof batch.totalCount === 'number') {
    // Nothing to move is a finished batch.
    if (batch.totalCount === 0) return 'success';
    const fail = count(batch, 'failCount');
    // Done once successes and failures together reach the total; a missing count is 0. Of 3
    // transfers, 2 successes give 2 and stay pending; 2 successes and 1 failure give 3 and fail
    // the batch.
    if (count(batch, 'successCount') + fail >= batch.totalCount) return fail > 0 ? 'failed' : 'success';
  }
  return 'pending';
}

/** At most this many failed transfers go into a report, each venue response cut to this length. */
export const MIGRATE_FAILURE_MAX_TRANSFERS = 5;
export const MIGRATE_FAILURE_RESPONSE_MAX_CHARS = 200;

const responseText = (value: unknown): string | null => (typeof value === 'string' ? value.slice(0, MIGRATE_FAILURE_RESPONSE_MAX_CHARS) : null);
/**
 * `JSON.stringify` leaves out keys whose value is undefined; null keeps each key in the report.
 */
const orNull = (value: unknown): unknown => (value === undefined ? null : value);

/** Report fields of a failed batch: counts and the first failed transfers. */
export function summarizeMigrateFailure(batch: unknown): { readonly fail_count: number; readonly total_count: number; readonly failed_transfers: string } {
  if (!isRecord(batch)) return { fail_count: 0, total_count: 0, failed_transfers: '[]' };
  // Only transfers with status "F" are kept, and the filter runs before the cut, so successful
  // ones do not use up the five places.
  const failed = listOf(batch.details)
    .filter((detail) => field(detail, 'status') === 'F')
    .slice(0, MIGRATE_FAILURE_MAX_TRANSFERS)
    .map((detail) => ({
      asset: orNull(field(detail, 'asset')),
      amount: orNull(field(detail, 'amount')),
      fromStatus: orNull(field(detail, 'fromStatus')),
      fromErrorCode: orNull(field(detail, 'fromErrorCode')),
      fromResponse: responseText(field(detail, 'fromResponse')),
      toStatus: orNull(field(detail, 'toStatus')),
      toErrorCode: orNull(field(detail, 'toErrorCode')),
      toResponse: responseText(field(detail, 'toResponse')),
    }));
  return { fail_count: count(batch, 'failCount'), total_count: count(batch, 'totalCount'), failed_transfers: JSON.stringify(failed) };
}
