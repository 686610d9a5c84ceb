/*
 * Exercises the submit journal against an in-memory store and a scripted venue, checking both the
 * outcome a call returns and the records the store holds afterwards. An app restart is played by
 * creating a second journal over the same store, so only what was written reaches the new run.
 * Requests come from `venue`, whose `sent` list shows whether anything went out and whose `taken`
 * set decides what a lookup finds once the scripted answers run out. Failure counters on the store
 * have to be set before the call that should meet them, because each failing call uses one up.
 */
import { BaseError, type KeyValueStore } from '@mivrawallet/bridges';

import { storedSubmitRecords } from '../testing/submitJournalRecords';
import { type SubmitLookup, type SubmitRecord, type SubmitRequest, createSubmitJournal, submitJournalKey, submitJournalRecordKey } from './submitJournal';

/**
 * The counters say how many of the coming calls throw before calls succeed again, and `entries`
 * lets a test plant or inspect raw values without going through them.
 */
type MemoryStore = KeyValueStore & { readonly entries: Map<string, string>; failReads: number; failWrites: number };

/**
 * The methods read the counters through `store` itself, so a test that sets `store.failWrites = 2`
 * after creation changes the very next two writes.
 */
function memoryStore(): MemoryStore {
  const entries = new Map<string, string>();
  const store: MemoryStore = {
    entries,
    failReads: 0,
    failWrites: 0,
    // A failing read throws and does not answer null, which keeps "could not be read" distinct
    // from "nothing stored".
    getItem: async (key) => {
      if (store.failReads > 0) {
        store.failReads -= 1;
        throw new Error('store busy');
      }
      return entries.get(key) ?? null;
    },
    setItem: async (key, value) => {
      // The throw comes before the map is touched, so a failed write leaves the earlier value of
      // the key in place.
      if (store.failWrites > 0) {
        store.failWrites -= 1;
        throw new Error('store full');
      }
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
    getAllKeys: async () => [...entries.keys()],
  };
  return store;
}

/**
 * Given as the journal's `delay`, it resolves at once, so no test spends real time on waits
 * between attempts.
 */
const noDelay = async (): Promise<void> => undefined;

/** The wallet's records on the device now, newest change first. */
const stored = (store: MemoryStore, walletId = 'w1') => storedSubmitRecords(Object.fromEntries(store.entries), walletId);

/** A clock that moves on by a millisecond a read, so records written one after another are ordered. */
function ticking(start = 1000): () => number {
  let at = start;
  // The assignment yields the new count, so with the default start the first read gives 1001 and
  // the second 1002.
  return () => (at += 1);
}

/**
 * A class of its own lets `isRefusal` tell a definite no from the plain `Error` of a lost reply,
 * which leaves open whether the request was taken.
 */
class VenueRefusal extends BaseError {
  constructor(message: string) {
    super('venue_refused', message);
  }
}

/** A venue that takes a request (or not), answers (or the reply is lost) and answers lookups by handle. */
function venue(script: { readonly takes: boolean; readonly reply: 'answer' | 'lost' | 'refuse'; readonly lookups?: readonly SubmitLookup[] }) {
  const taken = new Set<string>();
  const sent: string[] = [];
  // A copy, because lookups are consumed with `shift` and the script's own list is readonly.
  const lookups = [...(script.lookups ?? [])];
  return {
    sent,
    taken,
    // Overrides are spread last, so a test can replace any field. One that replaces `send` also
    // bypasses `sent` and `taken` unless it calls the original.
    request(handle: string, overrides: Partial<SubmitRequest<string>> = {}): SubmitRequest<string> {
      return {
        walletId: 'w1',
        actionKey: 'perps-order:BTC',
        kind: 'perps_order',
        handle,
        summary: 'Long 0.1 BTC',
        // The order of steps makes the cases differ: a refusal throws before the handle is taken,
        // while a lost reply throws after it, so the caller sees an error although the venue holds
        // the order.
        send: async () => {
          sent.push(handle);
          if (script.reply === 'refuse') throw new VenueRefusal('Insufficient margin');
          if (script.takes) taken.add(handle);
          if (script.reply === 'lost') throw new Error('socket closed');
          return `order ${handle}`;
        },
        // Scripted answers come first, then the truth in `taken`. With lookups of one 'unknown'
        // and a request that was taken, the first call gives 'unknown' and the second 'landed'.
        lookup: async (looked) => lookups.shift() ?? (taken.has(looked) ? 'landed' : 'not_taken'),
        isRefusal: (error) => error instanceof VenueRefusal,
        ...overrides,
      };
    },
  };
}

describe('a submit records its handle before the request and reports what the venue did', () => {
  // Each row gives the script, the outcome returned and the state left in the store. In the row
  // with two 'unknown' answers a third lookup would find the handle taken and give 'landed', so
  // its in-doubt outcome also shows that the journal stops asking after two.
  it.each([
    ['an answered request', { takes: true, reply: 'answer' as const }, { kind: 'landed', value: 'order c1' }, 'landed'],
    ['a lost reply the venue took', { takes: true, reply: 'lost' as const }, { kind: 'landed', value: null }, 'landed'],
    ['a lost reply the venue never took', { takes: false, reply: 'lost' as const }, { kind: 'refused' }, 'refused'],
    ['a lost reply no lookup can settle', { takes: true, reply: 'lost' as const, lookups: ['unknown', 'unknown'] as const }, { kind: 'in_doubt' }, 'in_doubt'],
    ['a lost reply found on the second lookup', { takes: true, reply: 'lost' as const, lookups: ['unknown'] as const }, { kind: 'landed', value: null }, 'landed'],
    ["the venue's own refusal", { takes: false, reply: 'refuse' as const }, { kind: 'refused' }, 'refused'],
  ])('%s', async (_name, script, outcome, state) => {
    const store = memoryStore();
    const journal = createSubmitJournal({ store, delay: noDelay, now: () => 1000 });
    const stub = venue(script);
    let recordedBeforeSend: unknown = null;
    const request = stub.request('c1');
    const result = await journal.submit({
      ...request,
      // Wrapping `send` captures the store at the moment the request goes out. Checking only after
      // the submit could not show that the record was there first.
      send: async () => {
        recordedBeforeSend = stored(store);
        return request.send();
      },
    });

    expect(result).toMatchObject({ ...outcome, handle: 'c1' });
    expect(recordedBeforeSend).toEqual([expect.objectContaining({ handle: 'c1', state: 'submitted', actionKey: 'perps-order:BTC' })]);
    expect(stored(store)).toEqual([expect.objectContaining({ handle: 'c1', state })]);
    // Of the end states in the table, only 'in_doubt' still counts as in flight; landed and
    // refused records stay stored but are not listed.
    expect(await journal.inFlight('w1')).toHaveLength(state === 'in_doubt' ? 1 : 0);
  });

  it('sends nothing when the submit cannot be recorded on the device', async () => {
    const store = memoryStore();
    // Two failures are needed because a record's write is attempted twice; after a single one the
    // second attempt would succeed and the request would be sent.
    store.failWrites = 2;
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const journal = createSubmitJournal({ store, delay: noDelay });
    const stub = venue({ takes: true, reply: 'answer' });

    const result = await journal.submit(stub.request('c1'));

    expect(result).toMatchObject({ kind: 'refused', error: expect.objectContaining({ code: 'submit_not_recorded' }) });
    expect(stub.sent).toEqual([]);
    expect(warned).toHaveBeenCalledWith('[warn]', expect.stringContaining('could not be written'), expect.any(Error));
  });

  it('never writes over a journal it could not read', async () => {
    const store = memoryStore();
    const earlier = [{ walletId: 'w1', actionKey: 'stake', kind: 'stake', handle: '0xabc', summary: 'Stake 1 TRX', state: 'submitted', submittedAt: 1, updatedAt: 1 }];
    store.entries.set(submitJournalKey('w1'), JSON.stringify(earlier));
    // Only `getItem` counts these down; `getAllKeys` keeps answering. The planted list holds a
    // stake still marked submitted, which would be lost if a failed read were taken for an empty
    // journal and written over.
    store.failReads = 3;
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const journal = createSubmitJournal({ store, delay: noDelay });

    const result = await journal.submit(venue({ takes: true, reply: 'answer' }).request('c1'));

    expect(result.kind).toBe('refused');
    expect(JSON.parse(store.entries.get(submitJournalKey('w1')) ?? '[]')).toEqual(earlier);
    expect(warned).toHaveBeenCalledWith('[warn]', expect.stringContaining('could not be read'), expect.any(Error));
  });
});

describe('one submit per action at a time', () => {
  it('refuses a second submit of the same action while the first runs, and takes another action', async () => {
    const journal = createSubmitJournal({ store: memoryStore(), delay: noDelay });
    const stub = venue({ takes: true, reply: 'answer' });
    let release: () => void = () => undefined;
    // The executor runs synchronously, so `release` is already the real resolver when the test
    // calls it further down.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Deliberately not awaited: the submit stays open inside `send` until `release` is called,
    // which keeps its action occupied for the checks that follow.
    const first = journal.submit(stub.request('c1', { send: async () => held.then(() => 'first') }));

    // The handle differs but the action key is the same, so the key alone decides what is busy.
    // The exact match also shows that a busy result carries no handle.
    await expect(journal.submit(stub.request('c2'))).resolves.toEqual({ kind: 'busy', actionKey: 'perps-order:BTC' });
    await expect(journal.submit(stub.request('c3', { actionKey: 'perps-order:ETH' }))).resolves.toMatchObject({ kind: 'landed', handle: 'c3' });
    release();
    await expect(first).resolves.toMatchObject({ kind: 'landed', value: 'first' });
    // Once the first submit has settled, its action is free again and the same key is accepted.
    await expect(journal.submit(stub.request('c4'))).resolves.toMatchObject({ kind: 'landed', handle: 'c4' });
  });
});

describe('what was in flight when the app stopped', () => {
  // Two 'unknown' answers use up the lookups, so c1 ends in doubt and stays open in the store. The
  // clock is fixed at 5, which is the submit time a later run must report.
  async function leaveInFlight(store: MemoryStore): Promise<void> {
    const before = createSubmitJournal({ store, delay: noDelay, now: () => 5 });
    const stub = venue({ takes: true, reply: 'lost', lookups: ['unknown', 'unknown'] });
    await before.submit(stub.request('c1'));
  }

  it('is listed by a new run of the app', async () => {
    const store = memoryStore();
    await leaveInFlight(store);

    const after = createSubmitJournal({ store, delay: noDelay });

    expect(await after.inFlight('w1')).toEqual([expect.objectContaining({ handle: 'c1', state: 'in_doubt', summary: 'Long 0.1 BTC', submittedAt: 5 })]);
    expect(await after.inFlight('w2')).toEqual([]);
  });

  // The last column is what `sent` must hold. Only 'not_taken' lets c2 go out; in the other two
  // rows the result carries the old handle c1, and a landed one has a null value because its reply
  // was lost.
  it.each([
    ['landed: nothing is sent again', 'landed' as const, { kind: 'landed', handle: 'c1', value: null }, []],
    ['still unknown: nothing is sent, the person is told to check', 'unknown' as const, { kind: 'in_doubt', handle: 'c1' }, []],
    ['never taken: the new attempt is sent', 'not_taken' as const, { kind: 'landed', handle: 'c2' }, ['c2']],
  ])('is looked up before the same action is submitted again, %s', async (_name, found, outcome, sent) => {
    const store = memoryStore();
    await leaveInFlight(store);
    const after = createSubmitJournal({ store, delay: noDelay });
    const stub = venue({ takes: true, reply: 'answer' });

    // The lookup has to tell the handles apart, since the journal asks about the earlier c1
    // through the new request's own lookup.
    const result = await after.submit(stub.request('c2', { lookup: async (handle) => (handle === 'c1' ? found : 'not_taken') }));

    expect(result).toMatchObject(outcome);
    expect(stub.sent).toEqual(sent);
  });

  it('is settled by a recheck that finds it, and the listeners hear of it', async () => {
    const store = memoryStore();
    await leaveInFlight(store);
    const after = createSubmitJournal({ store, delay: noDelay });
    const heard = jest.fn();
    // Subscribed after the record was left behind, so whatever is heard comes from the rechecks
    // below.
    after.subscribe(heard);

    await expect(after.recheck('w1', 'perps-order:BTC', async () => 'unknown')).resolves.toMatchObject({ state: 'in_doubt' });
    await expect(after.recheck('w1', 'perps-order:BTC', async () => 'landed')).resolves.toMatchObject({ state: 'landed' });

    expect(await after.inFlight('w1')).toEqual([]);
    expect(heard).toHaveBeenCalled();
    // With the action settled there is no open record left to ask about, so the answer is null
    // even though this lookup would say 'landed'.
    await expect(after.recheck('w1', 'perps-order:BTC', async () => 'landed')).resolves.toBeNull();
  });

  it('keeps a stored value that is no journal aside and reads it as none', async () => {
    const store = memoryStore();
    // Cut-off JSON, so parsing it fails. The text must survive unchanged under the `.corrupt` key.
    store.entries.set(submitJournalKey('w1'), '{"not":"a list"');
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const journal = createSubmitJournal({ store, delay: noDelay });

    expect(await journal.inFlight('w1')).toEqual([]);
    expect(store.entries.get(`${submitJournalKey('w1')}.corrupt`)).toBe('{"not":"a list"');
    expect(warned).toHaveBeenCalledWith('[warn]', expect.stringContaining('kept aside'));
  });
});

describe("the journal's cost stays flat as its records grow", () => {
  const openRecord = (index: number): SubmitRecord => ({
    walletId: 'w1',
    actionKey: `stake:${index}`,
    kind: 'stake',
    handle: `h${index}`,
    summary: `Stake ${index}`,
    state: 'in_doubt',
    submittedAt: index,
    updatedAt: index,
  });

  /** A store holding `records` open records, each under its own key, that tallies what each submit asks of it. */
  function tallyingStore(records: number) {
    const store = memoryStore();
    // Planted straight into the map, so filling the store does not show in the tally.
    for (let index = 0; index < records; index += 1) store.entries.set(submitJournalRecordKey('w1', `stake:${index}`), JSON.stringify(openRecord(index)));
    const tally = { reads: 0, writes: 0, bytesWritten: 0 };
    // Each counting method adds to the tally and then delegates to `store`. Listing the keys
    // counts as a read and a removal counts as a write, so neither can hide as free work.
    const tallied: KeyValueStore = {
      ...store,
      getItem: (key) => ((tally.reads += 1), store.getItem(key)),
      getAllKeys: () => ((tally.reads += 1), store.getAllKeys()),
      setItem: (key, value) => ((tally.writes += 1), (tally.bytesWritten += value.length), store.setItem(key, value)),
      removeItem: (key) => ((tally.writes += 1), store.removeItem(key)),
    };
    return { store, tallied, tally };
  }

  it.each([[10], [1000]])('with %i open records, once read, a submit reads nothing and writes its own record twice', async (records) => {
    const { store, tallied, tally } = tallyingStore(records);
    const journal = createSubmitJournal({ store: tallied, delay: noDelay, now: () => 7 });
    const answered = venue({ takes: true, reply: 'answer' });

    // The first submit pays for loading the stored records; the tally is reset after it so that
    // only later submits are measured.
    await journal.submit(answered.request('first', { actionKey: 'perps-order:first' }));
    // Resets the same object in place, because the counting methods hold a reference to it.
    Object.assign(tally, { reads: 0, writes: 0, bytesWritten: 0 });
    for (const handle of ['a', 'b', 'c']) await journal.submit(answered.request(handle, { actionKey: `perps-order:${handle}` }));

    // Per submit: the record before the request and its outcome, each the size of one record.
    const one = JSON.stringify({ walletId: 'w1', actionKey: 'perps-order:a', kind: 'perps_order', handle: 'a', summary: 'Long 0.1 BTC', state: 'submitted', submittedAt: 7, updatedAt: 7 }).length;
    expect(tally.reads).toBe(0);
    // Three submits with two writes each make 6, whether 10 or 1000 records are open.
    expect(tally.writes).toBe(6);
    // `one` is measured with the state 'submitted', which is longer than 'landed', so the
    // outcome's record fits the same bound.
    expect(tally.bytesWritten).toBeLessThanOrEqual(6 * one);
    expect(await journal.inFlight('w1')).toHaveLength(records);
    // The four added records are 'first', 'a', 'b' and 'c'. They have landed, so they are stored
    // but missing from the in-flight count above.
    expect(stored(store)).toHaveLength(records + 4);
  });

  it('keeps at most 50 settled records on the device, each summary cut to a list line, the open ones all', async () => {
    const store = memoryStore();
    // A moving clock gives the records distinct times; with a fixed one, which of the 60 are the
    // newest 50 would not be settled by time.
    const journal = createSubmitJournal({ store, delay: noDelay, now: ticking() });
    const answered = venue({ takes: true, reply: 'answer' });
    await journal.submit(venue({ takes: true, reply: 'lost', lookups: ['unknown', 'unknown'] }).request('open', { actionKey: 'perps-order:open' }));
    for (let index = 0; index < 60; index += 1) {
      await journal.submit(answered.request(`h${index}`, { actionKey: `perps-order:${index}`, summary: 'x'.repeat(500) }));
    }
    const settled = stored(store).filter((record) => (record as SubmitRecord).state === 'landed') as SubmitRecord[];
    expect(settled).toHaveLength(50);
    expect(settled[0]?.handle).toBe('h59');
    // Of h0 to h59 the newest 50 are h10 to h59, which makes h9 the last one dropped.
    expect(settled.map((record) => record.handle)).not.toContain('h9');
    expect(Math.max(...settled.map((record) => record.summary.length))).toBeLessThanOrEqual(120);
    // A new run reads what the device kept: the open record and the settled ones still bounded.
    expect(await createSubmitJournal({ store, delay: noDelay }).inFlight('w1')).toEqual([expect.objectContaining({ handle: 'open', state: 'in_doubt' })]);
  });
});

describe('a journal an earlier release kept as one list', () => {
  // The default handle is built from the action key; the list below passes 'h-old' to give stake:a
  // a second, older record.
  const record = (actionKey: string, state: SubmitRecord['state'], updatedAt: number, handle = `h-${actionKey}`): SubmitRecord => ({
    walletId: 'w1',
    actionKey,
    kind: 'stake',
    handle,
    summary: `Stake for ${actionKey}`,
    state,
    submittedAt: updatedAt,
    updatedAt,
  });
  // The list as that release wrote it: open records first, then settled ones, an action's latest first.
  const earlierList = [record('stake:a', 'in_doubt', 30), record('stake:b', 'submitted', 20), record('stake:c', 'landed', 10), record('stake:a', 'landed', 5, 'h-old')];

  it('is read once and moved under one key per record, losing none', async () => {
    const store = memoryStore();
    store.entries.set(submitJournalKey('w1'), JSON.stringify(earlierList));

    const first = createSubmitJournal({ store, delay: noDelay });
    expect((await first.inFlight('w1')).map((found) => found.handle)).toEqual(['h-stake:a', 'h-stake:b']);

    expect(store.entries.has(submitJournalKey('w1'))).toBe(false);
    // Four entries become three. A key stands for one wallet and action, so stake:a keeps its
    // latest record, from 30, and the one from 5 is not carried over.
    expect(stored(store)).toEqual([record('stake:a', 'in_doubt', 30), record('stake:b', 'submitted', 20), record('stake:c', 'landed', 10)]);
    // A later run finds the same records without the list, and an open one still settles.
    const later = createSubmitJournal({ store, delay: noDelay });
    await expect(later.recheck('w1', 'stake:b', async () => 'landed')).resolves.toMatchObject({ state: 'landed' });
    expect((await later.inFlight('w1')).map((found) => found.handle)).toEqual(['h-stake:a']);
  });

  it('keeps the list when a move is cut short, and the next read finishes it with what was written since', async () => {
    const store = memoryStore();
    store.entries.set(submitJournalKey('w1'), JSON.stringify(earlierList));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The first record's two write attempts fail: the move stops short of removing the list.
    store.failWrites = 2;
    const cut = createSubmitJournal({ store, delay: noDelay });
    // Both open records are still reported although the move failed, so a store that cannot be
    // written does not hide them.
    expect(await cut.inFlight('w1')).toHaveLength(2);
    expect(store.entries.has(submitJournalKey('w1'))).toBe(true);
    // This run settles one of them under its own key before the app stops.
    await cut.recheck('w1', 'stake:b', async () => 'landed');

    const next = createSubmitJournal({ store, delay: noDelay });
    // The remaining list still calls stake:b submitted, while its own key says landed. The own key
    // has to win, or a settled action would come back as open.
    expect((await next.inFlight('w1')).map((found) => found.handle)).toEqual(['h-stake:a']);
    expect(store.entries.has(submitJournalKey('w1'))).toBe(false);
    expect(stored(store)).toEqual(expect.arrayContaining([expect.objectContaining({ actionKey: 'stake:b', state: 'landed' }), record('stake:a', 'in_doubt', 30), record('stake:c', 'landed', 10)]));
  });

  it("reads no other wallet's records, even one whose id begins with this one's", async () => {
    const store = memoryStore();
    // A scan for keys that merely begin with the id 'w1' could also pick up this one. The two
    // wallets use different layouts here, so reading w1 covers both the list and the key scan.
    store.entries.set(submitJournalRecordKey('w1/x', 'stake:z'), JSON.stringify({ ...record('stake:z', 'submitted', 1), walletId: 'w1/x' }));
    store.entries.set(submitJournalKey('w1'), JSON.stringify([record('stake:a', 'submitted', 2)]));
    const journal = createSubmitJournal({ store, delay: noDelay });

    expect((await journal.inFlight('w1')).map((found) => found.actionKey)).toEqual(['stake:a']);
    expect((await journal.inFlight('w1/x')).map((found) => found.actionKey)).toEqual(['stake:z']);
  });

  it('keeps a stored record no reader can parse aside and reads the others', async () => {
    const store = memoryStore();
    store.entries.set(submitJournalRecordKey('w1', 'stake:bad'), '{"walletId":"w1"');
    store.entries.set(submitJournalRecordKey('w1', 'stake:a'), JSON.stringify(record('stake:a', 'submitted', 2)));
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const journal = createSubmitJournal({ store, delay: noDelay });

    expect((await journal.inFlight('w1')).map((found) => found.actionKey)).toEqual(['stake:a']);
    // Searching by value finds the text wherever it went: exactly one entry holds it, and its key
    // no longer starts with `submit_journal:`, so it was moved and not copied.
    expect([...store.entries].filter(([, text]) => text === '{"walletId":"w1"').map(([key]) => key)).toEqual([expect.not.stringMatching(/^submit_journal:/)]);
  });
});
