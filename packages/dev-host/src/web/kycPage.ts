// Page "kyc" in the dev host: the identity module stand-in, the KYC backend on the stub gateway, and,
// with ?launch=<flow>, the in-app launch a buy screen makes before the host opens the container. A
// launch from the Transak checkout runs Transak's verification page, the stub one over https.
import type { AppProps } from '@mivrawallet/core-app';
import { SimKycModule, kycPageForLink, type HostSim } from '@mivrawallet/host-sim';

import type { DevStartUp } from './devStartUp';
import type { DevHostPageConfig } from './pageConfig';

const LAUNCH_FLOWS = new Set(['moonpay', 'transak', 'checkout']);

function isLaunchFlow(value: string | null): value is 'moonpay' | 'transak' | 'checkout' {
  return value !== null && LAUNCH_FLOWS.has(value);
}

async function installStubTransakKycPage(host: HostSim, startUp: DevStartUp, pageUrl: string): Promise<void> {
  const { TRANSAK_HEADLESS_KYC_FLAG } = await import('@mivrawallet/ramp/testing/dev-host');
  host.setFlag(TRANSAK_HEADLESS_KYC_FLAG, true);
  startUp.transakHostedPage('kyc', pageUrl, 'PRODUCTION');
}

export async function installKycPage(host: HostSim, startUp: DevStartUp, props: AppProps, pageConfig: DevHostPageConfig, search: string): Promise<void> {
  const { gatewayUrl } = pageConfig;
  new SimKycModule(host).install();
  const params = new URLSearchParams(search);
  const { setServiceBaseUrlOverrides, setSessionAuthToken, publishActiveWalletId } = await import('@mivrawallet/core-app/network');
  setServiceBaseUrlOverrides({ rail: gatewayUrl });
  // ?signed_in=1: a payments session already exists, as after an earlier sign-in on the device.
  if (params.get('signed_in') === '1' && props.wallet_id !== undefined) {
    publishActiveWalletId(props.wallet_id);
    setSessionAuthToken('dev-host-rail-session', 'rail', props.wallet_id);
  }
  const flow = params.get('launch');
  if (!isLaunchFlow(flow)) return;
  if (flow === 'transak') await installStubTransakKycPage(host, startUp, pageConfig.transakKycPageUrl);
  const { openKycFlow } = await import('@mivrawallet/core-app/kyc');
  openKycFlow(flow);
  // The host opens the link it was handed as page "kyc" with the link's route.
  const link = host.calls.of('openURL').at(-1)?.[0];
  const opened = typeof link === 'string' ? kycPageForLink(link) : null;
  if (opened !== null) props.page_props = { ...props.page_props, route: opened.route };
}
