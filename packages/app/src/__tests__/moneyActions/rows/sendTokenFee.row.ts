import { bytesToBase58, type AssetObject } from '@mivrawallet/bridges';
import {
  ORBELT_STUB_RELAYER,
  addOrbeltBackend,
  installHostSim,
  installSendAuthorizationModule,
  installSigningModule,
  installSolanaNode,
  simAsset,
  startNodeServers,
  startStubGateway,
} from '@mivrawallet/host-sim';
import { SEND_SUBMIT_KIND, createSameChainSendPort, gasTokenStore, stubNodeContext } from '@mivrawallet/send-engine/testing';
import { CoinType, registerChainModule, type CorvaneContext } from '@mivrawallet/wallet-sdk';
import { SolanaTokenProgram, associatedTokenAddress, solanaRegistration } from '@mivrawallet/wallet-sdk/chains/solana';
import { renewSdkStateForTests, setSdkServiceUrlOverrides } from '@mivrawallet/wallet-sdk/testing';

import { journalRow, sendOutcomeOf } from '../journalRow';

const USDC = 'EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v';
const USDC_ID = `c501_t${USDC}`;
const RECIPIENT = bytesToBase58(new Uint8Array(32).fill(9));
const PROJECT = 'row-project';
const TOKEN = SolanaTokenProgram.TOKEN.id;

type ConfirmRequest = Parameters<ReturnType<typeof createSameChainSendPort>['prepare']>[0];

const solanaContext = (nodeUrl: string): CorvaneContext => stubNodeContext(CoinType.Solana, nodeUrl);

/**
 * A send of 5 USDC on Solana whose fee is paid in USDC: reviewed with USDC picked as the fee token,
 * signed by the host (the user's transfer joined with the backend's fee payment) and handed to the
 * relayed-fee backend behind the fault proxy, which sends it to the stub Solana node.
 */
export const row = journalRow('send-token-fee', async ({ behindProxy, onClose }) => {
  const host = installHostSim();
  onClose(() => host.uninstall());
  const signing = installSigningModule(host);
  installSendAuthorizationModule(host);
  const user = bytesToBase58(signing.publicKeyFor(CoinType.Solana));
  const servers = await startNodeServers();
  onClose(() => servers.close());
  const node = installSolanaNode(servers.rpcNode('solana'));
  node.setAccount(USDC, { lamports: 1_461_600n, owner: TOKEN });
  for (const [owner, amount] of [[user, 1_000_000_000n], [RECIPIENT, 0n], [ORBELT_STUB_RELAYER, 0n]] as const) {
    node.setTokenAccount({ pubkey: associatedTokenAddress(owner, USDC, TOKEN), mint: USDC, owner, amount, decimals: 6, lamports: 2_039_280n, programId: TOKEN });
  }
  node.setSentStatusTimeline([{ confirmationStatus: 'confirmed' }]);
  const gateway = await startStubGateway();
  onClose(() => gateway.close());
  const backend = addOrbeltBackend(gateway, { node });
  backend.setPricing((ask) => [{ tokenAddress: USDC, amount: String(20_000n + ask.amount / 1000n), transferTokenValueInUsd: '0.025' }]);
  const proxyUrl = await behindProxy(gateway.url, (request) => request.path.includes('/orbelt/v1/submit'));
  // The backend's node, as the project's account-abstraction catalogue names it, is the proxy.
  servers.catalogue.setProject(PROJECT, [{ name: 'account-abstraction', nodes: [{ url: `${proxyUrl}/aa/`, weight: 'high' }] }], { feature: 'account-abstraction' });
  const restoreUrls = setSdkServiceUrlOverrides({ gateway: servers.url });
  const unregister = registerChainModule(solanaRegistration);
  onClose(() => {
    unregister();
    restoreUrls();
    renewSdkStateForTests();
  });
  const wallet = new Map<string, AssetObject>([
    ['c501', simAsset({ assetID: 'c501', coinType: CoinType.Solana, chainId: 'solana', address: user, symbol: 'SOL', name: 'Solana', decimals: 9, balances: [{ type: 'available', amount: '0' }] }).record],
    [USDC_ID, simAsset({ assetID: USDC_ID, coinType: CoinType.Solana, chainId: 'solana', address: user, symbol: 'USDC', name: 'USD Coin', decimals: 6, tokenType: 'SPL', contract: USDC, balances: [{ type: 'available', amount: '1000000000' }] }).record],
  ]);
  const usdc = wallet.get(USDC_ID);
  if (usdc === undefined) throw new Error('no USDC in the wallet');
  const request: ConfirmRequest = {
    data: { asset: usdc, amount: '5', amountDecimals: '5000000', amountTxn: '5000000', energy: null, validators: null, toValidators: null, fee: null, nonce: null, meta: null },
    type: { kind: 'transfer', to: RECIPIENT, inscriptions: [] },
    action: 'signAndSend',
    alter: 'none',
    meta: null,
    userFlow: 'send',
  };
  return {
    records: { walletId: 'w1', kind: SEND_SUBMIT_KIND },
    async run({ journal }) {
      const port = createSameChainSendPort({
        getAsset: async (id) => wallet.get(id) ?? null,
        executeDeps: { context: solanaContext(node.url), signGatewayRequest: () => null },
        solanaOrbelt: { vazoProjectId: PROJECT },
        submit: () => ({ journal, walletId: 'w1' }),
      });
      gasTokenStore.clear();
      gasTokenStore.select(USDC_ID);
      const review = await port.prepare(request, {});
      if (review.type !== 'ready' || review.fee?.amountFormatted !== '0.025 USDC') throw new Error(`the review does not show the fee in USDC: ${JSON.stringify(review.type === 'ready' ? review.fee : review)}`);
      return {
        press: async () => sendOutcomeOf(await port.broadcast({ onSigningStarted: () => undefined })),
        async stop() {
          gasTokenStore.clear();
        },
      };
    },
  };
});
