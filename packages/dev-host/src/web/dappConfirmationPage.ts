// Page "dapp-request-confirmation": the host's pending dApp requests, its confirmation module and
// signer over the test wallet, and the stub Ethereum node the transactions are priced and sent on.
import { EIP712_DOMAIN_TYPE } from '@mivrawallet/bridges/testing';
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
      EIP712Domain: EIP712_DOMAIN_TYPE,
      Mail: [
        { name: 'from', type: 'address' },
        { name: 'contents', type: 'string' },
      ],
    },
    primaryType: 'Mail',
    message: { from: SIM_ADDRESSES.ethereum, contents: 'Hello from the stub dApp' },
  });
}

/** Ethereum's USDT contract, which the stub dApp's approvals name (6 decimals). */
const EVM_USDT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
/** The contract those approvals let spend the wallet's USDT. */
const EVM_SPENDER = '0x1111111254EEB25477B68fb85Ed929f73A960582';

/** ERC-20 approve(spender, amount) calldata. */
function approveCalldata(spender: string, amount: bigint): string {
  return `0x095ea7b3${spender.slice(2).toLowerCase().padStart(64, '0')}${amount.toString(16).padStart(64, '0')}`;
}

const TRON_USDT = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';
/** The spender the stub dApp's Tron approve names (hex form without "41"). */
const TRON_SPENDER_WORD = `${'0'.repeat(24)}${'5a'.repeat(20)}`;
// The stub Tron node's current block, which the transaction references.
const TRON_BLOCK = { number: 65_000_000, timestamp: 1_760_000_000_000, txTrieRoot: '0'.repeat(64), parentHash: '00000000003dfd1f5c0b7c0d1f9e4e0b6b0c4a0f0a1b2c3d4e5f60718293a4b5', witnessAddress: '41928c9af0651632157ef27a2cf17ca72c575a4d21', version: 31 };

/** An unsigned TRC-20 approve of 25 USDT from the test wallet, as a dApp hands it to the host. */
function tronApproveTransaction(unsigned: (transaction: Record<string, unknown>) => string): { readonly data: string; readonly txId: string; readonly json: string } {
  const data = `095ea7b3${TRON_SPENDER_WORD}${(25_000_000n).toString(16).padStart(64, '0')}`;
  const now = Date.now();
  const json = unsigned({
    blockHeader: TRON_BLOCK,
    timestamp: now,
    expiration: now + 10 * 60_000,
    feeLimit: '100000000',
    triggerSmartContract: { ownerAddress: SIM_ADDRESSES.tron, contractAddress: TRON_USDT, data },
  });
  const parsed = JSON.parse(json) as { readonly txID: string };
  return { data, txId: parsed.txID, json };
}

export async function installDappConfirmationPage(host: HostSim, pageConfig: DevHostPageConfig): Promise<void> {
  installAssetModule(host);
  // Fees are estimated by the host's estimator on the stub node, and a confirmed send is signed by the
  // host's signer and broadcast there (the node checks the signature against the sender).
  installSwapHostModule(host, { evmNodeUrls: { 60: pageConfig.evmNodeUrl } });
  // Tron requests broadcast on the stub Tron node, which checks the signature against the owner.
  installNodesModule(host, { 60: pageConfig.evmNodeUrl, 195: pageConfig.stakeTronNodeUrl });
  if (!('Buffer' in globalThis)) Object.assign(globalThis, { Buffer: (await import('buffer')).Buffer });
  const signingModule = await import('@mivrawallet/host-sim/signing');
  const signing = signingModule.installSigningModule(host);
  (await import('@mivrawallet/wallet-sdk/testing')).setSdkServiceUrlOverrides({ api: pageConfig.nodeListUrl });
  const send = { kind: 'evm' as const, from: SIM_ADDRESSES.ethereum, to: DAPP_RECIPIENT, value: SEND_VALUE_WEI, data: '0x', chainId: '1' };
  // Calls to the USDT contract that move no ETH: an unlimited approval and one of 25 USDT.
  const unlimitedApprove = { ...send, to: EVM_USDT, value: '0x0', data: approveCalldata(EVM_SPENDER, (1n << 256n) - 1n) };
  const limitedApprove = { ...send, to: EVM_USDT, value: '0x0', data: approveCalldata(EVM_SPENDER, 25_000_000n) };
  const tronApprove = tronApproveTransaction(signingModule.unsignedTronTransactionJson);
  const confirmation = installDAppTxConfirmationModule(host, { tronSigner: signing })
    .add('evm-send', { ...send, url: 'https://app.stub-dapp.example/swap', name: 'Stub dApp' })
    .add('evm-gas', { ...send, url: 'https://app.stub-dapp.example/swap', name: 'Stub dApp' })
    .add('evm-reject', { ...send, url: 'https://app.stub-dapp.example/swap', name: 'Stub dApp' })
    .add('evm-tier1', { ...send, url: 'https://tier1.dapp.example/claim', name: 'Drainer' })
    .add('evm-tier2', { ...send, url: 'https://tier2.dapp.example/pay', name: 'Risky dApp' })
    .add('evm-tier3', { ...unlimitedApprove, url: 'https://tier3.dapp.example/approve', name: 'Allowance dApp' })
    .add('evm-tier3-next', { ...unlimitedApprove, url: 'https://tier3.dapp.example/approve', name: 'Allowance dApp' })
    .add('evm-approve', { ...limitedApprove, url: 'https://app.stub-dapp.example/approve', name: 'Stub dApp' })
    .add('evm-unverified', { ...send, url: 'https://unsupported.dapp.example/', name: 'Unknown dApp' })
    .add('tron-approve', {
      kind: 'tron',
      from: SIM_ADDRESSES.tron,
      to: TRON_USDT,
      data: tronApprove.data,
      txId: tronApprove.txId,
      transaction: tronApprove.json,
      url: 'https://app.stub-dapp.example/tron',
      name: 'Stub dApp',
    })
    .add('typed-mail', { kind: 'typed_data', typedData: mailTypedData(), signerAddress: SIM_ADDRESSES.ethereum, chainId: 1, url: 'https://app.stub-dapp.example/sign', name: 'Stub dApp' });
  // The browser test reads what the page answered the host from here.
  Object.assign(window, {
    __devHostConfirmation: () => ({ answers: [...confirmation.answers], reports: [...confirmation.reports], rejects: [...confirmation.rejects] }),
  });
}
