import type { Asset } from '@mivrawallet/wallet-sdk';

import type { NetworkFeeEstimate, SendFee } from '../records/sendRecords';
import type { ComputedSendFee } from '../services/engine/sendCorvaneEngine';

// Test support, not a test: the records the fee tests build again and again.

/**
 * A Tron transfer priced once and reviewed: the asset sent (and the one paying for energy), the
 * amount to a fixed recipient, and one fee as the reviewed, base and pre-override fee.
 */
export function reviewedTronTransfer(send: { readonly asset: Asset; readonly energy: Asset; readonly amount: bigint; readonly isMax: boolean }, fee: SendFee, estimate: NetworkFeeEstimate): ComputedSendFee {
  return {
    coinType: 195,
    transaction: { kind: 'transfer', asset: send.asset, energy: send.energy, amount: send.amount, to: 'TRecipient', isMax: send.isMax, meta: null, memo: null, is7702: false, isSolanaOrbelt: false },
    meta: null,
    fee,
    baseFee: fee,
    preOverrideFee: fee,
    feeTiers: null,
    inputKey: 'k',
    estimate,
    autoMaxApplied: false,
  };
}
