import { createSignAndSendSeamDeps, signEvmTs } from '@mivrawallet/core-app';
import { SIM_ADDRESSES } from '@mivrawallet/host-sim';
import { CROSS_NETWORK_APPROVAL_SUBMIT_KIND, CrossChainSendConfirmationOrchestratorImpl, createInAppCrossChainEngine, type PreparedCrossChainConfig } from '@mivrawallet/send-engine/testing';
import type { SendExecuteResult } from '@mivrawallet/send-engine';
import { toChain } from '@mivrawallet/wallet-sdk';
import { EthereumRpcClient } from '@mivrawallet/wallet-sdk/chains/evm';

import { evmNodeBehindProxy, journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const RECIPIENT = '0x52908400098527886E0F7030069857D2E4169EE7';
/** The token sent, and the bridge's contract the route asks it approved for. */
const TOKEN = '0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
const SPENDER = '0x1111111254eeb25477b68fb85ed929f73a960582';
const AMOUNT = 600_000n;
const APPROVE_CALL = `0x095ea7b3${'0'.repeat(24)}${SPENDER.slice(2)}${AMOUNT.toString(16).padStart(64, '0')}`;

function outcomeOf(result: SendExecuteResult): MoneyActionOutcome {
  if (result.status === 'pending') return 'landed';
  if (result.errorCode === 'send_in_progress') return 'busy';
  if (result.errorCode === 'send_not_recorded') return 'not_sent';
  // An approval that may still land is said so, and offered no second approval.
  return result.errorClass === 'AttemptNotSettled' ? 'in_doubt' : 'failed';
}

const account = (address: string, coinType: number) => ({ chainAccount: { address, chain: { coinType } }, balances: [{ type: 'available', amount: '1000000' }] });

/**
 * The token approval a send of 0.6 USDC to a recipient on Base asks for first: the cross-network
 * engine and its orchestrator approve the reviewed step, signed by the host and broadcast to the
 * stub EVM node behind the fault proxy at the sender's next nonce, which the engine records first.
 */
export const row = journalRow('cross-network-approval', async (setUp) => {
  const { nodeUrl, node } = await evmNodeBehindProxy(setUp);
  const sender = SIM_ADDRESSES.ethereum;
  node.setNonce(sender, 4n);
  const client = new EthereumRpcClient({ nodeProvider: { nodeUrl: async () => nodeUrl }, isEvmNoncePendingEnabled: () => true });
  const chain = toChain(60);
  const nextNonce = async (address: string) => Number(await client.getTransactionCount({ address, derivation: 'default', publicKey: '', extendedPublicKey: '', derivationPath: '', chain, isAbstracted: false }));
  const usdc = { assetID: `c60_t${TOKEN}`, info: { symbol: 'USDC', decimals: 6 }, account: account(sender, 60) };
  const usdcBase = { assetID: 'c8453_t0x833589fcd6edb6e08f4c7c32d4f71b54bda02913', info: { symbol: 'USDC', decimals: 6 }, account: account(RECIPIENT, 8453) };
  const eth = { assetID: 'c60', info: { symbol: 'ETH', decimals: 18 }, account: account(sender, 60) };
  const config: PreparedCrossChainConfig = { asset: usdc, amountDecimals: AMOUNT, balance: 1_000_000n, destinationAddress: RECIPIENT, destinationAsset: usdcBase, destinationNetwork: { coinType: 8453 }, sourceNetwork: { coinType: 60 }, meta: null };
  const quote = { fromAsset: usdc, toAsset: usdcBase, fromAmount: AMOUNT, providerId: 'bridge-one', approve: { spender: SPENDER } };
  const stepTransaction = { kind: 'Approval', transaction: { kind: 'smartContract', contract: TOKEN, data: APPROVE_CALL }, quote, stepId: null, providerId: 'bridge-one', broadcastFee: { kind: 'gas', amount: 21n } };
  return {
    records: { walletId: 'w1', kind: CROSS_NETWORK_APPROVAL_SUBMIT_KIND },
    async run({ journal }) {
      const orchestrator = new CrossChainSendConfirmationOrchestratorImpl({
        requireConfig: () => config,
        marketQuoteRepository: { getQuote: async () => quote },
        createQuoteViewData: ({ quote: q, createdAt }) => ({ quote: q, createdAt, providerName: 'Bridge One', providerIconUrl: null }),
        swapRepository: { buildConfirmationTransaction: async () => ({ kind: 'smartContract' }), buildApprovalTransaction: async () => stepTransaction.transaction },
        prepareSwapTransaction: async () => ({ feeError: new Error('only the approval is signed here') }),
        checkInsufficientBalanceUseCase: async () => undefined,
        checkStepAgainstReview: () => undefined,
        // The approval is signed at the sender's next nonce on the node and broadcast there.
        signAndBroadcast: async () => {
          const nonce = await nextNonce(sender);
          const signed = await signEvmTs(createSignAndSendSeamDeps(), { chainId: 1, from: sender, to: TOKEN, data: APPROVE_CALL, value: '0', gas: '60000', nonce, maxFeePerGas: '10', maxPriorityFeePerGas: '1' });
          const hash = await client.sendRawTransaction(chain, signed);
          if (typeof hash !== 'string') throw new Error('the node answered without a hash');
          return { transactionHash: hash };
        },
        findTransactionWithTimeout: async ({ findTransaction }) => findTransaction(),
        authorization: { authenticate: async () => 'grant', end: async () => undefined },
        bookkeeping: { trackSwapTransaction: async () => undefined, saveSwapTransaction: async () => undefined, enableAssetFromSwap: async () => undefined, refreshBalances: async () => undefined },
        assetRepository: { getAsset: async () => eth },
        assetBalancesRepository: { getBalanceWithExpiration: async () => eth },
      });
      const engine = createInAppCrossChainEngine({
        preparer: {
          resolveConfig: async () => config,
          prepareAndMap: async () => ({ type: 'loading' }),
          lastData: { quote: { quote, createdAt: Date.now(), providerName: 'Bridge One', providerIconUrl: null }, providerName: 'Bridge One', providerIconUrl: null, approvalDecision: { symbol: 'USDC', shouldOpenApprovalAsModal: false }, networkFee: { amount: 21n }, isNetworkFeeSponsored: false, isOrbeltSupported: false, energy: eth, canCoverFee: true, chargedToEnergyAsset: 21n, stepTransaction },
        },
        orchestrator,
        openGasSelection: async () => null,
        selectGasToken: async () => null,
        submit: () => ({ journal, walletId: 'w1' }),
        nonceReaderOf: (coinType) => (coinType === 60 ? nextNonce : null),
      });
      await engine.prepareConfirmation();
      return { press: async () => outcomeOf(await engine.executeApproval(false)) };
    },
  };
});
