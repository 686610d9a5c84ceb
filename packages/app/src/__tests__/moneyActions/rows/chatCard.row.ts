import { createSubmitJournal } from '@mivrawallet/core-app/testing';
import { SigningReplyError } from '@mivrawallet/bridges/testing';
import { parseAssetObject } from '@mivrawallet/bridges';
import { CHAT_SWAP_SUBMIT_KIND, type SwapExecResult, chatCardActionKey, createSwapExecutor } from '@mivrawallet/assistant/testing';
import { simAsset } from '@mivrawallet/host-sim';
import { SwapError } from '@mivrawallet/swap-engine';
import { createChatSwapBridge } from '@mivrawallet/swap-engine/testing';
import type { AssetObject, Fee } from '@mivrawallet/wallet-sdk';

import type { MoneyActionOutcome, MoneyActionRow, ReplyFault } from '../moneyActionRow';

const WALLET = '0x' + '11'.repeat(20);
const USDC = '0x' + 'cd'.repeat(20);

function asset(assetID: string, fields: { symbol: string; name: string; decimals: number; contract?: string }): AssetObject {
  const parsed = parseAssetObject(simAsset({ assetID, coinType: 60, chainId: '1', address: WALLET, ...(fields.contract === undefined ? {} : { tokenType: 'ERC20', contract: fields.contract }), ...fields }).record);
  if (parsed === null) throw new Error('fixture did not parse');
  return parsed;
}
const ETH = asset('c60', { symbol: 'ETH', name: 'Ether', decimals: 18 });
const USDC_ETH = asset(`c60_t${USDC}`, { symbol: 'USDC', name: 'USD Coin', decimals: 6, contract: USDC });
const KNOWN = new Map([ETH, USDC_ETH].map((entry) => [entry.assetID, entry]));

function outcomeOf(result: SwapExecResult): MoneyActionOutcome {
  if ('ok' in result || 'landed' in result) return 'landed';
  if ('inDoubt' in result) return 'in_doubt';
  if ('noop' in result) return 'busy';
  if ('failed' in result && result.errorCode === 'submit_not_recorded') return 'not_sent';
  return 'failed';
}

/**
 * A card's swap of 1 ETH for USDC, executed under its quote id. Its money request is the swap's
 * broadcast inside the engine, so the faults are the broadcast's: taken and its answer lost (the
 * connection dropped), never given, or given in a form no reader takes.
 */
export const row: MoneyActionRow = {
  action: 'chat-card',
  async start() {
    const faults: ReplyFault[] = [];
    let taken = 0;
    const execute = async () => {
      taken += 1;
      const fault = faults.shift();
      if (fault === 'cut') throw new SwapError('network_error', 'socket hang up', true);
      if (fault === 'hold') return new Promise<never>(() => undefined);
      if (fault === 'malformed') throw new SigningReplyError('the host answered the broadcast without a hash');
      return { txHash: `0x${taken.toString(16).padStart(64, '0')}`, reference: 'ref', stepId: 'step-1' };
    };
    return {
      async run(store) {
        const journal = createSubmitJournal({ store, delay: async () => undefined });
        const bridge = createChatSwapBridge({
          getAsset: async (id) => KNOWN.get(id) ?? null,
          marketQuotes: {
            quote: async (request) => ({
              fromAsset: KNOWN.get(request.fromAssetID) ?? ETH,
              toAsset: KNOWN.get(request.toAssetID) ?? ETH,
              fromAmount: request.fromAmount,
              toAmount: 2_500_000n,
              stepID: 'step-1',
              providerId: 'p',
              providerName: 'P',
              providerIconUrl: null,
              slippage: 1,
              priceInfo: null,
              priceImpact: 0,
              approve: null,
              revokeApproval: null,
              isEip712Enabled: false,
              fee: { networkFee: { fee: 5n, asset: ETH }, providerFee: null, routingFee: null },
              networkFee: { asset: ETH, amount: 5n },
              providerFee: null,
              routingFee: null,
            }),
          },
          swapRepository: { calculateDefaultFee: async (): Promise<Fee> => ({ kind: 'simple', feePriority: 'Undefined', amount: 10n, editable: false }) },
          orchestrator: { prepare: async () => ({ data: { stepTransaction: { kind: 'Swap' } } as never, feeError: null }), execute },
          isUnlimitedApprovalEnabled: async () => false,
          mapDomainSwapQuoteToBridge: (quote) => ({ from: { amount: quote.fromAmount.toString(), symbol: 'ETH' }, to: { amount: quote.toAmount.toString() }, toMin: { amount: '2.4' }, fees: { network: { amount: '5' }, provider: null } }),
          mapOrchestratorConfirmationToData: () => ({ shown: true }),
          refreshBalancesAfterSwapViaTs: async () => undefined,
          executionStore: store,
        });
        // The card shows its quote before the press, as the person sees it.
        const { quote } = await bridge.requestChatSwapQuote({ fromAssetId: 'c60', toAssetId: `c60_t${USDC}`, fromAmountDecimal: '1', isMax: false, currencyCode: 'USD', currencySymbol: '$', locale: 'en' });
        const quoteId = quote.quoteId ?? '';
        const executeSwap = createSwapExecutor(() => bridge, journal);
        const submit = { walletId: WALLET, actionKey: chatCardActionKey('session-1', 1), summary: 'Swap 1 ETH for USDC' };
        return {
          press: async () => outcomeOf(await executeSwap(quoteId, { surface: 'chat' } as never, { fromAssetId: 'c60', toAssetId: `c60_t${USDC}` }, submit)),
          shown: async () => (await journal.inFlight(WALLET)).filter((record) => record.kind === CHAT_SWAP_SUBMIT_KIND).map((record) => record.summary),
          stop: async () => undefined,
        };
      },
      loseNextReply: (fault) => void faults.push(fault),
      taken: () => taken,
      close: async () => undefined,
    };
  },
};
