/*
 * Turns unknown decoded data into typed messages and merges two of them into a new one.
 * `readCombinableMessage` is the entry for unchecked input and answers null when the shape does
 * not fit, whereas `combineMessages` expects typed messages and throws on what it cannot join.
 * Merging first settles the key order, then rewrites indexes against it, since no index can be
 * translated before every key has its place. The inputs are left unmodified, and their order
 * matters: the first supplies the fee payer and any extra fields.
 */
import { isRecord } from '@mivrawallet/bridges';

/*
 * Joins two decoded messages into one the chain accepts: every account key once, with the
 * strongest role either message gave it, keys ordered by role (writable signers, read-only signers,
 * writable others, read-only others) with the first message's fee payer first, the header counts
 * recomputed from those roles, both messages' lookup tables kept, and every instruction index
 * pointing at the same account as before.
 */

export type MessageHeader = {
  readonly numRequiredSignatures: number;
  /**
   * Counted within the signers: these are the last ones of the signer group.
   */
  readonly numReadonlySignedAccounts: number;
  /**
   * Counted from the end of the key list, after the writable non-signers.
   */
  readonly numReadonlyUnsignedAccounts: number;
};

export type AddressTableLookup = {
  readonly accountKey: string;
  /**
   * Positions inside the on-chain table, not indexes into the message's accounts.
   */
  readonly writableIndexes: readonly number[];
  readonly readonlyIndexes: readonly number[];
};

export type CombinableInstruction = {
  /**
   * Indexes may come as numbers or decimal text; `combineMessages` writes text.
   */
  readonly accounts: readonly (number | string)[];
  readonly programIdIndex?: number | string;
  /**
   * Further fields, such as the instruction's data, are carried through the join unchanged.
   */
  readonly [field: string]: unknown;
};

export type CombinableMessageBody = {
  readonly accountKeys: readonly string[];
  readonly header: MessageHeader;
  readonly recentBlockhash: string;
  readonly instructions: readonly CombinableInstruction[];
  readonly addressTableLookups?: readonly AddressTableLookup[];
  readonly [field: string]: unknown;
};

export type CombinableMessage = { readonly v0: CombinableMessageBody } | { readonly legacy: CombinableMessageBody };

type Role = { isSigner: boolean; isWritable: boolean };

function kindOf(message: CombinableMessage): 'v0' | 'legacy' {
  return 'v0' in message ? 'v0' : 'legacy';
}

function bodyOf(message: CombinableMessage): CombinableMessageBody {
  return 'v0' in message ? message.v0 : message.legacy;
}

/**
 * Derives a role from position, as the message stores no flags per key. With five keys, two
 * signers, one read-only signer and one read-only other, index 0 is a writable signer, 1 a
 * read-only signer, 2 and 3 are writable and 4 is read-only. The index must lie within the static
 * keys, since lookup entries are not covered by the header.
 */
function roleAt(body: CombinableMessageBody, index: number): Role {
  const { numRequiredSignatures: signers, numReadonlySignedAccounts: readonlySigned, numReadonlyUnsignedAccounts: readonlyUnsigned } = body.header;
  const count = body.accountKeys.length;
  if (index < signers) return { isSigner: true, isWritable: index < signers - readonlySigned };
  return { isSigner: false, isWritable: index < count - readonlyUnsigned };
}

/**
 * Sort position of a role: 0 writable signer, 1 read-only signer, 2 writable other, 3 read-only
 * other. The header's counts can describe the keys only if they are grouped in this order.
 */
function rank(role: Role): number {
  return (role.isSigner ? 0 : 2) + (role.isWritable ? 0 : 1);
}

function indexNumber(value: number | string): number {
  const number = typeof value === 'string' ? Number(value) : value;
  // Fractions, negative numbers and text that is no number are stopped here, before they could be
  // used in index arithmetic.
  if (!Number.isInteger(number) || number < 0) throw new Error(`combineMessages: account index ${String(value)} is not an index`);
  return number;
}

/**
 * Totals the entries a message loads from its tables, split by access because writable entries are
 * numbered before read-only ones. Without tables both counts are 0.
 */
function lookupCounts(body: CombinableMessageBody): { writable: number; readonly: number } {
  const tables = body.addressTableLookups ?? [];
  return {
    writable: tables.reduce((sum, table) => sum + table.writableIndexes.length, 0),
    readonly: tables.reduce((sum, table) => sum + table.readonlyIndexes.length, 0),
  };
}

export function combineMessages(first: CombinableMessage, second: CombinableMessage, recentBlockhash: string): CombinableMessage {
  const firstKind = kindOf(first);
  const secondKind = kindOf(second);
  // Only v0 messages have lookup tables, so the two kinds are not converted into each other.
  if (firstKind !== secondKind) throw new Error(`Cannot combine messages of different types. First: ${firstKind}, Second: ${secondKind}`);
  const bodies = [bodyOf(first), bodyOf(second)] as const;

  const roles = new Map<string, Role & { order: number }>();
  let order = 0;
  for (const body of bodies) {
    body.accountKeys.forEach((key, index) => {
      const role = roleAt(body, index);
      const known = roles.get(key);
      // Flags only ever gain strength: a key that is a read-only signer in one message and a
      // writable non-signer in the other becomes a writable signer. `order` keeps the first
      // sighting and advances only for new keys.
      roles.set(key, known === undefined ? { ...role, order: order++ } : { isSigner: known.isSigner || role.isSigner, isWritable: known.isWritable || role.isWritable, order: known.order });
    });
  }
  const feePayer = bodies[0].accountKeys[0];
  // The fee payer is pinned to the front because the chain charges the first key. It should itself
  // be a writable signer, or the role groups after it would no longer match the header counts.
  // Equal ranks fall back to first sighting, which keeps the result predictable.
  const keys = [...roles.entries()]
    .sort(([keyA, a], [keyB, b]) => (keyA === feePayer ? -1 : keyB === feePayer ? 1 : rank(a) - rank(b) || a.order - b.order))
    .map(([key]) => key);
  const roleList = keys.map((key) => roles.get(key) ?? { isSigner: false, isWritable: false });
  const header: MessageHeader = {
    numRequiredSignatures: roleList.filter((role) => role.isSigner).length,
    numReadonlySignedAccounts: roleList.filter((role) => role.isSigner && !role.isWritable).length,
    numReadonlyUnsignedAccounts: roleList.filter((role) => !role.isSigner && !role.isWritable).length,
  };
  const staticCount = keys.length;
  const counts = bodies.map(lookupCounts);
  // Read-only loaded entries start after the writable entries of both messages, so their offset
  // needs this sum.
  const totalWritable = (counts[0]?.writable ?? 0) + (counts[1]?.writable ?? 0);
  // Translates one index from its old message to the joined one, and serves account and program
  // indexes alike.
  const remap = (body: CombinableMessageBody, which: 0 | 1, value: number | string): string => {
    const index = indexNumber(value);
    if (index < body.accountKeys.length) {
      const key = body.accountKeys[index];
      // Static keys are found by name, since sorting and merging may have moved them anywhere.
      // Every key of both messages is in the list.
      return `${keys.indexOf(key ?? '')}`;
    }
    // Loaded addresses: every table's writable entries first, then the read-only ones, table by table.
    const loaded = index - body.accountKeys.length;
    const own = counts[which] ?? { writable: 0, readonly: 0 };
    // The second message's entries sit behind the first's within each access group, so only the
    // second needs an offset.
    const before = which === 0 ? { writable: 0, readonly: 0 } : (counts[0] ?? { writable: 0, readonly: 0 });
    if (loaded < own.writable) return `${staticCount + before.writable + loaded}`;
    // Past the message's own read-only entries an index would land on an entry of the other
    // message, so it is refused.
    if (loaded - own.writable >= own.readonly) throw new Error(`combineMessages: account index ${index} is past the message's accounts`);
    // Say there are 5 static keys, the first message loads 2 writable and 1 read-only, and the
    // second 1 writable and 3 read-only. The second's loaded entry 2 is its read-only entry 1,
    // which becomes 5 + 3 + 1 + 1 = 10.
    return `${staticCount + totalWritable + before.readonly + (loaded - own.writable)}`;
  };
  // The first message's instructions all run before the second's, each group in its own order.
  const instructions = bodies.flatMap((body, which) =>
    body.instructions.map((instruction) => ({
      ...instruction,
      accounts: instruction.accounts.map((value) => remap(body, which === 0 ? 0 : 1, value)),
      ...(instruction.programIdIndex === undefined ? {} : { programIdIndex: remap(body, which === 0 ? 0 : 1, instruction.programIdIndex) }),
    })),
  );
  // Table order must match the offsets used in `remap`: first message, then second. A table named
  // by both stays listed twice, so no entry changes its number.
  const lookups = [...(bodies[0].addressTableLookups ?? []), ...(bodies[1].addressTableLookups ?? [])];
  // Fields not rebuilt below come from the first message alone; extra fields of the second are not
  // carried over.
  const joined: CombinableMessageBody = {
    ...bodies[0],
    accountKeys: keys,
    header,
    recentBlockhash,
    instructions,
    ...(lookups.length > 0 || bodies[0].addressTableLookups !== undefined ? { addressTableLookups: lookups } : {}),
  };
  return firstKind === 'v0' ? { v0: joined } : { legacy: joined };
}

/** A decoded message record in the combinable form, or null when it lacks a header or keys. */
export function readCombinableMessage(value: unknown): CombinableMessage | null {
  if (!isRecord(value)) return null;
  // Should a record hold both kinds, v0 is taken.
  const kind = isRecord(value.v0) ? 'v0' : isRecord(value.legacy) ? 'legacy' : null;
  if (kind === null) return null;
  const body = value[kind];
  if (!isRecord(body) || !isRecord(body.header) || !Array.isArray(body.accountKeys) || !Array.isArray(body.instructions) || typeof body.recentBlockhash !== 'string') return null;
  const { numRequiredSignatures, numReadonlySignedAccounts, numReadonlyUnsignedAccounts } = body.header;
  if (typeof numRequiredSignatures !== 'number' || typeof numReadonlySignedAccounts !== 'number' || typeof numReadonlyUnsignedAccounts !== 'number') return null;
  const accountKeys = body.accountKeys.filter((key): key is string => typeof key === 'string');
  // One key that is no text rejects the whole message, because dropping it would shift every later
  // index onto another account.
  if (accountKeys.length !== body.accountKeys.length) return null;
  const instructions: CombinableInstruction[] = [];
  for (const instruction of body.instructions) {
    // An instruction without an account list makes the whole message unreadable instead of being
    // skipped, so no instruction silently disappears.
    if (!isRecord(instruction) || !Array.isArray(instruction.accounts)) return null;
    const accounts = instruction.accounts.filter((entry): entry is number | string => typeof entry === 'number' || typeof entry === 'string');
    const programIdIndex = instruction.programIdIndex;
    instructions.push({
      ...instruction,
      accounts,
      ...(typeof programIdIndex === 'number' || typeof programIdIndex === 'string' ? { programIdIndex } : {}),
    });
  }
  const tables = Array.isArray(body.addressTableLookups)
    ? body.addressTableLookups.flatMap((table: unknown): AddressTableLookup[] => {
        if (!isRecord(table) || typeof table.accountKey !== 'string' || !Array.isArray(table.writableIndexes) || !Array.isArray(table.readonlyIndexes)) return [];
        const numbers = (list: readonly unknown[]) => list.filter((entry): entry is number => typeof entry === 'number');
        return [{ accountKey: table.accountKey, writableIndexes: numbers(table.writableIndexes), readonlyIndexes: numbers(table.readonlyIndexes) }];
      })
    : undefined;
  // The checked values are written over the spread, so they replace the raw ones while unknown
  // fields survive.
  const read: CombinableMessageBody = {
    ...body,
    accountKeys,
    header: { numRequiredSignatures, numReadonlySignedAccounts, numReadonlyUnsignedAccounts },
    recentBlockhash: body.recentBlockhash,
    instructions,
    ...(tables === undefined ? {} : { addressTableLookups: tables }),
  };
  return kind === 'v0' ? { v0: read } : { legacy: read };
}
