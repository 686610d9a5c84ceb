import { registerBuiltInChainModules } from './chains';
import { tezosProxyFeeService } from './chains/account/tezos';
import { createUniversalEvmServices, evmProxyFeeService, evmReceiptClient } from './chains/evm';
import { cardanoStatusFetcher } from './chains/cardano';
import { cosmosStatusFetcher } from './chains/cosmos/cosmosStatusFetcher';
import { solanaStatusFetcher } from './chains/solana';
import { tronStatusFetcher } from './chains/tron';
import { configureNodeSeam } from './nodes/nodeResolution';
import { configureProxyFeeServices } from './proxy/services';
import { configureUniversalEvm } from './proxy/universalEvm';
import { startProxyHost } from './proxy/startHost';

/**
 * Starts the host through which the native side calls the SDK by method name, over the built-in
 * chain modules. Calling it again is harmless: the host starts once per runtime.
 */
export function startDezaVazavHost(): void {
  registerBuiltInChainModules();
  // Every EVM coin is priced by the EVM module's one fee service, and the status pollers read
  // receipts through its client; Solana signatures, Tron transaction infos, Cardano and Cosmos-family
  // transactions through their chains' clients. Tezos is priced by simulating the group on its node.
  configureProxyFeeServices({ evmFeeService: evmProxyFeeService, tezosFeeService: tezosProxyFeeService });
  // The smart wallet's typed-data wrap (the host's "smartWallet.resolveErc3009BizWrap", a dApp's
  // typed-data confirmation, swap orders) reads delegations through the EVM module's node client.
  configureUniversalEvm(createUniversalEvmServices());
  const solana = solanaStatusFetcher();
  const tron = tronStatusFetcher();
  const cardano = cardanoStatusFetcher();
  const cosmos = cosmosStatusFetcher();
  configureNodeSeam({
    statusClients: {
      evmReceiptClient,
      nonEvmStatusFetcher: (coinType, txHash) => solana(coinType, txHash) ?? tron(coinType, txHash) ?? cardano(coinType, txHash) ?? cosmos(coinType, txHash),
    },
  });
  startProxyHost();
}
