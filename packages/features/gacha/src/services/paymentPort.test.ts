import { base64ToBytesStrict, bytesToBase58, bytesToBase64, utf8ToBytes } from '@mivrawallet/bridges';
import {
  type HostSim,
  type SolanaWireInstruction,
  compileMessage,
  decodeTransaction,
  encodeTransaction,
  installHostSim,
  installSigningModule,
  simSolanaAssociatedTokenAddress,
  startSolanaNode,
  u64Le,
} from '@mivrawallet/host-sim';

import { GACHA_MAINNET_USDC_MINT } from '../config/environment';
import { GachaTransactionRejectedError } from '../orders/failures';
import { giveSdkSolanaNodes } from '../testing/sdkSolanaNode';
import { createGachaPurchasePayments } from './paymentPort';
import { BLOCKHASH_RECHECK_AFTER_MS, MEMO_PROGRAM, SPL_PROGRAM } from './solanaChecks';
import { createGachaSolanaRpc } from './solanaRpc';

const key = (n: number) => bytesToBase58(new Uint8Array(32).fill(n));
const SHOP = key(15);
const SHOP_USDC = key(14);
const USDC = GACHA_MAINNET_USDC_MINT;

let host: HostSim;
let node: Awaited<ReturnType<typeof startSolanaNode>>;
let restore: () => void;
let wallet: string;
let clock: number;

beforeEach(async () => {
  host = installHostSim();
  wallet = bytesToBase58(installSigningModule(host).publicKeyFor(501));
  node = await startSolanaNode();
  restore = giveSdkSolanaNodes([node.url]);
  clock = 1_000_000;
  node.setAccount(SHOP_USDC, {
    lamports: 2_039_280n,
    owner: SPL_PROGRAM,
    data: { program: 'spl-token', parsed: { type: 'account', info: { mint: USDC, owner: SHOP, state: 'initialized', tokenAmount: { amount: '0', decimals: 6 } } } },
  });
});

afterEach(async () => {
  restore();
  await node.close();
  host.uninstall();
});

/** A transfer-checked of `mint` that `authority` signs for. */
function tokenTransfer(source: string, mint: string, destination: string, authority: string, amount: bigint, decimals: number): SolanaWireInstruction {
  return {
    programId: SPL_PROGRAM,
    accounts: [
      { pubkey: source, isSigner: false, isWritable: true },
      { pubkey: mint, isSigner: false, isWritable: false },
      { pubkey: destination, isSigner: false, isWritable: true },
      { pubkey: authority, isSigner: true, isWritable: false },
    ],
    data: Uint8Array.from([12, ...u64Le(amount), decimals]),
  };
}

function payment(amount: bigint, destination = SHOP_USDC, version: 'legacy' | 'v0' = 'legacy', extra: readonly SolanaWireInstruction[] = []): string {
  const pay: SolanaWireInstruction = {
    programId: SPL_PROGRAM,
    accounts: [
      { pubkey: simSolanaAssociatedTokenAddress(wallet, USDC, SPL_PROGRAM), isSigner: false, isWritable: true },
      { pubkey: USDC, isSigner: false, isWritable: false },
      { pubkey: destination, isSigner: false, isWritable: true },
      { pubkey: wallet, isSigner: true, isWritable: false },
    ],
    data: Uint8Array.from([12, ...u64Le(amount), 6]),
  };
  const message = compileMessage(version, wallet, key(9), [pay, ...extra]);
  const signers = extra.some((instruction) => instruction.accounts.some((account) => account.isSigner && account.pubkey !== wallet)) ? 2 : 1;
  return bytesToBase64(encodeTransaction({ signatures: Array.from({ length: signers }, () => new Uint8Array(64)), message }));
}

const port = () =>
  createGachaPurchasePayments({
    terms: { kind: 'purchase', walletAddress: wallet, environment: 'mainnet', expectedAmount: '25000000' },
    rpc: createGachaSolanaRpc('mainnet'),
    now: () => clock,
  });

describe('signing a purchase payment', () => {
  it.each(['legacy', 'v0'] as const)('signs a proven %s payment so the node verifies it', async (version) => {
    const walletUsdc = simSolanaAssociatedTokenAddress(wallet, USDC, SPL_PROGRAM);
    node.setTokenAccount({ pubkey: walletUsdc, mint: USDC, owner: wallet, amount: 30_000_000n, decimals: 6, lamports: 2_039_280n, programId: SPL_PROGRAM });
    const signed = await port().sign(payment(25_000_000n, SHOP_USDC, version));
    // The node checks every signature against its key before it takes the transaction.
    const sent = await createGachaSolanaRpc('mainnet').rpc('sendTransaction', [signed.transaction, { encoding: 'base64' }]);
    expect(sent).toBe(signed.hash);
    const left = await createGachaSolanaRpc('mainnet').rpc('getTokenAccountsByOwner', [wallet, { mint: USDC }, { encoding: 'jsonParsed' }]);
    expect(left).toMatchObject({ value: [{ pubkey: walletUsdc, account: { data: { parsed: { info: { tokenAmount: { amount: '5000000' } } } } } }] });
  });

  it.each([
    ['a different amount', () => payment(25_000_001n)],
    ['a destination that is no token account', () => payment(25_000_000n, key(16))],
    ['bytes that are no transaction', () => bytesToBase64(Uint8Array.from([1, 2, 3]))],
  ])('refuses %s without asking the host to sign', async (_label, transaction) => {
    await expect(port().sign(transaction())).rejects.toBeInstanceOf(GachaTransactionRejectedError);
    expect(host.calls.of('signSolana')).toHaveLength(0);
  });

  // Transfers that a co-signer authorises leave the wallet's accounts alone, so only the signing
  // door, which reads every transfer the signature covers, stands between them and the host.
  it.each([
    ['also pays a stranger', () => payment(25_000_000n, SHOP_USDC, 'legacy', [tokenTransfer(key(30), USDC, key(31), key(32), 1_000_000n, 6)]), 'recipient'],
    ['pays the shop more than the price beside it', () => payment(25_000_000n, SHOP_USDC, 'legacy', [tokenTransfer(key(30), USDC, SHOP_USDC, key(32), 1n, 6)]), 'amount'],
  ])('refuses a payment that %s before the host signs', async (_label, transaction, reason) => {
    const refused = port().sign(transaction());
    await expect(refused).rejects.toBeInstanceOf(GachaTransactionRejectedError);
    await expect(refused).rejects.toMatchObject({ cause: { code: 'signing_intent_mismatch', reason } });
    expect(host.calls.of('signSolana')).toHaveLength(0);
  });
});

describe('the payment on chain', () => {
  it.each([
    [[null], 'pending'],
    [[{ confirmationStatus: 'processed' }], 'pending'],
    [[{ confirmationStatus: 'confirmed' }], 'confirmed'],
    [[{ confirmationStatus: 'finalized', err: { InstructionError: [0, 'Custom'] } }], 'failed'],
  ] as const)('statuses %j read as %s', async (timeline, receipt) => {
    node.setStatusTimeline('sig1', timeline);
    await expect(port().receipt('sig1')).resolves.toBe(receipt);
  });

  it('asks the chain again only after the recheck delay, and calls the payment lapsed past its last valid block', async () => {
    node.setBlockHeights([100n, 240n, 251n]);
    const payments = port();
    const signed = await payments.sign(payment(25_000_000n));
    await expect(payments.expired(signed)).resolves.toBe(false);
    clock += BLOCKHASH_RECHECK_AFTER_MS;
    await expect(payments.expired(signed)).resolves.toBe(false);
    clock += BLOCKHASH_RECHECK_AFTER_MS - 1;
    await expect(payments.expired(signed)).resolves.toBe(false);
    clock += 1;
    await expect(payments.expired(signed)).resolves.toBe(true);
    expect(node.calls.filter((call) => call.method === 'getBlockHeight')).toHaveLength(3);
  });
});

describe('signing a buyback', () => {
  const TREASURY = key(11);
  function buyback(refund: bigint): string {
    const walletUsdc = simSolanaAssociatedTokenAddress(wallet, USDC, SPL_PROGRAM);
    const transfer = (source: string, mint: string, destination: string, authority: string, amount: bigint, decimals: number): SolanaWireInstruction => ({
      programId: SPL_PROGRAM,
      accounts: [
        { pubkey: source, isSigner: false, isWritable: true },
        { pubkey: mint, isSigner: false, isWritable: false },
        { pubkey: destination, isSigner: false, isWritable: true },
        { pubkey: authority, isSigner: true, isWritable: false },
      ],
      data: Uint8Array.from([12, ...u64Le(amount), decimals]),
    });
    const message = compileMessage('legacy', wallet, key(9), [
      transfer(key(20), USDC, walletUsdc, TREASURY, refund, 6),
      transfer(key(21), key(13), key(22), wallet, 1n, 0),
      { programId: MEMO_PROGRAM, accounts: [], data: utf8ToBytes('sale-1') },
    ]);
    return bytesToBase64(encodeTransaction({ signatures: [new Uint8Array(64), new Uint8Array(64).fill(5)], message }));
  }
  const salePort = () =>
    createGachaPurchasePayments({ terms: { kind: 'sale', walletAddress: wallet, environment: 'mainnet', expectedAmount: '4200000' }, rpc: createGachaSolanaRpc('mainnet'), now: () => clock });

  it('signs the wallet slot of a proven buyback and keeps the backend signature beside it', async () => {
    const signed = await salePort().sign(buyback(4_200_000n));
    const { signatures } = decodeTransaction(base64ToBytesStrict(signed.transaction));
    expect(bytesToBase58(signatures[0] ?? new Uint8Array())).toBe(signed.hash);
    expect(signatures[0]?.some((byte) => byte !== 0)).toBe(true);
    expect(Array.from(signatures[1] ?? [])).toEqual(Array(64).fill(5));
  });

  it('reads the card the sale hands over at the door: another card named by the order is refused unsigned', async () => {
    const payments = createGachaPurchasePayments({
      terms: { kind: 'sale', walletAddress: wallet, environment: 'mainnet', expectedAmount: '4200000', nftAddress: key(12) },
      rpc: createGachaSolanaRpc('mainnet'),
      now: () => clock,
    });
    await expect(payments.sign(buyback(4_200_000n))).rejects.toMatchObject({ cause: { code: 'signing_intent_mismatch', reason: 'asset' } });
    expect(host.calls.of('signSolana')).toHaveLength(0);
  });

  it('refuses a buyback that refunds one subunit less', async () => {
    await expect(salePort().sign(buyback(4_199_999n))).rejects.toBeInstanceOf(GachaTransactionRejectedError);
    expect(host.calls.of('signSolana')).toHaveLength(0);
  });
});
