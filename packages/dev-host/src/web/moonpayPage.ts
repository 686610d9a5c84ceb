// MoonPay in the dev host: MoonPay's frames are the stub pages' server (its frame host with the port,
// the others by name), and a connected wallet holds a client token in memory, as after MoonPay's
// connect frame on a device.
import type { HostSim } from '@mivrawallet/host-sim';

const DEV_HOST_MOONPAY_CLIENT_TOKEN_TTL_MS = 3_600_000;
export const DEV_HOST_MOONPAY_CLIENT_TOKEN = 'dev-host-moonpay-client-token';

export async function installMoonpayConnection(host: HostSim, providerPagesUrl: string, walletId: string): Promise<void> {
  const [{ setMoonpayClientToken, setMoonpayFrameHosts }, { MOONPAY_HEADLESS_FLAG }] = await Promise.all([import('@mivrawallet/ramp/moonpay'), import('@mivrawallet/ramp/buy')]);
  const pages = new URL(providerPagesUrl);
  setMoonpayFrameHosts({ frames: pages.host, platform: pages.hostname, challenges: pages.hostname });
  host.setFlag(MOONPAY_HEADLESS_FLAG, true);
  setMoonpayClientToken(walletId, { clientToken: DEV_HOST_MOONPAY_CLIENT_TOKEN, expiresAt: new Date(Date.now() + DEV_HOST_MOONPAY_CLIENT_TOKEN_TTL_MS).toISOString() });
}
