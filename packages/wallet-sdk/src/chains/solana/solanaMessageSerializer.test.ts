import { bytesToBase58, bytesToHex, nativeSigning } from '@mivrawallet/bridges';
import { type HostSim, installHostSim, installSigningModule } from '@mivrawallet/host-sim';

import { solanaAddress } from './__fixtures__/solanaRequests';
import { type CombinableMessage, type CombinableMessageBody, combineMessages, readCombinableMessage } from './orbelt/combineMessages';
import { compileLegacyMessage } from './solanaDustCleaner';
import { SolanaMessageSerializeError, SolanaMessageSerializer } from './solanaMessageSerializer';

let host: HostSim;

beforeEach(() => {
  host = installHostSim();
  installSigningModule(host);
});

afterEach(() => host.uninstall());

const serializer = new SolanaMessageSerializer();
const key = (fill: number) => Array.from(new Uint8Array(32).fill(fill));
const USER = solanaAddress(1);
const SYSTEM = '11111111111111111111111111111111';

/** A legacy transfer message, compiled by the runtime's own legacy compiler. */
function legacyMessage(from: string, to: string, lamports: number): Uint8Array {
  return compileLegacyMessage({
    feePayer: from,
    recentBlockhash: solanaAddress(9),
    instructions: [
      {
        programId: SYSTEM,
        accounts: [
          { pubkey: from, isSigner: true, isWritable: true },
          { pubkey: to, isSigner: false, isWritable: true },
        ],
        data: Uint8Array.from([2, 0, 0, 0, lamports, 0, 0, 0, 0, 0, 0, 0]),
      },
    ],
  });
}

/** A v0 message with one instruction over a static key and two accounts loaded from a lookup table. */
function v0MessageWithLookup(): Uint8Array {
  return Uint8Array.from([
    0x80, 1, 0, 1, 2, ...key(1), ...key(4),
    ...key(9),
    1, 1, 3, 0, 2, 3, 3, 7, 8, 9,
    1, ...key(6), 1, 5, 1, 2,
  ]);
}

async function decoded(message: Uint8Array): Promise<CombinableMessage> {
  const signatures = message[0] === 0x80 ? (message[1] ?? 0) : (message[0] ?? 0);
  const transaction = Uint8Array.from([signatures, ...new Array<number>(64 * signatures).fill(0), ...message]);
  const reply = await nativeSigning.decodeSolanaTransaction(`0x${bytesToHex(transaction)}`);
  const read = readCombinableMessage(reply.transaction);
  if (read === null) throw new Error(`the host did not decode the message: ${reply.error}`);
  return read;
}

describe('SolanaMessageSerializer', () => {
  it.each([
    ['a legacy transfer', () => legacyMessage(USER, solanaAddress(2), 7)],
    ['a v0 message that loads accounts from a lookup table', v0MessageWithLookup],
  ])('writes %s back byte for byte from its decoded record', async (_label, build) => {
    const bytes = build();
    expect(Array.from(serializer.serialize(await decoded(bytes)))).toEqual(Array.from(bytes));
  });

  it('writes a joined message the host decodes back to the same keys, roles and instructions', async () => {
    const first = await decoded(legacyMessage(USER, solanaAddress(2), 7));
    const second = await decoded(legacyMessage(USER, solanaAddress(3), 9));
    const joined = combineMessages(first, second, solanaAddress(10));
    const again = await decoded(serializer.serialize(joined));
    const body = (message: CombinableMessage) => ('legacy' in message ? message.legacy : message.v0);
    expect(body(again).accountKeys).toEqual(body(joined).accountKeys);
    expect(body(again).header).toEqual({ numRequiredSignatures: 1, numReadonlySignedAccounts: 0, numReadonlyUnsignedAccounts: 1 });
    expect(body(again).recentBlockhash).toBe(solanaAddress(10));
    expect(body(again).instructions.map((instruction) => instruction.accounts.map(Number))).toEqual(body(joined).instructions.map((instruction) => instruction.accounts.map(Number)));
    expect(body(again).instructions.map((instruction) => instruction.data)).toEqual([bytesToBase58(Uint8Array.from([2, 0, 0, 0, 7, 0, 0, 0, 0, 0, 0, 0])), bytesToBase58(Uint8Array.from([2, 0, 0, 0, 9, 0, 0, 0, 0, 0, 0, 0]))]);
  });

  const base = (): CombinableMessageBody => ({
    accountKeys: [USER, solanaAddress(2), SYSTEM],
    header: { numRequiredSignatures: 1, numReadonlySignedAccounts: 0, numReadonlyUnsignedAccounts: 1 },
    recentBlockhash: solanaAddress(9),
    instructions: [{ programIdIndex: 2, accounts: [0, '1'], data: '' }],
  });

  it('takes indexes as numbers or decimal text, and an instruction without data', () => {
    const { instructions: _dropped, ...rest } = base();
    const bytes = serializer.serialize({ legacy: { ...rest, instructions: [{ programIdIndex: '2', accounts: ['0', 1] }] } });
    expect(Array.from(bytes.slice(-6))).toEqual([1, 2, 2, 0, 1, 0]);
  });

  it.each<[string, (body: CombinableMessageBody) => CombinableMessage, RegExp]>([
    ['an account index past the keys', (body) => ({ legacy: { ...body, instructions: [{ programIdIndex: 2, accounts: [0, 3] }] } }), /account index 3 is not one of the 3 accounts/],
    ['a program loaded from a lookup table', (body) => ({ v0: { ...body, addressTableLookups: [{ accountKey: solanaAddress(6), writableIndexes: [1], readonlyIndexes: [] }], instructions: [{ programIdIndex: 3, accounts: [] }] } }), /program index 3/],
    ['a negative index', (body) => ({ legacy: { ...body, instructions: [{ programIdIndex: 2, accounts: [-1] }] } }), /account index -1/],
    ['an index in hexadecimal text', (body) => ({ legacy: { ...body, instructions: [{ programIdIndex: 2, accounts: ['0x1'] }] } }), /account index 0x1/],
    ['a key of 31 bytes', (body) => ({ legacy: { ...body, accountKeys: [USER, bytesToBase58(new Uint8Array(31).fill(3)), SYSTEM] } }), /account key 1 is 31 bytes/],
    ['a key that is no Base58', (body) => ({ legacy: { ...body, accountKeys: [USER, 'O0Il', SYSTEM] } }), /account key 1 is not Base58/],
    ['a short blockhash', (body) => ({ legacy: { ...body, recentBlockhash: bytesToBase58(new Uint8Array(31).fill(2)) } }), /recent blockhash is 31 bytes/],
    ['a key listed twice', (body) => ({ legacy: { ...body, accountKeys: [USER, USER, SYSTEM] } }), /appears twice/],
    ['no signer', (body) => ({ legacy: { ...body, header: { ...body.header, numRequiredSignatures: 0 } } }), /no account signs/],
    ['more signers than keys', (body) => ({ legacy: { ...body, header: { ...body.header, numRequiredSignatures: 4 } } }), /4 signers but 3 keys/],
    ['a read-only fee payer', (body) => ({ legacy: { ...body, header: { ...body.header, numReadonlySignedAccounts: 1 } } }), /no signer is writable/],
    ['a lookup table in a legacy message', (body) => ({ legacy: { ...body, addressTableLookups: [{ accountKey: solanaAddress(6), writableIndexes: [1], readonlyIndexes: [] }] } }), /legacy message loads no lookup tables/],
    ['data that is no Base58', (body) => ({ legacy: { ...body, instructions: [{ programIdIndex: 2, accounts: [], data: '0OIl' }] } }), /data is not Base58$/],
    ['data as bytes', (body) => ({ legacy: { ...body, instructions: [{ programIdIndex: 2, accounts: [], data: [1, 2] }] } }), /data is not Base58 text/],
  ])('refuses %s', (_label, build, message) => {
    const run = () => serializer.serialize(build(base()));
    expect(run).toThrow(SolanaMessageSerializeError);
    expect(run).toThrow(message);
  });

  it('gives the Base64 text the node prices', () => {
    const message: CombinableMessage = { legacy: base() };
    expect(Buffer.from(serializer.serializeToBase64(message), 'base64')).toEqual(Buffer.from(serializer.serialize(message)));
  });
});
