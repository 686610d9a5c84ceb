/*
 * Checks joining two decoded messages by following accounts through their new indexes, and checks
 * which unknown values the reader accepts. The helpers build short messages from key names and
 * turn joined indexes back into names with roles. That lets a case show that an instruction still
 * reaches the same account, even though its number changed.
 */
import { type CombinableMessage, type CombinableMessageBody, combineMessages, readCombinableMessage } from './combineMessages';

function body(keys: string[], header: [number, number, number], instructions: CombinableMessageBody['instructions'], lookups?: CombinableMessageBody['addressTableLookups']): CombinableMessageBody {
  return {
    accountKeys: keys,
    header: { numRequiredSignatures: header[0], numReadonlySignedAccounts: header[1], numReadonlyUnsignedAccounts: header[2] },
    recentBlockhash: 'old',
    instructions,
    ...(lookups === undefined ? {} : { addressTableLookups: lookups }),
  };
}

/** Each instruction's accounts as key names, with their roles in the message. */
function resolved(message: CombinableMessage): string[][] {
  const m = 'v0' in message ? message.v0 : message.legacy;
  const { numRequiredSignatures: s, numReadonlySignedAccounts: rs, numReadonlyUnsignedAccounts: ru } = m.header;
  // Roles follow from position alone. With four keys and header [2, 1, 1], index 0 is a writable
  // signer, 1 a read-only signer, 2 writable and 3 read-only.
  const role = (i: number) => (i < s ? (i < s - rs ? 'ws' : 'rs') : i < m.accountKeys.length - ru ? 'w' : 'r');
  return m.instructions.map((instruction) =>
    instruction.accounts.map((value) => {
      const i = Number(value);
      // Indexes beyond the static keys point at lookup-table entries, which have no name here, so
      // they print as 'loaded0', 'loaded1' and so on.
      return i < m.accountKeys.length ? `${m.accountKeys[i] ?? '?'}:${role(i)}` : `loaded${i - m.accountKeys.length}`;
    }),
  );
}

describe('combineMessages', () => {
  it('shifts the second message\u2019s indexes past the first\u2019s keys, as decimal text', () => {
    const first = { legacy: body(['P', 'A', 'X'], [3, 0, 0], [{ accounts: [0, 1, 2] }]) };
    // A header without signers makes these three plain writable accounts. They therefore sort
    // after the first message's three signers, and index 0 becomes 3 while 2 becomes 5.
    const second = { legacy: body(['Q', 'B', 'C'], [0, 0, 0], [{ accounts: [0, 2] }]) };
    const joined = combineMessages(first, second, 'new');
    // The `in` test narrows the union; a v0 result would give false and fail the comparison.
    expect('legacy' in joined && joined.legacy.instructions[1]?.accounts).toEqual(['3', '5']);
    expect('legacy' in joined && joined.legacy.recentBlockhash).toBe('new');
  });

  it('keeps a shared key once with its strongest role and recomputes the header', () => {
    // The user (U) pays and signs the first; the second uses U as a writable signer too and the
    // relayer R as a second signer; the token program T is read-only in both.
    const first = { v0: body(['U', 'Dest', 'T'], [1, 0, 1], [{ accounts: [0, 1], programIdIndex: 2 }]) };
    const second = { v0: body(['U', 'R', 'Ata', 'T'], [2, 1, 1], [{ accounts: [0, 2, 1], programIdIndex: 3 }]) };
    const joined = combineMessages(first, second, 'new');
    const m = 'v0' in joined ? joined.v0 : null;
    // R moves ahead of Dest because signers precede non-signers. Dest and Ata have equal roles, so
    // the order in which they were first seen decides.
    expect(m?.accountKeys).toEqual(['U', 'R', 'Dest', 'Ata', 'T']);
    expect(m?.header).toEqual({ numRequiredSignatures: 2, numReadonlySignedAccounts: 1, numReadonlyUnsignedAccounts: 1 });
    expect(resolved(joined)).toEqual([
      ['U:ws', 'Dest:w'],
      ['U:ws', 'Ata:w', 'R:rs'],
    ]);
    // T was index 2 in one message and 3 in the other; both program indexes must now point at its
    // single entry.
    expect(m?.instructions.map((instruction) => instruction.programIdIndex)).toEqual(['4', '4']);
  });

  it('keeps both lookup tables and points loaded indexes at the same entries', () => {
    // With two static keys, index 2 is the writable entry of T1 and 3 its read-only one.
    const first = { v0: body(['U', 'P'], [1, 0, 1], [{ accounts: [0, 2, 3] }], [{ accountKey: 'T1', writableIndexes: [4], readonlyIndexes: [7] }]) };
    const second = { v0: body(['U', 'Q'], [1, 0, 1], [{ accounts: [2, 3] }], [{ accountKey: 'T2', writableIndexes: [1], readonlyIndexes: [2] }]) };
    const joined = combineMessages(first, second, 'new');
    const m = 'v0' in joined ? joined.v0 : null;
    expect(m?.addressTableLookups?.map((table) => table.accountKey)).toEqual(['T1', 'T2']);
    // Three static keys; loaded: T1 writable, T2 writable, T1 read-only, T2 read-only.
    expect(m?.instructions.map((instruction) => instruction.accounts)).toEqual([
      ['0', '3', '5'],
      ['4', '6'],
    ]);
  });

  it.each<[CombinableMessage, CombinableMessage, string]>([
    [{ v0: body(['A'], [1, 0, 0], []) }, { legacy: body(['B'], [1, 0, 0], []) }, 'Cannot combine messages of different types. First: v0, Second: legacy'],
    [{ legacy: body(['A'], [1, 0, 0], []) }, { v0: body(['B'], [1, 0, 0], []) }, 'Cannot combine messages of different types. First: legacy, Second: v0'],
    [{ legacy: body(['A'], [1, 0, 0], [{ accounts: [3] }]) }, { legacy: body(['B'], [1, 0, 0], []) }, 'account index 3 is past'],
  ])('refuses %#', (first, second, message) => {
    expect(() => combineMessages(first, second, 'h')).toThrow(message);
  });
});

describe('readCombinableMessage', () => {
  it.each<[string, unknown, boolean]>([
    ['a v0 message', { v0: body(['A'], [1, 0, 0], [{ accounts: [0] }]) }, true],
    ['a message without header', { legacy: { accountKeys: [], instructions: [], recentBlockhash: 'h' } }, false],
    ['a message with a key that is no text', { legacy: { ...body([], [0, 0, 0], []), accountKeys: [1] } }, false],
    ['no message at all', { other: {} }, false],
  ])('reads %s', (_case, value, readable) => {
    // Only acceptance is checked: null means unreadable, and the contents of an accepted message
    // are not compared.
    expect(readCombinableMessage(value) !== null).toBe(readable);
  });
});
