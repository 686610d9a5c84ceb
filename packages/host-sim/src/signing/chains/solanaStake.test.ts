import { decodeSigningMessage, encodeSigningMessage, isRecord } from '@mivrawallet/bridges';
import { ed25519 } from '@noble/curves/ed25519.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { base58 } from '@scure/base';

import { verifySolanaTransaction } from '../../servers/solanaNode';
import { solanaSimSigning } from './solana';
import { STAKE_CONFIG, STAKE_PROGRAM, SYSVAR_CLOCK, SYSVAR_RENT, SYSVAR_STAKE_HISTORY, createWithSeed, stakeAccountSeed } from './solanaStake';
import { SYSTEM_PROGRAM, decodeTransaction, decompileMessage, u32Le, u64Le } from './solanaWire';

const key = (fill: number) => base58.encode(new Uint8Array(32).fill(fill));
const secret = new Uint8Array(32).fill(5);
const signer = { curve: 'ed25519' as const, publicKey: ed25519.getPublicKey(secret), sign: (message: Uint8Array) => ed25519.sign(message, secret) };
const owner = base58.encode(signer.publicKey);
const BLOCKHASH = key(7);
const VOTE = key(3);

const methods = solanaSimSigning.methods({ guard: () => undefined, keyFor: () => signer });
const signSolana = methods.signSolana as unknown as (request: unknown) => Promise<{ signingOutputHex: string }>;

async function sign(body: Record<string, unknown>, version: 'legacy' | 'v0' = 'legacy') {
  const input = { sender: owner, recentBlockhash: BLOCKHASH, v0Msg: version === 'v0', ...body };
  const { signingOutputHex } = await signSolana({ signingInputHex: encodeSigningMessage(input) });
  const output = decodeSigningMessage(signingOutputHex);
  if (!isRecord(output) || typeof output.encoded !== 'string') throw new Error('no transaction in the output');
  const bytes = base58.decode(output.encoded);
  const { message } = decodeTransaction(bytes);
  const instructions = decompileMessage(message);
  if (instructions === null) throw new Error('the message loads tables');
  return { bytes, message, instructions };
}

// Roles as the compiled message gives them: the owner pays the fee, so it is a writable signer everywhere.
const roles = (accounts: readonly { pubkey: string; isSigner: boolean; isWritable: boolean }[]) =>
  accounts.map(({ pubkey, isSigner, isWritable }) => `${pubkey}:${isSigner ? 's' : '-'}${isWritable ? 'w' : '-'}`);

describe('stake transactions of the simulated host', () => {
  it('derives the seeded address as the system program does: sha256 of base, seed and owner program', () => {
    const expected = base58.encode(sha256(Uint8Array.from([...base58.decode(owner), ...new TextEncoder().encode('seed-1'), ...base58.decode(STAKE_PROGRAM)])));
    expect(createWithSeed(owner, 'seed-1', STAKE_PROGRAM)).toBe(expected);
    expect(createWithSeed(owner, 'seed-2', STAKE_PROGRAM)).not.toBe(expected);
    expect(() => createWithSeed(owner, 'x'.repeat(33), STAKE_PROGRAM)).toThrow('at most 32 bytes');
  });

  it.each(['legacy', 'v0'] as const)('funds, initialises and delegates a new seeded stake account (%s), signed by the owner alone', async (version) => {
    const { bytes, message, instructions } = await sign({ delegateStakeTransaction: { validatorPubkey: VOTE, value: '2500000000' } }, version);
    expect(verifySolanaTransaction(bytes)).toBeDefined();
    expect(message.version).toBe(version);
    expect(message.header[0]).toBe(1);
    const stake = createWithSeed(owner, stakeAccountSeed(BLOCKHASH), STAKE_PROGRAM);
    expect(instructions.map((instruction) => instruction.programId)).toEqual([SYSTEM_PROGRAM, STAKE_PROGRAM, STAKE_PROGRAM]);
    const [create, initialize, delegate] = instructions;
    expect(roles(create?.accounts ?? [])).toEqual([`${owner}:sw`, `${stake}:-w`]);
    const seed = new TextEncoder().encode(stakeAccountSeed(BLOCKHASH));
    expect(Array.from(create?.data ?? [])).toEqual([
      ...u32Le(3),
      ...base58.decode(owner),
      ...u64Le(BigInt(seed.length)),
      ...seed,
      ...u64Le(2_500_000_000n),
      ...u64Le(200n),
      ...base58.decode(STAKE_PROGRAM),
    ]);
    expect(roles(initialize?.accounts ?? [])).toEqual([`${stake}:-w`, `${SYSVAR_RENT}:--`]);
    expect(Array.from(initialize?.data.slice(0, 68) ?? [])).toEqual([...u32Le(0), ...base58.decode(owner), ...base58.decode(owner)]);
    expect(initialize?.data).toHaveLength(4 + 64 + 48);
    expect(roles(delegate?.accounts ?? [])).toEqual([`${stake}:-w`, `${VOTE}:--`, `${SYSVAR_CLOCK}:--`, `${SYSVAR_STAKE_HISTORY}:--`, `${STAKE_CONFIG}:--`, `${owner}:sw`]);
    expect(Array.from(delegate?.data ?? [])).toEqual(u32Le(2));
  });

  it('gives each blockhash its own stake account', async () => {
    const first = await sign({ delegateStakeTransaction: { validatorPubkey: VOTE, value: '1' } });
    const other = await signSolana({
      signingInputHex: encodeSigningMessage({ sender: owner, recentBlockhash: key(8), delegateStakeTransaction: { validatorPubkey: VOTE, value: '1' } }),
    });
    const otherOutput = decodeSigningMessage(other.signingOutputHex);
    if (!isRecord(otherOutput) || typeof otherOutput.encoded !== 'string') throw new Error('no transaction');
    const otherInstructions = decompileMessage(decodeTransaction(base58.decode(otherOutput.encoded)).message);
    expect(otherInstructions?.[0]?.accounts[1]?.pubkey).not.toBe(first.instructions[0]?.accounts[1]?.pubkey);
  });

  it('deactivates every listed stake account, in order, under the owner\u2019s authority', async () => {
    const { bytes, instructions } = await sign({ deactivateAllStakeTransaction: { stakeAccounts: [key(11), key(12)] } });
    expect(verifySolanaTransaction(bytes)).toBeDefined();
    expect(instructions.map((instruction) => [instruction.programId, roles(instruction.accounts), Array.from(instruction.data)])).toEqual([
      [STAKE_PROGRAM, [`${key(11)}:-w`, `${SYSVAR_CLOCK}:--`, `${owner}:sw`], u32Le(5)],
      [STAKE_PROGRAM, [`${key(12)}:-w`, `${SYSVAR_CLOCK}:--`, `${owner}:sw`], u32Le(5)],
    ]);
  });

  it('withdraws each stake account\u2019s lamports back to the owner', async () => {
    const { bytes, instructions } = await sign({
      withdrawAllTransaction: {
        stakeAccounts: [
          { stakeAccount: key(11), value: '10' },
          { stakeAccount: key(12), value: '18446744073709551615' },
        ],
      },
    });
    expect(verifySolanaTransaction(bytes)).toBeDefined();
    expect(instructions.map((instruction) => [roles(instruction.accounts), Array.from(instruction.data)])).toEqual([
      [[`${key(11)}:-w`, `${owner}:sw`, `${SYSVAR_CLOCK}:--`, `${SYSVAR_STAKE_HISTORY}:--`, `${owner}:sw`], [...u32Le(4), ...u64Le(10n)]],
      [[`${key(12)}:-w`, `${owner}:sw`, `${SYSVAR_CLOCK}:--`, `${SYSVAR_STAKE_HISTORY}:--`, `${owner}:sw`], [...u32Le(4), ...u64Le(2n ** 64n - 1n)]],
    ]);
  });

  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a delegation of 0 lamports', { delegateStakeTransaction: { validatorPubkey: VOTE, value: '0' } }, /above 0/],
    ['a delegation of a fractional amount', { delegateStakeTransaction: { validatorPubkey: VOTE, value: '1.5' } }, /decimal lamports "value"/],
    ['a vote account that is no address', { delegateStakeTransaction: { validatorPubkey: 'not-base58-0OIl', value: '1' } }, /not a Base58 address/],
    ['a vote account of 31 bytes', { delegateStakeTransaction: { validatorPubkey: base58.encode(new Uint8Array(31).fill(1)), value: '1' } }, /not a 32-byte address/],
    ['a deactivation of no accounts', { deactivateAllStakeTransaction: { stakeAccounts: [] } }, /at least one stake account/],
    ['a withdrawal above a u64', { withdrawAllTransaction: { stakeAccounts: [{ stakeAccount: key(11), value: '18446744073709551616' }] } }, /not a u64/],
    ['a withdrawal entry that is no record', { withdrawAllTransaction: { stakeAccounts: [key(11)] } }, /is a record/],
    ['an input of no known kind', { mintNft: {} }, /transfers and stake transactions only/],
  ])('refuses %s', async (_label, body, message) => {
    await expect(sign(body)).rejects.toThrow(message);
  });
});
