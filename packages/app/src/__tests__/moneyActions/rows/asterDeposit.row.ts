import { registerSignAndSendEvmHandler } from '@mivrawallet/bridges';
import { SubmitJournalError } from '@mivrawallet/core-app';
import { installSwapHostModule, startEvmNode } from '@mivrawallet/host-sim';
import { renewPerpsStateForTests, startAsterStubs, ASTER_DEPOSIT_SUBMIT_KIND, AsterDepositInDoubtError, runAsterDeposit, setAsterFundsSettings } from '@mivrawallet/perps-engine/testing';
import { type AsterAssetOption } from '@mivrawallet/perps-engine';

import { hostSendFaults, journalRow } from '../journalRow';
import type { MoneyActionOutcome } from '../moneyActionRow';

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
export const row = journalRow('aster-deposit', async ({ onClose }) => {
  renewPerpsStateForTests();
  const stubs = await startAsterStubs();
  onClose(() => stubs.close());
  const node = await startEvmNode({ chainId: 56n });
  onClose(() => node.close());
  node.setEstimate(() => 21_000n);
  installSwapHostModule(stubs.host, { evmNodeUrls: { [BSC.coinType]: node.url } });
  setAsterFundsSettings({ chains: [BSC], treasuries: { [BSC.chainId]: TREASURY } });
  const host = hostSendFaults();
  // The chain as far as this row needs it: the nonces its sends took.
  let nextNonce = 0;
  registerSignAndSendEvmHandler(async (envelope) => {
    const nonce = typeof envelope.nonce === 'number' ? envelope.nonce : nextNonce;
    nextNonce = Math.max(nextNonce, nonce + 1);
    return host.answer({ txHash: `0x${(nonce + 1).toString(16).padStart(64, '0')}`, nonce });
  });
  onClose(() => registerSignAndSendEvmHandler());
  const wallet = stubs.wallet;
  return {
    records: { walletId: wallet.toLowerCase(), kind: ASTER_DEPOSIT_SUBMIT_KIND },
    faults: host.faults,
    async run({ journal }) {
      const ports = { journal, nextNonce: async () => nextNonce };
      return {
        async press() {
          try {
            await runAsterDeposit(wallet, '0.5', BNB, ports);
            return 'landed';
          } catch (error) {
            return outcomeOf(error);
          }
        },
      };
    },
  };
});
