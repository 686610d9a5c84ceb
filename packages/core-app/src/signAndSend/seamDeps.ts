import { nativeSigning, signTronInputSilent } from '@mivrawallet/bridges';
import {
  CoinType,
  buildEvmChainIdToCoinMap,
  ensureCoinChainConfigsLoaded,
  getRpcFetch,
  hasSponsoredNodeCreds,
  resolveChainNodeUrl,
  toChain,
} from '@mivrawallet/wallet-sdk';
import { BitcoinRpcClient } from '@mivrawallet/wallet-sdk/chains/bitcoin';
import { EthereumRpcClient, recoverEvmDedupHash } from '@mivrawallet/wallet-sdk/chains/evm';
import { SolanaRpcClient } from '@mivrawallet/wallet-sdk/chains/solana';
import { TonRpcClient } from '@mivrawallet/wallet-sdk/chains/ton';
import {
  TronAccountService,
  TronRpcClient,
  TronTransactionService,
  buildBaseTronTransaction,
  tronAddressToBase58,
  tronAddressToHex,
} from '@mivrawallet/wallet-sdk/chains/tron';

import { logger } from '../logger/logger';
import { getAssetDataSource } from '../wallet/assetDataSource';
import type { SolanaSeamClient, TronSeamClient } from './chainLegs';
import type { BscSponsorService, EthereumSponsorService, EvmBroadcaster, MevNodeProvider } from './evmLegs';
import type { SignAndSendSeamDeps } from './seam';
import { SignAndSendError } from './signEvmOnly';

/** Asking the seam's TON client for an indexer fails: the legs only read seqno and send. */
export const TON_INDEXER_UNWIRED_MESSAGE = 'TON v3 indexer is not wired in the signAndSend seam';

const nodeUrlOf = async (coinType: number): Promise<string> => (await resolveChainNodeUrl(coinType)).url;

/** Collaborators a feature installs (the sponsors, the MEV route, the prompt gate); unset ones refuse. */
export type SignAndSendSeamPorts = {
  readonly gateBroadcastPrompt?: () => Promise<void>;
  readonly bscSponsorService?: BscSponsorService;
  readonly ethereumSponsorService?: EthereumSponsorService;
  readonly mev?: { readonly client: EvmBroadcaster; readonly nodeProvider: MevNodeProvider };
  readonly readMevProtectionSettingOrDefault?: () => Promise<boolean>;
};

function unavailable(what: string): SignAndSendError {
  return new SignAndSendError(`signAndSend: no ${what} is installed`);
}

const MISSING_BSC_SPONSOR: BscSponsorService = {
  getSponsoredNonce: async () => Promise.reject(unavailable('BNB Smart Chain sponsor')),
  sendSponsoredTransaction: async () => Promise.reject(unavailable('BNB Smart Chain sponsor')),
};

const MISSING_ETHEREUM_SPONSOR: EthereumSponsorService = {
  sendSponsoredBatch: async () => Promise.reject(unavailable('Ethereum sponsor')),
};

/** The process's collaborators of the nine legs; chain clients are built on first use and kept. */
export function createSignAndSendSeamDeps(ports: SignAndSendSeamPorts = {}): SignAndSendSeamDeps {
  let evm: EthereumRpcClient | null = null;
  let solana: SolanaSeamClient | null = null;
  let tron: TronSeamClient | null = null;
  let bitcoin: BitcoinRpcClient | null = null;
  let ton: TonRpcClient | null = null;
  const publicEvm = (): EthereumRpcClient => {
    evm ??= new EthereumRpcClient({ nodeProvider: { nodeUrl: (chain) => nodeUrlOf(chain.coinType) } });
    return evm;
  };
  const rpcClient = {
    getTransactionCount: (...args: Parameters<EthereumRpcClient['getTransactionCount']>) => publicEvm().getTransactionCount(...args),
    getGasPrice: (...args: Parameters<EthereumRpcClient['getGasPrice']>) => publicEvm().getGasPrice(...args),
    estimateGas: (...args: Parameters<EthereumRpcClient['estimateGas']>) => publicEvm().estimateGas(...args),
    sendRawTransaction: (chain: Parameters<EthereumRpcClient['sendRawTransaction']>[0], signed: string, metadata?: string | null) =>
      publicEvm().sendRawTransaction(chain, signed, metadata ?? null),
    sendPrivateTransaction: (chain: Parameters<EthereumRpcClient['sendPrivateTransaction']>[0], signed: string, metadata?: string | null) =>
      publicEvm().sendPrivateTransaction(chain, signed, metadata ?? null),
  };
  return {
    getAsset: (assetId) => getAssetDataSource().getAsset(assetId),
    getCurrentWalletId: async () => (await getAssetDataSource().getCurrentWallet())?.id ?? null,
    hasSponsoredNodeCreds,
    ensureCoinChainConfigsLoaded: () => ensureCoinChainConfigsLoaded(),
    buildEvmChainIdToCoinMap,
    // The host prompts before it hands over a prompted request; a feature may hold the broadcast longer.
    gateBroadcastPrompt: ports.gateBroadcastPrompt ?? (async () => undefined),
    rpcClient,
    bscSponsorService: ports.bscSponsorService ?? MISSING_BSC_SPONSOR,
    getEvmMevCollaborators: () => ports.mev ?? { client: rpcClient, nodeProvider: { nodes: async () => [] } },
    readMevProtectionSettingOrDefault: ports.readMevProtectionSettingOrDefault ?? (async () => false),
    getEvmEthereumSponsorService: () => ports.ethereumSponsorService ?? MISSING_ETHEREUM_SPONSOR,
    recoverDedupHash: recoverEvmDedupHash,
    signEvmRaw: (request) => nativeSigning.signEvmRaw(request),
    log: (text) => logger.info(text),
    warn: (text) => logger.warn(text),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    nowMs: () => Date.now(),
    runInBackground: (work) => {
      work.catch(() => undefined);
    },
    solana: () => {
      solana ??= new SolanaRpcClient({ nodeProvider: { nodeUrl: () => nodeUrlOf(CoinType.Solana) }, fetchImpl: getRpcFetch() });
      return solana;
    },
    tron: () => {
      if (tron === null) {
        const client = new TronRpcClient({ getNodeUrl: () => nodeUrlOf(CoinType.Tron) });
        const accounts = new TronAccountService(client);
        const transactions = new TronTransactionService(client);
        tron = {
          getAccount: (address) => client.getAccount(address),
          getChainParameters: () => client.getChainParameters(),
          buildBaseTransaction: async () => ({ ...(await buildBaseTronTransaction(client)) }),
          loadResourcesBalance: (address) => accounts.loadResourcesBalance(address),
          broadcast: (json) => transactions.sendTransaction({ chain: toChain(CoinType.Tron), signingOutput: { encoded: json }, transactionMetadata: null }),
        };
      }
      return tron;
    },
    bitcoin: () => {
      bitcoin ??= new BitcoinRpcClient({ httpClient: null, getNodeUrl: nodeUrlOf });
      return bitcoin;
    },
    ton: () => {
      ton ??= new TonRpcClient({
        nodeProvider: {
          tonNodeUrl: () => nodeUrlOf(CoinType.TON),
          tonV3NodeUrl: async () => Promise.reject(new SignAndSendError(TON_INDEXER_UNWIRED_MESSAGE)),
        },
      });
      const client = ton;
      return { estimateNonce: (address) => client.estimateNonce(address), sendBoc: (boc) => client.sendBoc(boc) };
    },
    tronAddressToHex,
    tronHexAddressToBase58: tronAddressToBase58,
    signSolanaRaw: (request) => nativeSigning.signSolanaRaw(request),
    encodeTronSigningInput: (input) => nativeSigning.encodeTronSigningInput(input),
    signTronInputSilent: (request, intents) => signTronInputSilent(request, intents),
    decodeTronSigningOutput: (hex) => nativeSigning.decodeTronSigningOutput(hex),
    signPsbt: (request) => nativeSigning.signPsbt(request),
    signTonTransfer: (request) => nativeSigning.signTonTransfer(request),
    resetCollaborators: () => {
      evm = null;
      solana = null;
      tron = null;
      bitcoin = null;
      ton = null;
    },
  };
}
