import { COIN_ID_ETHEREUM, getKeyValueStore, getSecureStore, nativeSigning, type SigningIntent } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

import { perpsSlot } from '../../perpsRuntimeState';
import { asterTokenKey, clearPerpsTokenSilent, getPerpsTokenSilent } from '../hyperliquid/standaloneReads';
import { getActiveUser } from './agentSetup';
import { hasValidAgentKey } from './agentKeyStore';
import { asterApi } from './v1Client';

/** The chain id the v1 login names. */
export const ASTER_V1_LOGIN_CHAIN_ID = 1;

/** What the wallet signs (personal message) to log in on the v1 interface. */
export const asterLoginMessage = (walletAddress: string): string => `Sign in to Aster futures\nAddress: ${walletAddress.toLowerCase()}`;

/** The log-in text is one of the wallet's own (its signature is a session for the address): the door signs it only for this. */
export const V1_LOGIN_SIGNING_INTENT: SigningIntent = Object.freeze({ kind: 'internal', purpose: 'perps_venue_login' });

// The wallet whose v1 login the client holds. A state that goes drops the client's login with it, so
// a new run (or test) never inherits a session it did not adopt.
const session = perpsSlot((state) => {
  state.onDispose(() => {
    asterApi.token = null;
    asterApi.onReAuth = null;
  });
  return { loggedInAddress: null as string | null };
});

const holdsLoginOf = (walletAddress: string): boolean =>
  asterApi.token !== null && session().loggedInAddress?.toLowerCase() === walletAddress.toLowerCase();

/**
 * Earlier builds kept the login token in the plain key-value store. A copy found there is moved into
 * the keychain once (unless the keychain already holds one) and removed from the plain store.
 */
async function movePlainToken(walletAddress: string): Promise<void> {
  const key = asterTokenKey(walletAddress);
  try {
    const plain = await getKeyValueStore().getItem(key);
    if (plain === null) return;
    if ((await getSecureStore().getItem(key)) === null && plain !== '') await getSecureStore().setItem(key, plain);
    await getKeyValueStore().removeItem(key);
  } catch (error) {
    logger.error('[perps-token] move to keychain failed:', error instanceof Error ? error.message : String(error));
  }
}

async function storedToken(walletAddress: string): Promise<string | null> {
  await movePlainToken(walletAddress);
  const token = await getPerpsTokenSilent(walletAddress);
  return token === null || token === '' ? null : token;
}

async function logIn(walletAddress: string): Promise<void> {
  const signature = await nativeSigning.signMessage({ coinId: COIN_ID_ETHEREUM, message: asterLoginMessage(walletAddress) }, V1_LOGIN_SIGNING_INTENT);
  const data = await asterApi.login(walletAddress, signature, ASTER_V1_LOGIN_CHAIN_ID);
  if (typeof data.token === 'string') await getSecureStore().setItem(asterTokenKey(walletAddress), data.token);
}

function adopt(walletAddress: string, token: string): void {
  asterApi.token = token;
  session().loggedInAddress = walletAddress;
  // A 401 means the venue dropped the session: the stored token is gone with it, and one new login runs.
  asterApi.onReAuth = async () => {
    await clearPerpsTokenSilent(walletAddress);
    await logIn(walletAddress);
  };
}

/** Makes sure a v1 login token exists for the wallet, logging in with a wallet signature when needed. */
export async function ensureAsterAuth(walletAddress: string): Promise<void> {
  if (holdsLoginOf(walletAddress)) return;
  const token = await storedToken(walletAddress);
  if (token !== null) return adopt(walletAddress, token);
  await logIn(walletAddress);
  if (asterApi.token !== null) adopt(walletAddress, asterApi.token);
}

/** True when the wallet's v1 login could be taken up without asking the user (a stored token). */
export async function tryAsterAuthSilent(walletAddress: string): Promise<boolean> {
  if (holdsLoginOf(walletAddress)) return true;
  const token = await storedToken(walletAddress);
  if (token === null) return false;
  adopt(walletAddress, token);
  return true;
}

/** Drops the v1 login: the client's token and the stored one. */
export async function clearAsterAuth(): Promise<void> {
  const address = session().loggedInAddress;
  asterApi.token = null;
  asterApi.onReAuth = null;
  session().loggedInAddress = null;
  if (address !== null) await clearPerpsTokenSilent(address);
}

/**
 * Which interface serves the wallet: v3 once this device holds its agent (or set it up in this run);
 * v1 while it holds only a v1 login; v3 for a wallet new to Aster here.
 */
export async function resolveAsterAuthVersion(walletAddress: string): Promise<'v1' | 'v3'> {
  if (getActiveUser()?.toLowerCase() === walletAddress.toLowerCase()) return 'v3';
  if (await hasValidAgentKey(walletAddress)) return 'v3';
  return (await storedToken(walletAddress)) === null ? 'v3' : 'v1';
}
