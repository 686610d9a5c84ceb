import type { TxhubEvent, TxhubFee } from '../api/txhubSchemas';
import { historySubtitle, type SubtitleLabels } from './subtitle';

export type UtxoTransferSummary = {
  readonly direction: 'in' | 'out';
  readonly rawValue: string;
  readonly assetId: string;
  readonly subtitle: string;
  readonly senderAddress: string | undefined;
  readonly recipientAddress: string | undefined;
};

/** A value read digit by digit: separators and stray characters are dropped, nothing counts as 0. */
export function readDigits(value: string | undefined): bigint {
  const digits = (value ?? '').replace(/\D/g, '');
  return digits === '' ? 0n : BigInt(digits);
}

function isSet(address: string | undefined): address is string {
  return address !== undefined && address !== '';
}

/** Nets the inputs and outputs of a UTXO transaction against the wallet's address. */
export function mapUtxoTransferEvents(
  events: readonly TxhubEvent[],
  fees: readonly TxhubFee[],
  walletAddress: string | undefined,
  labels?: SubtitleLabels,
): UtxoTransferSummary | undefined {
  const first = events[0];
  if (first === undefined) return undefined;
  const wallet = (walletAddress ?? '').toLowerCase();
  let net = 0n;
  let sent = 0n;
  let received = 0n;
  let counterparty: string | undefined;
  let sender: string | undefined;
  for (const event of events) {
    if (event.type.toLowerCase() !== 'utxo_transfer') continue;
    const { direction, from, to } = event.data;
    const value = readDigits(event.data.value);
    if (direction === 'incoming') {
      if (wallet === '' || (to ?? '').toLowerCase() === wallet) {
        net += value;
        received += value;
      } else if (!isSet(counterparty)) {
        counterparty = to;
      }
      if (!isSet(sender)) sender = from;
    } else if (direction === 'outgoing') {
      if (wallet === '' || (from ?? '').toLowerCase() === wallet) {
        net -= value;
        sent += value;
      }
      if (!isSet(counterparty)) counterparty = to;
      if (!isSet(sender)) sender = from;
    }
  }
  const fee = readDigits(fees[0]?.value);
  const outgoing = net < 0n;
  let value: bigint;
  if (wallet !== '') {
    value = outgoing ? sent - received - fee : received;
    if (value < 0n) value = 0n;
  } else {
    const total = outgoing ? net + fee : net;
    value = total < 0n ? -total : total;
  }
  const direction = outgoing ? 'out' : 'in';
  return {
    direction,
    rawValue: value.toString(),
    assetId: first.data.asset ?? '',
    subtitle: historySubtitle(direction, sender, counterparty, labels),
    senderAddress: sender,
    recipientAddress: counterparty,
  };
}
