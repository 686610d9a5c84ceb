import { isRecord } from '@mivrawallet/bridges';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

import { TronHexEmpty, tronAddressToHex } from '../tronAddress';
import { TRON_CONTRACT_TYPE, readTronRawData } from '../tronRawDataReader';
import { TRC20_TRANSFER_SELECTOR } from '../tronTransactionBuilder';
import { KELVAST_PAYMENT_FEE_LIMIT_CAP_SUN, KelvastPaymentMismatchError, USDT_CONTRACT_ON_TRON, type KelvastPlan } from './kelvastRecords';

const WORD = 64;

/**
 * Checks the payment transaction the provider built before the wallet signs it: the bytes that get
 * signed (`raw_data_hex`) must hold exactly one contract from the sender that pays exactly the
 * agreed amount (TRX by transfer, or USDT by a `transfer` call on the USDT contract with no TRX
 * attached), on a reference that has not expired, with a fee limit under the cap. The JSON beside
 * the bytes is not trusted: the host signs the bytes.
 */
export function checkKelvastPayment(args: {
  readonly transaction: unknown;
  readonly fromAddress: string;
  readonly plan: Pick<KelvastPlan, 'payingWithUsdt' | 'payAmountUnits'>;
  readonly nowMs: number;
}): void {
  const { transaction, plan } = args;
  if (!isRecord(transaction) || typeof transaction.raw_data_hex !== 'string' || transaction.raw_data_hex === '') {
    throw new KelvastPaymentMismatchError('no raw_data_hex');
  }
  const rawDataHex = transaction.raw_data_hex;
  let raw: ReturnType<typeof readTronRawData>;
  try {
    raw = readTronRawData(rawDataHex);
  } catch (cause) {
    throw new KelvastPaymentMismatchError(`raw_data_hex cannot be read (${cause instanceof Error ? cause.message : String(cause)})`);
  }
  if (transaction.txID !== undefined) {
    const expected = bytesToHex(sha256(hexToBytes(rawDataHex.replace(/^0x/, ''))));
    if (typeof transaction.txID !== 'string' || transaction.txID.toLowerCase() !== expected) throw new KelvastPaymentMismatchError('txID is not the hash of raw_data_hex');
  }
  if (raw.contracts.length !== 1) throw new KelvastPaymentMismatchError(`${raw.contracts.length} contracts instead of one`);
  const [contract] = raw.contracts;
  if (contract === undefined) throw new KelvastPaymentMismatchError('no contract');
  const sender = tronAddressToHex(args.fromAddress);
  if (sender === TronHexEmpty || contract.hex.get(1) !== sender) throw new KelvastPaymentMismatchError('the payment is not from the sender');
  if (raw.expiration <= BigInt(args.nowMs)) throw new KelvastPaymentMismatchError('the reference block has expired');
  if (raw.feeLimit > KELVAST_PAYMENT_FEE_LIMIT_CAP_SUN) throw new KelvastPaymentMismatchError(`fee limit ${raw.feeLimit} above ${KELVAST_PAYMENT_FEE_LIMIT_CAP_SUN}`);
  if (!plan.payingWithUsdt) {
    if (contract.type !== TRON_CONTRACT_TYPE.TransferContract) throw new KelvastPaymentMismatchError('a TRX plan must be paid by a TRX transfer');
    const amount = contract.ints.get(3) ?? 0n;
    if (amount !== plan.payAmountUnits) throw new KelvastPaymentMismatchError(`pays ${amount} instead of ${plan.payAmountUnits}`);
    return;
  }
  if (contract.type !== TRON_CONTRACT_TYPE.TriggerSmartContract) throw new KelvastPaymentMismatchError('a USDT plan must be paid by a contract call');
  if (contract.hex.get(2) !== tronAddressToHex(USDT_CONTRACT_ON_TRON)) throw new KelvastPaymentMismatchError('the call is not on the USDT contract');
  if ((contract.ints.get(3) ?? 0n) !== 0n) throw new KelvastPaymentMismatchError('the call attaches TRX');
  const data = contract.hex.get(4) ?? '';
  if (data.length !== 8 + 2 * WORD || !data.startsWith(TRC20_TRANSFER_SELECTOR)) throw new KelvastPaymentMismatchError('the call is not a USDT transfer');
  const amount = BigInt(`0x${data.slice(8 + WORD)}`);
  if (amount !== plan.payAmountUnits) throw new KelvastPaymentMismatchError(`pays ${amount} instead of ${plan.payAmountUnits}`);
}
