import { createStore } from '@mivrawallet/bridges';
import { coreSlot } from '../runtime/coreRuntimeState';
import { logger } from '../logger/logger';
import { ACCOUNT_TOKEN_HEADER } from '../network/authHeaders';
import { clearAccountToken, readAccountToken, writeAccountToken, type AccountTokenDetails } from './accountTokenStore';
import { identityFaultCode } from './faultEnvelope';
import { invalidateSession, refreshMyAccount } from './identityStore';

/** The identity service's fault code for a revoked account token. */
export const SESSION_INVALID = 'SESSION_INVALID';
/** At most one own-account refresh per wallet in this window, whoever asks for it. */
export const ACCOUNT_RENEWAL_WINDOW_MS = 60_000;

export { ACCOUNT_TOKEN_HEADER };

type Listener = () => void;

// Tokens are run-time secrets: they live in this map and the secure store, and leave only as the header.
const tokenPart = coreSlot(() => ({
  tokens: new Map<string, string>(),
  activeKey: null as string | null,
  lockTails: new Map<string, Promise<void>>(),
  // Readers read the map and the active key; the store only tells them when to read again.
  changes: createStore(0),
  hydrationEnabled: false,
  lastRenewalAt: new Map<string, number>(),
}));

function notify(): void {
  tokenPart().changes.notify();
}

export function accountTokenActiveStoreKey(): string | null {
  return tokenPart().activeKey;
}

export const activeAccountStoreKey = accountTokenActiveStoreKey;

export function setAccountTokenActiveStoreKey(storeKey: string | null): void {
  if (storeKey === tokenPart().activeKey) return;
  tokenPart().activeKey = storeKey;
  notify();
}

export function getCachedAccountToken(): string {
  const { activeKey, tokens } = tokenPart();
  return activeKey === null ? '' : (tokens.get(activeKey) ?? '');
}

export function setCachedAccountToken(storeKey: string, token: string): void {
  if (token === '' || tokenPart().tokens.get(storeKey) === token) return;
  tokenPart().tokens.set(storeKey, token);
  notify();
}

/** True only for the active wallet with a cached token. */
export function hasCachedAccountToken(storeKey: string): boolean {
  return storeKey === tokenPart().activeKey && tokenPart().tokens.has(storeKey);
}

export function clearCachedAccountToken(storeKey: string): void {
  if (tokenPart().tokens.delete(storeKey)) notify();
}

export function subscribeCachedAccountToken(listener: Listener): () => void {
  return tokenPart().changes.subscribe(listener);
}

export function walletForIssuedToken(token: string): string | null {
  for (const [storeKey, cached] of tokenPart().tokens) if (cached === token) return storeKey;
  return null;
}

/** Every cached token, so that error texts can mask them. */
export function cachedAccountTokens(): readonly string[] {
  return [...tokenPart().tokens.values()];
}

/**
 * Runs the task after every earlier task of the key, whether those fulfilled or failed; tasks of
 * different keys do not wait for each other. The caller sees the task's own result or failure.
 */
export function withAccountTokenLock<T>(storeKey: string, task: () => Promise<T>): Promise<T> {
  const { lockTails } = tokenPart();
  const tail = lockTails.get(storeKey) ?? Promise.resolve();
  const result = tail.then(task);
  const next = result.then(
    () => undefined,
    () => undefined,
  );
  lockTails.set(storeKey, next);
  void next.then(() => {
    if (lockTails.get(storeKey) === next) lockTails.delete(storeKey);
  });
  return result;
}

export function enableAccountTokenHydration(): void {
  tokenPart().hydrationEnabled = true;
}

export function accountTokenHydrationEnabled(): boolean {
  return tokenPart().hydrationEnabled;
}

async function readAndHoldTask(storeKey: string): Promise<string> {
  if (hasCachedAccountToken(storeKey)) return getCachedAccountToken();
  const token = await readAccountToken(storeKey);
  if (token !== '') setCachedAccountToken(storeKey, token);
  return token;
}

/** The wallet's token: from memory for the active wallet once read, else from the secure store. */
export function readAndHoldAccountToken(storeKey: string): Promise<string> {
  return withAccountTokenLock(storeKey, () => readAndHoldTask(storeKey));
}

export function setIdentityActiveStoreKey(storeKey: string | null): void {
  setAccountTokenActiveStoreKey(storeKey);
  if (storeKey === null || !tokenPart().hydrationEnabled || hasCachedAccountToken(storeKey)) return;
  withAccountTokenLock(storeKey, () => readAndHoldTask(storeKey)).catch((error: unknown) => {
    logger.error('[identityActiveToken] account token cache hydration failed', error);
  });
}

/** Stores a newly minted token, then caches it; a failed write leaves it uncached and rejects. */
export function holdMintedAccountToken(storeKey: string, token: string, details: AccountTokenDetails): Promise<void> {
  return withAccountTokenLock(storeKey, async () => {
    await writeAccountToken(storeKey, token, details);
    setCachedAccountToken(storeKey, token);
  });
}

export type SendOutcome<T> = { readonly sent: true; readonly value: T } | { readonly sent: false };

/** Sends with the wallet's token header; a wallet without a token sends nothing. */
export async function sendWithAccountToken<T>(storeKey: string, send: (headers: Record<string, string>) => Promise<T>): Promise<SendOutcome<T>> {
  const token = await readAndHoldAccountToken(storeKey);
  if (token === '') return { sent: false };
  return { sent: true, value: await send({ [ACCOUNT_TOKEN_HEADER]: token }) };
}

function refreshThrottled(storeKey: string): void {
  const now = Date.now();
  const last = tokenPart().lastRenewalAt.get(storeKey);
  if (last !== undefined && now - last < ACCOUNT_RENEWAL_WINDOW_MS) return;
  tokenPart().lastRenewalAt.set(storeKey, now);
  void refreshMyAccount();
}

/**
 * The identity service refused a request's token. The cached copy always goes; a revocation also
 * deletes the stored token and, for the active wallet, refreshes its account (at most once a window).
 */
export async function onAccountAuthRejected(
  error: unknown,
  storeKey: string | null,
  options: { readonly recover?: boolean } = {},
): Promise<{ revoked: boolean }> {
  if (storeKey !== null) clearCachedAccountToken(storeKey);
  const revoked = storeKey !== null && identityFaultCode(error) === SESSION_INVALID;
  if (revoked) await clearAccountToken(storeKey);
  invalidateSession(storeKey ?? undefined);
  if (revoked && (options.recover ?? true) && storeKey === tokenPart().activeKey) refreshThrottled(storeKey);
  return { revoked };
}

export function onAccountRenewed(): void {
  void refreshMyAccount();
}

export function onAccountRenewFailed(storeKey: string, refresh: boolean): void {
  if (refresh && storeKey === tokenPart().activeKey) refreshThrottled(storeKey);
}

/** Forgets the wallet's re-authentication state (its renewal window), as after a sign-out. */
export function forgetAccountReAuth(storeKey: string): void {
  tokenPart().lastRenewalAt.delete(storeKey);
}
