import axios from 'axios';

import { registerSignAndSendEvmSilentHandler } from '@mivrawallet/bridges';
import { GACHA_RELAY_SUBMIT_KIND, GachaRelayFailure, GachaRelayInDoubtError, type GachaPayOption, type GachaRelayPorts, createGachaRelayFundingMarks, fundGachaPurchase } from '@mivrawallet/gacha/testing';
import { installHostSim, relayStubEvmQuote, startRelayStub } from '@mivrawallet/host-sim';
import { executeRelaySteps } from '@mivrawallet/swap-engine/relay';

import { hostSendFaults, journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const SENDER = '0x1111111111111111111111111111111111111111';
const RECIPIENT = '7Yq4bRb5cXqT1mE8sVvUqv6gWb3k7m9QeF1hHkDdE2yZ';
const ARBITRUM_USDC = '0xaf88d065e77c8cc2239327c5edb3a432268e5831';
const WALLET_ID = 'w1';
const PACK = 'pokemon_100';
/** The ERC-20 transfer selector: the deposit step, the one that moves the money. */
const TRANSFER = '0xa9059cbb';
/** The bridge's published EVM solver, where its quotes send a deposit. */
const RELAY_DEPOSIT = '0xf70da97812cb96acdf810712aa562db8dfa3dbef';
const erc20 = (selector: string, account: string, amount: string) => `${selector}${account.slice(2).padStart(64, '0')}${BigInt(amount).toString(16).padStart(64, '0')}`;

const USDC_ON_ARBITRUM: GachaPayOption = {
  chain: { chainId: 42161, coinType: 10042221, nativeSymbol: 'ETH', chainIconUrl: '', chainName: 'Arbitrum' },
  tokenName: 'USD Coin',
  tokenSymbol: 'USDC',
  tokenAddress: ARBITRUM_USDC,
  decimals: 6,
  iconUrl: '',
  walletAssetId: `c10042221_t${ARBITRUM_USDC}`,
  accountAddress: SENDER,
  spendableRaw: '30000000',
  maxAmount: '0',
  rawBalance: 0,
  balance: '0',
  fiatValueNum: 0,
  fiatValue: '',
  usdPrice: 1,
};

function outcomeOf(error: unknown): MoneyActionOutcome {
  if (error instanceof GachaRelayInDoubtError) return 'in_doubt';
  // The quote stage ends before anything is signed: the pack's funding was stopped unsent.
  if (error instanceof GachaRelayFailure && error.stage === 'quote') return 'not_sent';
  if (error instanceof GachaRelayFailure && error.stage === 'bridge') return 'refused';
  return 'failed';
}

/**
 * A card pack of 25 USDC paid with USDC on Arbitrum through the bridge. Its money request is the
 * deposit the host signs and sends silently, so the faults are the host's: the deposit sent and its
 * answer lost, never given, or given in a form no reader takes.
 */
export const row = journalRow('card-pack', async ({ onClose }) => {
  const host = installHostSim();
  onClose(() => host.uninstall());
  const relay = await startRelayStub();
  onClose(() => relay.close());
  let quotes = 0;
  // Each press is quoted afresh under a new bridge request, which the bridge then reports delivered.
  const queueQuote = () =>
    relay.queueQuoteFor((request) => {
      quotes += 1;
      const requestId = `0xpack${quotes}`;
      relay.setStatus(requestId, 'success');
      const amount = String(request.amount);
      const base = relayStubEvmQuote({ chainId: 42161, amount, approve: true, from: SENDER, currency: ARBITRUM_USDC, requestId });
      // The approval and the deposit of the input asked, to the bridge's own solver, as the bridge builds them.
      const calls = { approve: erc20('0x095ea7b3', RELAY_DEPOSIT, amount), deposit: erc20(TRANSFER, RELAY_DEPOSIT, amount) };
      return {
        ...base,
        steps: base.steps.map((step) => ({ ...step, items: step.items.map((item) => ({ ...item, data: { ...item.data, to: ARBITRUM_USDC, data: step.id === 'approve' ? calls.approve : calls.deposit } })) })),
        details: { currencyIn: { amount }, currencyOut: { amount: '25000000', minimumAmount: '25000000' } },
      };
    });
  const deposits = hostSendFaults();
  let sends = 0;
  registerSignAndSendEvmSilentHandler(async (envelope) => {
    sends += 1;
    const answer = { txHash: `0x${sends.toString(16).padStart(64, '0')}`, nonce: sends };
    // Only the deposit moves the money; the approval before it is answered as sent.
    return String(envelope.data).startsWith(TRANSFER) ? deposits.answer(answer) : answer;
  });
  onClose(() => registerSignAndSendEvmSilentHandler());
  const ports: GachaRelayPorts = {
    http: axios.create(),
    baseUrl: () => relay.url,
    execute: (params, given) => executeRelaySteps(params, { ...given, estimateEvmGas: async () => ({ gasLimit: '21000', maxFeePerGas: '1' }) as never, nativeBalanceRaw: async () => 10n ** 18n }),
  };
  return {
    records: { walletId: WALLET_ID, kind: GACHA_RELAY_SUBMIT_KIND },
    faults: deposits.faults,
    async run({ journal, store }) {
      const submit = { journal, marks: createGachaRelayFundingMarks(store), walletId: WALLET_ID, packCode: PACK, summary: `25 USDC for ${PACK}` };
      return {
        async press() {
          queueQuote();
          try {
            await fundGachaPurchase({ option: USDC_ON_ARBITRUM, price: 25, recipient: RECIPIENT, assets: [{ assetId: 'c10042221', balanceRaw: '1000000000000000000' }], submit }, ports);
            return 'landed';
          } catch (error) {
            return outcomeOf(error);
          }
        },
      };
    },
  };
});
