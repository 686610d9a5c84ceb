import { BaseError, type KeyValueStore } from '@mivrawallet/bridges';

import { type SubmitLookup, type SubmitRequest, createSubmitJournal, submitJournalKey } from './submitJournal';

type MemoryStore = KeyValueStore & { readonly entries: Map<string, string>; failReads: number; failWrites: number };

function memoryStore(): MemoryStore {
  const entries = new Map<string, string>();
  const store: MemoryStore = {
    entries,
    failReads: 0,
    failWrites: 0,
    getItem: async (key) => {
      if (store.failReads > 0) {
        store.failReads -= 1;
        throw new Error('store busy');
      }
      return entries.get(key) ?? null;
    },
    setItem: async (key, value) => {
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

const noDelay = async (): Promise<void> => undefined;

class VenueRefusal extends BaseError {
  constructor(message: string) {
    super('venue_refused', message);
  }
}

/** A venue that takes a request (or not), answers (or the reply is lost) and answers lookups by handle. */
function venue(script: { readonly takes: boolean; readonly reply: 'answer' | 'lost' | 'refuse'; readonly lookups?: readonly SubmitLookup[] }) {
  const taken = new Set<string>();
  const sent: string[] = [];
  const lookups = [...(script.lookups ?? [])];
  return {
    sent,
    taken,
    request(handle: string, overrides: Partial<SubmitRequest<string>> = {}): SubmitRequest<string> {
      return {
        walletId: 'w1',
        actionKey: 'perps-order:BTC',
        kind: 'perps_order',
        handle,
        summary: 'Long 0.1 BTC',
        send: async () => {
          sent.push(handle);
          if (script.reply === 'refuse') throw new VenueRefusal('Insufficient margin');
          if (script.takes) taken.add(handle);
          if (script.reply === 'lost') throw new Error('socket closed');
          return `order ${handle}`;
        },
        lookup: async (looked) => lookups.shift() ?? (taken.has(looked) ? 'landed' : 'not_taken'),
        isRefusal: (error) => error instanceof VenueRefusal,
        ...overrides,
      };
    },
  };
}

describe('a submit records its handle before the request and reports what the venue did', () => {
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
      send: async () => {
        recordedBeforeSend = JSON.parse(store.entries.get(submitJournalKey('w1')) ?? 'null');
        return request.send();
      },
    });

    expect(result).toMatchObject({ ...outcome, handle: 'c1' });
    expect(recordedBeforeSend).toEqual([expect.objectContaining({ handle: 'c1', state: 'submitted', actionKey: 'perps-order:BTC' })]);
    expect(JSON.parse(store.entries.get(submitJournalKey('w1')) ?? '[]')).toEqual([expect.objectContaining({ handle: 'c1', state })]);
    expect(await journal.inFlight('w1')).toHaveLength(state === 'in_doubt' ? 1 : 0);
  });

  it('sends nothing when the submit cannot be recorded on the device', async () => {
    const store = memoryStore();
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
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const first = journal.submit(stub.request('c1', { send: async () => held.then(() => 'first') }));

    await expect(journal.submit(stub.request('c2'))).resolves.toEqual({ kind: 'busy', actionKey: 'perps-order:BTC' });
    await expect(journal.submit(stub.request('c3', { actionKey: 'perps-order:ETH' }))).resolves.toMatchObject({ kind: 'landed', handle: 'c3' });
    release();
    await expect(first).resolves.toMatchObject({ kind: 'landed', value: 'first' });
    await expect(journal.submit(stub.request('c4'))).resolves.toMatchObject({ kind: 'landed', handle: 'c4' });
  });
});

describe('what was in flight when the app stopped', () => {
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

  it.each([
    ['landed: nothing is sent again', 'landed' as const, { kind: 'landed', handle: 'c1', value: null }, []],
    ['still unknown: nothing is sent, the person is told to check', 'unknown' as const, { kind: 'in_doubt', handle: 'c1' }, []],
    ['never taken: the new attempt is sent', 'not_taken' as const, { kind: 'landed', handle: 'c2' }, ['c2']],
  ])('is looked up before the same action is submitted again, %s', async (_name, found, outcome, sent) => {
    const store = memoryStore();
    await leaveInFlight(store);
    const after = createSubmitJournal({ store, delay: noDelay });
    const stub = venue({ takes: true, reply: 'answer' });

    const result = await after.submit(stub.request('c2', { lookup: async (handle) => (handle === 'c1' ? found : 'not_taken') }));

    expect(result).toMatchObject(outcome);
    expect(stub.sent).toEqual(sent);
  });

  it('is settled by a recheck that finds it, and the listeners hear of it', async () => {
    const store = memoryStore();
    await leaveInFlight(store);
    const after = createSubmitJournal({ store, delay: noDelay });
    const heard = jest.fn();
    after.subscribe(heard);

    await expect(after.recheck('w1', 'perps-order:BTC', async () => 'unknown')).resolves.toMatchObject({ state: 'in_doubt' });
    await expect(after.recheck('w1', 'perps-order:BTC', async () => 'landed')).resolves.toMatchObject({ state: 'landed' });

    expect(await after.inFlight('w1')).toEqual([]);
    expect(heard).toHaveBeenCalled();
    await expect(after.recheck('w1', 'perps-order:BTC', async () => 'landed')).resolves.toBeNull();
  });

  it('keeps a stored value that is no journal aside and reads it as none', async () => {
    const store = memoryStore();
    store.entries.set(submitJournalKey('w1'), '{"not":"a list"');
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const journal = createSubmitJournal({ store, delay: noDelay });

    expect(await journal.inFlight('w1')).toEqual([]);
    expect(store.entries.get(`${submitJournalKey('w1')}.corrupt`)).toBe('{"not":"a list"');
    expect(warned).toHaveBeenCalledWith('[warn]', expect.stringContaining('kept aside'));
  });
});

describe("the journal's cost stays flat as its records grow", () => {
  /** A store that counts what each submit asks of it. */
  function countingStore(records: number) {
    const store = memoryStore();
    const open = Array.from({ length: records }, (_, index) => ({
      walletId: 'w1',
      actionKey: `stake:${index}`,
      kind: 'stake',
      handle: `h${index}`,
      summary: `Stake ${index}`,
      state: 'in_doubt',
      submittedAt: index,
      updatedAt: index,
    }));
    store.entries.set(submitJournalKey('w1'), JSON.stringify(open));
    const counts = { reads: 0, writes: 0 };
    const counted: KeyValueStore = {
      ...store,
      getItem: (key) => ((counts.reads += 1), store.getItem(key)),
      setItem: (key, value) => ((counts.writes += 1), store.setItem(key, value)),
    };
    return { store, counted, counts };
  }

  it.each([[10], [1000]])('with %i open records a submit reads nothing more once the journal is read, and writes twice', async (records) => {
    const { store, counted, counts } = countingStore(records);
    const journal = createSubmitJournal({ store: counted, delay: noDelay });
    const answered = venue({ takes: true, reply: 'answer' });

    await journal.submit(answered.request('first', { actionKey: 'perps-order:first' }));
    expect(counts.reads).toBe(1);
    counts.writes = 0;
    for (const handle of ['a', 'b', 'c']) await journal.submit(answered.request(handle, { actionKey: `perps-order:${handle}` }));

    // Per submit: the record before the request and its settlement, and no read.
    expect(counts).toEqual({ reads: 1, writes: 6 });
    expect(await journal.inFlight('w1')).toHaveLength(records);
    expect(JSON.parse(store.entries.get(submitJournalKey('w1')) ?? '[]')).toHaveLength(records + 4);
  });

  it('keeps at most 50 settled records, each summary cut to a list line', async () => {
    const store = memoryStore();
    const journal = createSubmitJournal({ store, delay: noDelay });
    const answered = venue({ takes: true, reply: 'answer' });
    for (let index = 0; index < 60; index += 1) {
      await journal.submit(answered.request(`h${index}`, { actionKey: `perps-order:${index}`, summary: 'x'.repeat(500) }));
    }
    const stored = JSON.parse(store.entries.get(submitJournalKey('w1')) ?? '[]') as { handle: string; summary: string }[];
    expect(stored).toHaveLength(50);
    expect(stored[0]?.handle).toBe('h59');
    expect(Math.max(...stored.map((record) => record.summary.length))).toBeLessThanOrEqual(120);
  });
});
