import { registerSignAndSendEvmHandler } from '@mivrawallet/bridges';
import { SubmitJournalError, createSubmitJournal } from '@mivrawallet/core-app';
import { installSwapHostModule, startEvmNode } from '@mivrawallet/host-sim';
import { renewPerpsStateForTests, startAsterStubs } from '@mivrawallet/hyperliquid/testing';
import { ASTER_DEPOSIT_SUBMIT_KIND, AsterDepositInDoubtError, type AsterAssetOption, runAsterDeposit, setAsterFundsSettings } from '@mivrawallet/hyperliquid/venues';

import type { MoneyActionOutcome, MoneyActionRow, ReplyFault } from '../moneyActionRow';

const BSC = { chainId: 56, coinType: 20000714 };
const TREASURY = '0x128463A60784c4D3f46c23Af3f65Ed859Ba87974';

/** 0.5 BNB of the wallet's 2, into the treasury's native entry: one call. */
const BNB: AsterAssetOption = {
  asset: { name: 'BNB', displayName: 'BNB', decimals: 18, chainId: 56, contractAddress: '', isNative: true },
  chain: BSC,
  iconUrl: null,
  walletAssetId: `c${BSC.coinType}`,
  tokenSymbol: 'BNB',
  tokenName: 'BNB',
  rawBalance: 2,
  balance: '2',
  fiatValueNum: 1200,
  fiatValue: '$1,200.00',
  availableRaw: 2n * 10n ** 18n,
};

function outcomeOf(error: unknown): MoneyActionOutcome {
  if (error instanceof AsterDepositInDoubtError) return error.code === 'E_ASTER_DEPOSIT_BUSY' ? 'busy' : 'in_doubt';
  if (error instanceof SubmitJournalError) return 'not_sent';
  return 'failed';
}

/**
 * A deposit of 0.5 BNB into Aster. Its money request is the EVM send the host makes, so the faults
 * are the host's: the send taken (its nonce used on the chain) and its answer lost, never given, or
 * given in a form no reader takes.
 */
export const row: MoneyActionRow = {
  action: 'aster-deposit',
  async start() {
    renewPerpsStateForTests();
    const stubs = await startAsterStubs();
    const node = await startEvmNode({ chainId: 56n });
    node.setEstimate(() => 21_000n);
    installSwapHostModule(stubs.host, { evmNodeUrls: { [BSC.coinType]: node.url } });
    setAsterFundsSettings({ chains: [BSC], treasuries: { [BSC.chainId]: TREASURY } });
    const faults: ReplyFault[] = [];
    // The chain as far as this row needs it: the nonces its sends took.
    let nextNonce = 0;
    let taken = 0;
    registerSignAndSendEvmHandler(async (envelope) => {
      taken += 1;
      const nonce = typeof envelope.nonce === 'number' ? envelope.nonce : nextNonce;
      nextNonce = Math.max(nextNonce, nonce + 1);
      const fault = faults.shift();
      if (fault === 'cut') throw new Error('socket hang up');
      if (fault === 'hold') return new Promise<never>(() => undefined);
      // An answer with no hash: no reader can take it.
      if (fault === 'malformed') return { txHash: '', nonce: 0 };
      return { txHash: `0x${(nonce + 1).toString(16).padStart(64, '0')}`, nonce };
    });
    const wallet = stubs.wallet;
    const pending: Promise<unknown>[] = [];
    return {
      async run(store) {
        const ports = { journal: createSubmitJournal({ store, delay: async () => undefined }), nextNonce: async () => nextNonce };
        return {
          async press() {
            const pressed = runAsterDeposit(wallet, '0.5', BNB, ports);
            pending.push(pressed.catch(() => undefined));
            try {
              await pressed;
              return 'landed';
            } catch (error) {
              return outcomeOf(error);
            }
          },
          shown: async () => (await ports.journal.inFlight(wallet.toLowerCase())).filter((record) => record.kind === ASTER_DEPOSIT_SUBMIT_KIND).map((record) => record.summary),
          stop: async () => undefined,
        };
      },
      loseNextReply: (fault) => void faults.push(fault),
      taken: () => taken,
      async close() {
        registerSignAndSendEvmHandler();
        await Promise.race([Promise.allSettled(pending), Promise.resolve()]);
        await node.close();
        await stubs.close();
      },
    };
  },
};
