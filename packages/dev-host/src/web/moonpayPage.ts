// MoonPay in the dev host: MoonPay's frames are the stub pages' server (its frame host with the port,
// the others by name), and a connected wallet holds a client token in memory, as after MoonPay's
// connect frame on a device.
import { installWalletSignerModule, type HostSim } from '@mivrawallet/host-sim';

import { DEV_HOST_TRANSAK_SESSION_TOKEN } from '../buyCardCheckout';
import type { DevStartUp } from './devStartUp';

const DEV_HOST_MOONPAY_CLIENT_TOKEN_TTL_MS = 3_600_000;
export const DEV_HOST_MOONPAY_CLIENT_TOKEN = 'dev-host-moonpay-client-token';

/**
 * MoonPay's frames on the stub pages' server and, with `headlessStack` (the default), MoonPay's headless
 * checkout stack: a buyer not yet connected goes through terms, e-mail sign-in, connection and identity.
 */
export async function installMoonpayCheckout(host: HostSim, startUp: DevStartUp, providerPagesUrl: string, walletId: string, { headlessStack = true }: { readonly headlessStack?: boolean } = {}): Promise<void> {
  const [{ MOONPAY_MV_KYC_FLAG }, { MOONPAY_HEADLESS_FLAG }, { publishActiveWalletId }] = await Promise.all([
    import('@mivrawallet/ramp/testing/dev-host'),
    import('@mivrawallet/ramp/testing/dev-host'),
    import('@mivrawallet/core-app/network'),
  ]);
  const pages = new URL(providerPagesUrl);
  startUp.moonpayFrameHosts({ frames: pages.host, platform: pages.hostname, challenges: pages.hostname });
  host.setFlag(MOONPAY_HEADLESS_FLAG, headlessStack);
  // The stack's own identity check after the connection.
  host.setFlag(MOONPAY_MV_KYC_FLAG, true);
  publishActiveWalletId(walletId);
  // A card payment runs the device check of a card purchase first.
  installWalletSignerModule(host);
}

/**
 * A connected wallet (its client token; the buy page adds the rail session). `headlessStack` off: a card quote's continue goes to the buy screen's card checkout,
 * so the card sheet begins at once.
 */
export async function installMoonpayConnection(host: HostSim, startUp: DevStartUp, providerPagesUrl: string, walletId: string, options: { readonly headlessStack?: boolean } = {}): Promise<void> {
  const { setMoonpayClientToken } = await import('@mivrawallet/ramp/testing/dev-host');
  await installMoonpayCheckout(host, startUp, providerPagesUrl, walletId, options);
  // The token is held in the ramp state the app's start-up makes: it is handed over once that ran.
  afterStartUp.push(() =>
    setMoonpayClientToken(walletId, { clientToken: DEV_HOST_MOONPAY_CLIENT_TOKEN, expiresAt: new Date(Date.now() + DEV_HOST_MOONPAY_CLIENT_TOKEN_TTL_MS).toISOString() }),
  );
}

const afterStartUp: (() => void)[] = [];

/** Runs what waited for the app's start-up (a connected wallet's client token); the page calls it once the app has started. */
export function runMoonpayStepsAfterStartUp(): void {
  for (const step of afterStartUp.splice(0)) step();
}

/** The rail session MoonPay's customer signed in with, whose token the stub saved-card and quote routes check. */
export async function installMoonpayRailSession(walletId: string): Promise<void> {
  const { setSessionAuthToken } = await import('@mivrawallet/core-app/network');
  setSessionAuthToken(DEV_HOST_TRANSAK_SESSION_TOKEN, 'mv', walletId);
}

/** `moonpaySheet=1`: MoonPay's card sheet over the buy screen (the buy card sheets and MoonPay's own flag). */
export const MOONPAY_CARD_SHEET_QUERY = 'moonpaySheet';

export async function installMoonpayCardSheet(host: HostSim): Promise<void> {
  const { BUY_CARD_SHEETS_FLAG, MOONPAY_CARD_SHEETS_FLAG } = await import('@mivrawallet/ramp/testing/dev-host');
  for (const flag of [BUY_CARD_SHEETS_FLAG, MOONPAY_CARD_SHEETS_FLAG]) host.setFlag(flag, true);
}
