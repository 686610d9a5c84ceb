import { DUST_SWAP_SUBMIT_KIND, createEvmDustOperations } from '@mivrawallet/dust-cleaner/testing';
import { SIM_EIP7702_CONFIG, evmAddressOfPublicKey, installHostSim, installSigningModule, startEvmNode } from '@mivrawallet/host-sim';
import {
  DustCleanerFeeService,
  DustCleanerService,
  DustCleanerTransactionBuilder,
  EthereumAccountService,
  EthereumChainIdService,
  EthereumRpcClient,
  StaticSWConfigRepository,
  buildEvmAccount,
  delegationCheckerOver,
  type EvmDustRoute,
} from '@mivrawallet/wallet-sdk/chains/evm';

import { journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const PEBBLE = '0x1111111111111111111111111111111111111111';
const ROUTER = '0x3333333333333333333333333333333333333333';
const ROUTE: EvmDustRoute = { tokenId: `c60_t${PEBBLE}`, tokenContract: PEBBLE, tokenAmount: '5000000', expectedOutput: '5000', swapContractAddress: ROUTER, spender: ROUTER, callData: '0xdeadbeef', value: '0' };
const FEE = { gasLimit: '150000', maxFeePerGas: '30000000000', maxPriorityFee: '2000000000', estimatedCostWei: '4500000000000000', swapperFeeWei: '0' };

function outcomeOf(text: string): MoneyActionOutcome {
  const answer = JSON.parse(text) as { readonly success?: boolean; readonly code?: string; readonly error?: string };
  if (answer.success === true) return 'landed';
  if (answer.code === 'in_doubt') return 'in_doubt';
  if (answer.error === 'A swap is already being sent.') return 'busy';
  if (answer.error !== undefined && /could not be recorded/i.test(answer.error)) return 'not_sent';
  return 'failed';
}

/** A dust swap of one ERC-20 into ether, signed by the host's signer and broadcast to the stub EVM node behind the fault proxy. */
export const row = journalRow('dust-swap', async ({ behindProxy, onClose }) => {
  const host = installHostSim();
  onClose(() => host.uninstall());
  const owner = evmAddressOfPublicKey(installSigningModule(host).publicKeyFor(60));
  const node = await startEvmNode({ checkSignatures: true, mineBroadcasts: true });
  onClose(() => node.close());
  node.setCode(owner, `0xef0100${SIM_EIP7702_CONFIG.bizAddress.slice(2)}`);
  const proxyUrl = await behindProxy(node.url, (request) => /"method":"eth_sendRawTransaction"/.test(request.body));
  const account = buildEvmAccount({ coin: 60, address: owner });
  return {
    records: { walletId: account.address, kind: DUST_SWAP_SUBMIT_KIND },
    async run({ journal }) {
      const rpcClient = new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => proxyUrl } });
      const service = new DustCleanerService({
        // Routes are the screen's, handed in below; the swap backend is not asked again at the press.
        sorvelService: { getDustRoutes: async () => Promise.reject(new Error('not asked at the press')) },
        transactionBuilder: new DustCleanerTransactionBuilder({
          chainIdService: new EthereumChainIdService({ networkMode: 'mainnet', ethereumRpcClient: rpcClient }),
          delegationChecker: delegationCheckerOver(rpcClient),
          swConfigRepository: new StaticSWConfigRepository(),
          accountService: new EthereumAccountService(rpcClient),
        }),
        feeService: new DustCleanerFeeService({ rpcClient }),
        rpcClient,
      });
      const ops = createEvmDustOperations({
        ensureCoinConfigsLoaded: async () => undefined,
        resolveAccount: async () => account,
        getAsset: async () => null,
        refreshAssetBalance: async () => null,
        getTokenAsset: (of, contract, token) => ({ kind: 'token', account: of, contract, type: 'erc20', symbol: token.symbol, tokenId: '', decimals: token.decimals }),
        service: {
          getSwapRoutes: async () => Promise.reject(new Error('not asked at the press')),
          estimateFee: async () => FEE,
          signSwap: (request) => service.signSwap({ ...request, routes: [ROUTE] }),
          broadcastSwap: (request) => service.broadcastSwap(request),
        },
        lookUpSwap: async (of, hash) => ((await rpcClient.getTransactionByHash(of.chain, hash)) === null ? 'unknown' : 'landed'),
        journal: () => journal,
        getBalance: async () => 10n ** 18n,
        transactionUrl: () => null,
        warn: () => undefined,
      });
      const routesJson = JSON.stringify({ routes: [ROUTE], viability: { isViable: true }, destinationToken: { id: 'c60', symbol: 'ETH', decimals: 18 }, totalExpectedOutput: '5000' });
      return { press: async () => outcomeOf(await ops.executeSwap({ chainId: '60', routesJson, feeJson: JSON.stringify(FEE) })) };
    },
  };
});
