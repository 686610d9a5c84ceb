/*
 * Exercises the checks a Solana transaction must pass for two flows: selling a card back for a
 * USDC refund, and paying for a purchase in USDC. Small builders produce wire instructions, which
 * are compiled, encoded and read back through the simulated host's decoder, so the validators see
 * decoded messages rather than hand-made objects. The refusal cases mostly start from an accepted
 * set of instructions and change one thing. The host, the wallet and its USDC account are rebuilt
 * before each test, so whatever depends on them has to be built lazily. The destination check
 * takes an account lookup reply instead of a message.
 */
import { bytesToBase58, bytesToPrefixedHex, nativeSigning, utf8ToBytes } from '@mivrawallet/bridges';
import {
  type HostSim,
  type SolanaWireInstruction,
  type WireMessage,
  compileMessage,
  encodeTransaction,
  installHostSim,
  installSigningModule,
  simSolanaAssociatedTokenAddress,
  u32Le,
  u64Le,
} from '@mivrawallet/host-sim';

import { GACHA_MAINNET_USDC_MINT } from '../config/environment';
import { GachaTransactionRejectedError } from '../orders/failures';
import {
  COMPUTE_BUDGET_PROGRAM,
  CORE_ASSET_PROGRAM,
  MEMO_PROGRAM,
  SPL_PROGRAM,
  TOKEN_METADATA_PROGRAM,
  assertGachaPaymentDestination,
  buybackTreasury,
  validateGachaBuybackInstructions,
  validateGachaSolanaInstructions,
} from './solanaChecks';

/**
 * Fills all 32 bytes with n, so each number gives a distinct, repeatable address. No private key
 * is needed, because these accounts are only named and never sign for real.
 */
const key = (n: number) => bytesToBase58(new Uint8Array(32).fill(n));
const TOKEN_2022 = 'TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb';
const BLOCKHASH = key(9);
const TREASURY = key(11);
const VAULT = key(12);
const CARD_MINT = key(13);
const SHOP_USDC = key(14);
const SHOP = key(15);
const CLASSIC: string = SPL_PROGRAM;
const USDC = GACHA_MAINNET_USDC_MINT;
const MEMO = 'sale-7';
/**
 * In USDC subunits: with 6 decimals, 4,200,000 is 4.2 USDC.
 */
const AMOUNT = 4_200_000n;

/**
 * These are unset while describe blocks and it.each tables are evaluated, since the hook below
 * fills them later. Table rows that need the wallet therefore hold functions or a flag rather than
 * finished values.
 */
let host: HostSim;
let wallet: string;
let walletUsdc: string;

beforeEach(() => {
  host = installHostSim();
  // The order matters: the signing module attaches to the installed host, and the token account is
  // derived from the wallet address.
  wallet = bytesToBase58(installSigningModule(host).publicKeyFor(501));
  walletUsdc = simSolanaAssociatedTokenAddress(wallet, USDC, SPL_PROGRAM);
});

afterEach(() => host.uninstall());

const signer = (pubkey: string, isWritable = false) => ({ pubkey, isSigner: true, isWritable });
const writable = (pubkey: string) => ({ pubkey, isSigner: false, isWritable: true });
const readonly = (pubkey: string) => ({ pubkey, isSigner: false, isWritable: false });

/**
 * Tag 2 is followed by the unit limit as a little-endian u32. For 200,000 the data is 2, 64, 13,
 * 3, 0. The price builder uses tag 3 and a u64 in micro-lamports per unit.
 */
const limit = (units: number): SolanaWireInstruction => ({ programId: COMPUTE_BUDGET_PROGRAM, accounts: [], data: Uint8Array.from([2, ...u32Le(units)]) });
const price = (microLamports: bigint): SolanaWireInstruction => ({ programId: COMPUTE_BUDGET_PROGRAM, accounts: [], data: Uint8Array.from([3, ...u64Le(microLamports)]) });
const memo = (text: string): SolanaWireInstruction => ({ programId: MEMO_PROGRAM, accounts: [], data: utf8ToBytes(text) });
/**
 * Follows the token program's TransferChecked layout: source, mint, destination and authority in
 * that order, then tag 12, the amount as a little-endian u64 and the decimals. Moving one card
 * with 0 decimals gives the ten bytes 12, 1, seven zeros and 0.
 */
function transferChecked(source: string, mint: string, destination: string, authority: string, amount: bigint, decimals: number, program: string = SPL_PROGRAM, authorityWritable = false): SolanaWireInstruction {
  return { programId: program, accounts: [writable(source), readonly(mint), writable(destination), signer(authority, authorityWritable)], data: Uint8Array.from([12, ...u64Le(amount), decimals]) };
}

/**
 * The treasury signs as authority over the source account. It is read-only by default, which gives
 * the message its one read-only signer while the wallet pays the fees; passing true removes that
 * signer.
 */
const refund = (amount = AMOUNT, authorityWritable = false) => transferChecked(key(20), USDC, walletUsdc, TREASURY, amount, 6, SPL_PROGRAM, authorityWritable);
const cardOut = () => transferChecked(key(21), CARD_MINT, key(22), wallet, 1n, 0);
/**
 * Moves the asset without any token program instruction. The wallet signs, and the vault appears
 * as a read-only account.
 */
const coreOut = (): SolanaWireInstruction => ({
  programId: CORE_ASSET_PROGRAM,
  accounts: [writable(key(23)), readonly(key(24)), signer(wallet, true), signer(wallet, true), readonly(VAULT), readonly('11111111111111111111111111111111')],
  data: Uint8Array.from([14, 0]),
});
const pnftOut = (): SolanaWireInstruction => ({ programId: TOKEN_METADATA_PROGRAM, accounts: [writable(key(25)), signer(wallet, true)], data: Uint8Array.from([49, 0]) });

/** Builds the message on host-sim's wire code and reads it back through the host's decoder, as the app does. */
async function decoded(instructions: readonly SolanaWireInstruction[], options: { version?: 'legacy' | 'v0'; feePayer?: string; lookups?: number } = {}): Promise<unknown> {
  const message: WireMessage = compileMessage(options.version ?? 'legacy', options.feePayer ?? wallet, BLOCKHASH, instructions);
  // Lookups are added after compiling, so the static keys and instructions stay as they were and
  // the table reference is the sole difference.
  if ((options.lookups ?? 0) > 0) message.lookups = [{ accountKey: new Uint8Array(32).fill(30), writableIndexes: [0], readonlyIndexes: [] }];
  // The first header field counts the required signatures, so the encoding carries one 64-byte
  // slot per signer. Zero-filled slots are enough because the message is only decoded here, not
  // submitted.
  const bytes = encodeTransaction({ signatures: Array.from({ length: message.header[0] }, () => new Uint8Array(64)), message });
  const reply = await nativeSigning.decodeSolanaTransaction(bytesToPrefixedHex(bytes));
  return reply.transaction;
}

/**
 * A function rather than a constant, so that each call picks up the wallet of the current test.
 */
const context = () => ({ walletAddress: wallet, vault: VAULT, environment: 'mainnet' as const, expectedAmount: AMOUNT.toString() });
const quote = (refundAmount = AMOUNT.toString()) => ({ refundAmount, memo: MEMO });
const sale = (...extra: SolanaWireInstruction[]) => [refund(), cardOut(), memo(MEMO), ...extra];

describe('buyback message forms and signers', () => {
  let decodedSync: unknown;
  // Runs after the outer hook, so the wallet already exists when the sale is built.
  beforeEach(async () => {
    decodedSync = await decoded(sale());
  });

  it.each(['legacy', 'v0'] as const)('a %s message without lookups passes with the wallet as fee payer', async (version) => {
    const result = validateGachaBuybackInstructions(await decoded(sale(), { version }), context(), quote());
    expect(result).toMatchObject({ treasury: TREASURY, usdc: USDC, blockhash: BLOCKHASH, payer: wallet });
    expect(result.refund.amount).toBe(AMOUNT);
  });

  it('refuses a v0 message that loads addresses from a lookup table', async () => {
    expect(() => validateGachaBuybackInstructions(0, context(), quote())).toThrow('Unsupported buyback message');
    const message = await decoded(sale(), { version: 'v0', lookups: 1 });
    expect(() => validateGachaBuybackInstructions(message, context(), quote())).toThrow('Unsupported buyback message');
  });

  it('takes the other signer as the treasury whichever of the two the wallet is', async () => {
    expect(buybackTreasury(await decoded(sale()), context())).toBe(TREASURY);
    // The treasury pays the fees; the wallet signs second, read-only.
    const second = await decoded([refund(), transferChecked(key(21), CARD_MINT, key(22), wallet, 1n, 0), memo(MEMO)], { feePayer: TREASURY });
    // Signer position does not identify the treasury: it is now first and writable, yet it is
    // still found as the signer that is not the wallet.
    expect(buybackTreasury(second, context())).toBe(TREASURY);
    expect(validateGachaBuybackInstructions(second, context(), quote()).payer).toBe(TREASURY);
  });

  it('refuses two signers of which none is read-only, or a layout without the wallet', async () => {
    // The wallet is writable as fee payer, and the flag makes the treasury writable too, leaving
    // no read-only signer.
    const bothWritable = await decoded([refund(AMOUNT, true), cardOut(), memo(MEMO)]);
    expect(() => validateGachaBuybackInstructions(bothWritable, context(), quote())).toThrow('Unexpected buyback signers');
    const stranger = await decoded(sale());
    expect(() => validateGachaBuybackInstructions(stranger, { ...context(), walletAddress: key(40) }, quote())).toThrow('Unexpected buyback signers');
  });

  // The message stays a valid sale in both rows; only the terms around it change. In the first,
  // the quote says 4,199,999 against an expected 4,200,000.
  it.each([
    ['a refund one subunit off the expected amount', { refundAmount: (AMOUNT - 1n).toString() }, false],
    ['the vault named as the wallet', {}, true],
  ])('refuses %s as mismatched terms', async (_label, quoteChange, vaultIsWallet) => {
    const ctx = { ...context(), ...(vaultIsWallet ? { vault: wallet } : {}) };
    expect(() => validateGachaBuybackInstructions(decodedSync, ctx, { ...quote(), ...quoteChange })).toThrow('Mismatched buyback terms');
  });
});

describe('buyback compute budget and memo', () => {
  // The rows agree with a fee ceiling of 100,000 lamports and 1,400,000 units assumed when no
  // limit is set. 1,400,000 × 71,428 is 99,999,200,000 micro-lamports, just under 100,000,000,000,
  // while 71,429 gives 100,000,600,000. With a limit of 200,000, a price of 500,000 lands exactly
  // on the ceiling and passes.
  it.each([
    ['no limit, price 71,428', true, [price(71_428n)]],
    ['no limit, price 71,429', false, [price(71_429n)]],
    ['limit 200,000 at price 500,000', true, [limit(200_000), price(500_000n)]],
    ['limit 200,000 at price 500,001', false, [limit(200_000), price(500_001n)]],
    ['limit 1,400,001 at price 0', false, [limit(1_400_001)]],
    ['two limits', false, [limit(200_000), limit(200_000)]],
  ] as const)('%s: accepted %s', async (_label, accepted, budget) => {
    const message = await decoded([...budget, ...sale()]);
    const run = () => validateGachaBuybackInstructions(message, context(), quote());
    if (accepted) expect(run).not.toThrow();
    else expect(run).toThrow('Invalid buyback instructions');
  });

  it.each([
    ['no memo', () => [refund(), cardOut()]],
    ['two memos', () => [...sale(), memo(MEMO)]],
    ['another memo text', () => [refund(), cardOut(), memo('sale-8')]],
  ])('refuses %s', async (_label, instructions) => {
    const message = await decoded(instructions());
    expect(() => validateGachaBuybackInstructions(message, context(), quote())).toThrow('Invalid buyback instructions');
  });
});

describe('buyback card transfer and refund', () => {
  it('accepts a core asset moved to the vault without a token transfer', async () => {
    const result = validateGachaBuybackInstructions(await decoded([refund(), coreOut(), memo(MEMO)]), context(), quote());
    expect(result).toMatchObject({ core: true, nftTransfer: undefined });
  });

  // In the row without a refund, the memo names the treasury as signer. Otherwise the wallet would
  // be the sole signer, and the message could fail on its signers instead of on the absent refund.
  it.each([
    ['a programmable-token flag alone', () => [refund(), pnftOut(), memo(MEMO)]],
    ['no refund', () => [cardOut(), { ...memo(MEMO), accounts: [signer(TREASURY)] }]],
    ['a refund paid to another account', () => [transferChecked(key(20), USDC, key(31), TREASURY, AMOUNT, 6), cardOut(), memo(MEMO)]],
    ['the wallet paying USDC out', () => [...sale(), transferChecked(walletUsdc, USDC, key(31), wallet, 1n, 6)]],
    ['a system transfer of the wallet lamports', () => [...sale(), { programId: '11111111111111111111111111111111', accounts: [signer(wallet, true), writable(key(31))], data: Uint8Array.from([2, 0, 0, 0, ...u64Le(5n)]) }]],
  ])('refuses %s', async (_label, instructions) => {
    const message = await decoded(instructions());
    expect(() => validateGachaBuybackInstructions(message, context(), quote())).toThrow('Invalid buyback instructions');
  });
});

describe('purchase payment check', () => {
  // The price is 25 USDC in subunits, passed as a decimal string, while the transfer amount is a
  // bigint.
  const purchase = () => ({ walletAddress: wallet, environment: 'mainnet' as const, expectedAmount: '25000000' });
  const pay = (amount = 25_000_000n, overrides: { mint?: string; program?: string; destination?: string; source?: string } = {}) =>
    transferChecked(overrides.source ?? walletUsdc, overrides.mint ?? USDC, overrides.destination ?? SHOP_USDC, wallet, amount, 6, overrides.program ?? CLASSIC);

  it.each(['legacy', 'v0'] as const)('accepts exactly the price from the wallet USDC account (%s)', async (version) => {
    const result = validateGachaSolanaInstructions(await decoded([limit(200_000), price(10_000n), pay(), memo('order-1')], { version }), purchase());
    expect(result.transfer).toMatchObject({ source: walletUsdc, destination: SHOP_USDC, amount: 25_000_000n });
  });

  // The row with another mint also pays from the wallet's associated account for that mint, so
  // source and mint agree and the wrong currency is what remains to be refused.
  it.each([
    ['one subunit more', () => [pay(25_000_001n)]],
    ['a Token-2022 transfer', () => [pay(25_000_000n, { program: TOKEN_2022 })]],
    ['another mint', () => [pay(25_000_000n, { mint: key(33), source: simSolanaAssociatedTokenAddress(wallet, key(33), CLASSIC) })]],
    ['a payment back to the wallet', () => [pay(25_000_000n, { destination: walletUsdc })]],
    ['a second payment', () => [pay(), pay(1n, { destination: key(34) })]],
    ['a system transfer besides', () => [pay(), { programId: '11111111111111111111111111111111', accounts: [signer(wallet, true), writable(SHOP)], data: Uint8Array.from([2, 0, 0, 0, ...u64Le(1n)]) }]],
    ['a priority fee above the cap', () => [price(71_429n), pay()]],
    ['no payment at all', () => [memo('order-1')]],
  ])('rejects %s', async (_label, instructions) => {
    const message = await decoded(instructions() as SolanaWireInstruction[]);
    expect(() => validateGachaSolanaInstructions(message, purchase())).toThrow(GachaTransactionRejectedError);
  });

  // Shaped like a parsed account reply from a Solana node. The outer owner is the program that
  // controls the account; the inner one is the holder of the tokens. Overrides are spread last, so
  // they replace the inner defaults.
  const account = (owner: string, info: Record<string, unknown> = {}) => ({
    context: { slot: 1 },
    value: { owner, data: { parsed: { type: 'account', info: { mint: USDC, owner: SHOP, state: 'initialized', tokenAmount: { amount: '0', decimals: 6 }, ...info } } } },
  });

  it('accepts an initialized classic USDC account of someone else as destination', () => {
    expect(() => assertGachaPaymentDestination(account(SPL_PROGRAM), purchase())).not.toThrow();
  });

  it.each([
    ['a Token-2022 account', account(TOKEN_2022)],
    ['a frozen account', account(SPL_PROGRAM, { state: 'frozen' })],
    ['an account of another mint', account(SPL_PROGRAM, { mint: key(33) })],
    ['an account the wallet owns', account(SPL_PROGRAM, { owner: 'wallet' })],
    ['no account', { context: { slot: 1 }, value: null }],
  ])('rejects %s as destination', (_label, reply) => {
    // The table was built before the wallet existed, so the quoted placeholder is swapped for the
    // real address here. Rows without it pass through unchanged.
    const withWallet = JSON.parse(JSON.stringify(reply).replace('"wallet"', JSON.stringify(wallet))) as unknown;
    expect(() => assertGachaPaymentDestination(withWallet, purchase())).toThrow(GachaTransactionRejectedError);
  });
});
