import { type SolanaDecodedTransaction, bytesToBase58 } from '@mivrawallet/bridges';

import { solanaTransactionCostRaw } from './solanaCost';

const WALLET = 'WaLLet1111111111111111111111111111111111111';
const OTHER = 'Sponsor111111111111111111111111111111111111';
const RECIPIENT = 'Recipient11111111111111111111111111111111111';
const SYSTEM = '11111111111111111111111111111111';
const BUDGET = 'ComputeBudget111111111111111111111111111111';
const ATA = 'ATokenGPvbdGVxr1b2hvZbsiqW5xWH25efTNsLJA8knL';

const le = (value: bigint, bytes: number) => Array.from({ length: bytes }, (_, i) => Number((value >> BigInt(8 * i)) & 0xffn));
const transfer = (lamports: bigint) => bytesToBase58(Uint8Array.from([...le(2n, 4), ...le(lamports, 8)]));
const unitLimit = (units: bigint) => bytesToBase58(Uint8Array.from([2, ...le(units, 4)]));
const unitPrice = (microLamports: bigint) => bytesToBase58(Uint8Array.from([3, ...le(microLamports, 8)]));

type Ix = { readonly program: string; readonly from?: string; readonly data: string };

/** A legacy message with the fee payer first, as the host's decoder gives it. */
function tx(feePayer: string, instructions: readonly Ix[], signatures = 1): SolanaDecodedTransaction {
  const keys = [feePayer];
  const at = (key: string) => {
    if (!keys.includes(key)) keys.push(key);
    return keys.indexOf(key);
  };
  const read = instructions.map((ix) => ({ programIdIndex: at(ix.program), accounts: ix.from === undefined ? [] : [at(ix.from), at(RECIPIENT)], data: ix.data }));
  return { signatures: Array.from({ length: signatures }, () => '1'), legacy: { header: { numRequiredSignatures: signatures }, accountKeys: keys, recentBlockhash: '1', instructions: read } };
}

describe('solanaTransactionCostRaw', () => {
  it.each([
    ['a plain transfer: the coin sent and one signature', tx(WALLET, [{ program: SYSTEM, from: WALLET, data: transfer(1_000_000n) }]), 1_005_000n],
    ['two signatures pay two base fees', tx(WALLET, [{ program: SYSTEM, from: WALLET, data: transfer(1n) }], 2), 10_001n],
    [
      'a priority fee at the limit set, rounded up to a whole lamport',
      tx(WALLET, [{ program: BUDGET, data: unitLimit(300_001n) }, { program: BUDGET, data: unitPrice(10n) }, { program: SYSTEM, from: WALLET, data: transfer(0n) }]),
      // 300001 units at 10 micro-lamports: 3.00001 lamports, charged as 4.
      5_004n,
    ],
    [
      'a priority fee without a limit: 200000 units for each other instruction',
      tx(WALLET, [{ program: BUDGET, data: unitPrice(1_000_000n) }, { program: SYSTEM, from: WALLET, data: transfer(0n) }, { program: SYSTEM, from: WALLET, data: transfer(0n) }]),
      405_000n,
    ],
    ['a token account the wallet creates costs its rent', tx(WALLET, [{ program: ATA, from: WALLET, data: bytesToBase58(Uint8Array.from([0])) }]), 2_044_280n],
    ['an idempotent create may find the account open: only its fee is counted', tx(WALLET, [{ program: ATA, from: WALLET, data: bytesToBase58(Uint8Array.from([1])) }]), 5_000n],
    ['fees a sponsor pays are not the wallet’s; the coin it sends still is', tx(OTHER, [{ program: BUDGET, data: unitPrice(1_000_000n) }, { program: SYSTEM, from: WALLET, data: transfer(7n) }]), 7n],
    ['another account’s transfer takes nothing from the wallet', tx(WALLET, [{ program: SYSTEM, from: OTHER, data: transfer(9_000_000n) }]), 5_000n],
  ])('%s', (_name, transaction, expected) => {
    expect(solanaTransactionCostRaw(transaction, WALLET)).toBe(expected);
  });

  it('a transaction without a message costs nothing it can name', () => {
    expect(solanaTransactionCostRaw({ signatures: [] }, WALLET)).toBe(0n);
  });
});
