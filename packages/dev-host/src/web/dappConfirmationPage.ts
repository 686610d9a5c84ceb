// Page "dapp-request-confirmation": the host's pending dApp requests, its confirmation module and
// signer over the test wallet, and the stub Ethereum node the transactions are priced and sent on.
import { SIM_ADDRESSES, installAssetModule, installDAppTxConfirmationModule, installNodesModule, installSwapHostModule, type HostSim } from '@mivrawallet/host-sim';

import type { DevHostPageConfig } from './pageConfig';

/** A recipient of the stub dApp's sends. */
const DAPP_RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';
const SEND_VALUE_WEI = '0x2386f26fc10000';

/** A typed-data message no wrap serves: signed by the host and checked against the signer. */
function mailTypedData(): string {
  return JSON.stringify({
    domain: { name: 'Stub Mail', version: '1', chainId: 1, verifyingContract: '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC' },
    types: {
      EIP712Domain: [
        { name: 'name', type: 'string' },
        { name: 'version', type: 'string' },
        { name: 'chainId', type: 'uint256' },
        { name: 'verifyingContract', type: 'address' },
      ],
      Mail: [
        { name: 'from', type: 'address' },
        { name: 'contents', type: 'string' },
      ],
    },
    primaryType: 'Mail',
    message: { from: SIM_ADDRESSES.ethereum, contents: 'Hello from the stub dApp' },
  });
}

export async function installDappConfirmationPage(host: HostSim, pageConfig: DevHostPageConfig): Promise<void> {
  installAssetModule(host);
  // Fees are estimated by the host's estimator on the stub node, and a confirmed send is signed by the
  // host's signer and broadcast there (the node checks the signature against the sender).
  installSwapHostModule(host, { evmNodeUrls: { 60: pageConfig.evmNodeUrl } });
  installNodesModule(host, { 60: pageConfig.evmNodeUrl });
  if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
  (await import('@mivrawallet/host-sim/signing')).installSigningModule(host);
  (await import('@mivrawallet/wallet-sdk')).setSdkServiceUrlOverrides({ api: pageConfig.nodeListUrl });
  const send = { kind: 'evm' as const, from: SIM_ADDRESSES.ethereum, to: DAPP_RECIPIENT, value: SEND_VALUE_WEI, data: '0x', chainId: '1' };
  const confirmation = installDAppTxConfirmationModule(host)
    .add('evm-send', { ...send, url: 'https://app.stub-dapp.example/swap', name: 'Stub dApp' })
    .add('evm-reject', { ...send, url: 'https://app.stub-dapp.example/swap', name: 'Stub dApp' })
    .add('evm-tier1', { ...send, url: 'https://tier1.dapp.example/claim', name: 'Drainer' })
    .add('evm-tier2', { ...send, url: 'https://tier2.dapp.example/pay', name: 'Risky dApp' })
    .add('evm-unverified', { ...send, url: 'https://unsupported.dapp.example/', name: 'Unknown dApp' })
    .add('typed-mail', { kind: 'typed_data', typedData: mailTypedData(), signerAddress: SIM_ADDRESSES.ethereum, chainId: 1, url: 'https://app.stub-dapp.example/sign', name: 'Stub dApp' });
  // The browser test reads what the page answered the host from here.
  Object.assign(window, {
    __devHostConfirmation: () => ({ answers: [...confirmation.answers], reports: [...confirmation.reports], rejects: [...confirmation.rejects] }),
  });
}
