import { SubmitJournalError, createSignAndSendSeamDeps, initSignAndSendSeam } from '@mivrawallet/core-app';
import { renewCoreStateForTests } from '@mivrawallet/core-app/testing';
import { installAssetModule, installHostSim, installSigningModule, type HostSim, type SimAssetModule, type SimSigningModule } from '@mivrawallet/host-sim';
import { SWAP_IN_DOUBT_CODE, SwapError } from '@mivrawallet/swap-engine';
import { BroadcastServiceImpl, SWAP_BUSY_CODE, SWAP_SUBMIT_KIND, type BroadcastCollaborators } from '@mivrawallet/swap-engine/testing';
import { CoinType, type Asset, type Fee, type MultiTradeRequest, type TradeRequest, type TransactionRequest } from '@mivrawallet/wallet-sdk';
import { renewSdkStateForTests } from '@mivrawallet/wallet-sdk/testing';

import { journalRow, type RowSetUp } from '../journalRow';
import type { MoneyActionOutcome, MoneyActionRow } from '../moneyActionRow';

/** What the swap engine's broadcast told the person, in the table's words. */
export function swapOutcomeOf(error: unknown): MoneyActionOutcome {
  if (error instanceof SwapError && error.code === SWAP_IN_DOUBT_CODE) return 'in_doubt';
  if (error instanceof SwapError && error.code === SWAP_BUSY_CODE) return 'busy';
  if (error instanceof SubmitJournalError) return 'not_sent';
  return 'failed';
}

/** The wallet's coin of `coinType` at `address`, as the swap's review sold it. */
export function coinAt(coinType: number, chainId: string, address: string): Asset {
  return {
    kind: 'coin',
    account: { address, derivation: 'default', publicKey: '', extendedPublicKey: '', derivationPath: '', chain: { kind: 'defined', coinType, coinId: '', chainId }, isAbstracted: false },
    contract: null,
  };
}

/** A trade of `asset` as a confirmed quote built it: `extra` names what the route sets. */
export function tradeOf(asset: Asset, extra: Partial<TradeRequest>): TradeRequest {
  return {
    kind: 'trade',
    asset,
    amount: 0n,
    energy: asset,
    is7702: false,
    to: null,
    destination: asset,
    meta: '',
    metaKind: null,
    resetApproveCallData: null,
    swapApproveCallData: null,
    sourceAmount: null,
    destinationAmount: null,
    ...extra,
  };
}

/** A route of several messages in one transfer (TON). */
export function multiTradeOf(asset: Asset, trades: readonly TradeRequest[]): MultiTradeRequest {
  return { kind: 'multiTrade', asset, amount: 0n, energy: asset, is7702: false, trades };
}

/** What a swap leg's set-up is handed besides the row's: the simulated host and its modules. */
export type SwapLegHost = RowSetUp & { readonly host: HostSim; readonly assets: SimAssetModule; readonly signing: SimSigningModule };

/** A swap leg once its node is up: the wallet its records are under, the leg, its fee and what else the service is handed. */
export type SwapLeg = {
  readonly walletId: string;
  readonly transaction: TransactionRequest;
  readonly fee: Fee | null;
  readonly collaborators?: Omit<BroadcastCollaborators, 'submits'>;
  /** Runs once the sign-and-send legs are registered: a row may stand its own leg in for one of them. */
  readonly afterSeam?: () => void;
  /** The sender's next nonce on the chain, for legs that read one; refused by default. */
  readonly nextNonce?: (coinType: number, address: string) => Promise<number>;
  /** One press, when the leg is not one `signAndBroadcast` of `transaction`. */
  readonly press?: (service: BroadcastServiceImpl) => Promise<unknown>;
};

/**
 * A row of one swap leg sent through the swap engine's broadcast over the host's signer and the
 * sign-and-send legs, its node behind the fault proxy; each run has its own service over the run's journal.
 */
export function swapLegRow(action: string, setUp: (host: SwapLegHost) => Promise<SwapLeg>): MoneyActionRow {
  return journalRow(action, async (row) => {
    const host = installHostSim();
    row.onClose(() => {
      host.uninstall();
      // The run's end takes back the sign-and-send legs the seam registered.
      renewCoreStateForTests();
      renewSdkStateForTests();
    });
    const assets = installAssetModule(host);
    const signing = installSigningModule(host);
    const leg = await setUp({ ...row, host, assets, signing });
    initSignAndSendSeam(createSignAndSendSeamDeps());
    leg.afterSeam?.();
    return {
      records: { walletId: leg.walletId, kind: SWAP_SUBMIT_KIND },
      async run({ journal }) {
        const nextNonce = leg.nextNonce ?? (async () => Promise.reject(new Error('no EVM nonce on this leg')));
        const service = BroadcastServiceImpl.factory({ ...leg.collaborators, submits: () => ({ journal, nextNonce }) });
        return {
          async press() {
            try {
              await (leg.press ?? ((own) => own.signAndBroadcast(leg.transaction, leg.fee, null)))(service);
              return 'landed';
            } catch (error) {
              return swapOutcomeOf(error);
            }
          },
        };
      },
    };
  });
}

export { CoinType };
