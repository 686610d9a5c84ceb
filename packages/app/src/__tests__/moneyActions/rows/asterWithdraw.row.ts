import { SubmitJournalError } from '@mivrawallet/core-app';
import { renewPerpsStateForTests, startAsterStubs, ASTER_WITHDRAW_SUBMIT_KIND, type AsterChainAsset, type AsterWithdrawSubmit, buildWithdrawFromAsterBalances, setAsterVenueSettings, submitAsterV3Withdraw } from '@mivrawallet/perps-engine/testing';
import { type AsterAssetOption, AsterV3CompatClient, ensureAsterV3Auth, isAsterRefusal } from '@mivrawallet/perps-engine';

import { journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

const WITHDRAW_PATH = '/aster-chain/v3/perp/user-withdraw';
const USDT: AsterChainAsset = { name: 'USDT', displayName: 'USDT', decimals: 6, chainId: 56, contractAddress: '0x00000000000000000000000000000000000000c1', isNative: false };

const OUTCOMES: Readonly<Record<Exclude<AsterWithdrawSubmit, 'invalid_amount'>, MoneyActionOutcome>> = { accepted: 'landed', in_doubt: 'in_doubt', busy: 'busy' };

/** What the person is told of one withdrawal: its answer, or the failure it threw. */
export async function outcomeOfAsterWithdrawal(submitted: Promise<AsterWithdrawSubmit>): Promise<MoneyActionOutcome> {
  try {
    const outcome = await submitted;
    return outcome === 'invalid_amount' ? 'not_sent' : OUTCOMES[outcome];
  } catch (error) {
    if (error instanceof SubmitJournalError) return 'not_sent';
    return isAsterRefusal(error) ? 'refused' : 'failed';
  }
}

/** A withdrawal of 12.5 USDT to BNB Smart Chain, signed by the wallet, over the stub venue behind the fault proxy. */
export const row = journalRow('aster-withdraw', async ({ behindProxy, onClose }) => {
  renewPerpsStateForTests();
  const stubs = await startAsterStubs();
  onClose(() => stubs.close());
  const proxyUrl = await behindProxy(stubs.venue.url, (request) => request.method === 'POST' && request.path === WITHDRAW_PATH);
  setAsterVenueSettings({ v3BaseUrl: proxyUrl, v1BaseUrl: proxyUrl, rpcUrl: stubs.venue.rpcUrl });
  const wallet = stubs.wallet.toLowerCase();
  const option = buildWithdrawFromAsterBalances([{ asset: 'USDT', walletBalance: '50' }], [{ chain: { chainId: 56, coinType: 20000714 }, assets: [USDT] }], () => null, (_symbol, amount) => amount, new Map())[0] as AsterAssetOption;
  return {
    records: { walletId: wallet, kind: ASTER_WITHDRAW_SUBMIT_KIND },
    async run({ journal }) {
      const client = new AsterV3CompatClient(await ensureAsterV3Auth(stubs.wallet), stubs.wallet);
      return { press: () => outcomeOfAsterWithdrawal(submitAsterV3Withdraw(client, option, '12.5', { journal })) };
    },
  };
});
