/*
 * The tests seed a submit journal with records stored as JSON, as if an earlier run had left them,
 * and render the list over it. A stubbed look-up decides what became of each action, and the tests
 * check the wording shown, the button for asking again and what the journal still holds in flight.
 * The last block calls the nonce look-up directly, without rendering anything.
 */
import type { KeyValueStore } from '@mivrawallet/bridges';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { SentEarlierList } from './SentEarlier';
import { lookUpByEvmNonce } from './evmSentEarlier';
import { type SubmitLookup, type SubmitRecord, createSubmitJournal, submitJournalRecordKey } from './submitJournal';

function memoryStore(entries: Map<string, string>): KeyValueStore {
  return {
    getItem: async (key) => entries.get(key) ?? null,
    // `void` discards the Map's return value, so the promise resolves to undefined.
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
    getAllKeys: async () => [...entries.keys()],
  };
}

const WALLET = '0xabc';
/** A swap an earlier run of the app left without an answer: recorded at nonce 7 on chain 1. */
const LEFT: SubmitRecord = { walletId: WALLET, actionKey: 'swap:1', kind: 'swap', handle: '1:7', summary: 'Swap ETH → USDC', state: 'submitted', submittedAt: 1, updatedAt: 1 };

function journalHolding(records: readonly SubmitRecord[]) {
  // Records are keyed by wallet and action key, so two seeds sharing both would collapse into one;
  // the tests vary at least one of them.
  const entries = new Map(records.map((record) => [submitJournalRecordKey(record.walletId, record.actionKey), JSON.stringify(record)]));
  // A wait the journal makes through `delay` ends at once, so the tests need no fake timers for
  // it.
  return createSubmitJournal({ store: memoryStore(entries), delay: async () => undefined });
}

describe('what an earlier run left in flight, on the page it was started from', () => {
  it.each<[string, SubmitLookup, string]>([
    ['found on the chain', 'landed', 'Went through'],
    ['never taken', 'not_taken', 'Not sent'],
    ['not settled by the look-up', 'unknown', 'May have gone through. Check before trying again'],
  ])('is listed and looked up: %s', async (_name, found, shown) => {
    const lookup = jest.fn(async () => found);
    render(<SentEarlierList walletId={WALLET} kind="swap" lookup={lookup} testID="left" journal={journalHolding([LEFT])} />);

    await waitFor(() => expect(screen.getByTestId('left-status')).toHaveTextContent(shown));
    expect(screen.getByTestId('left-row')).toHaveTextContent(/Swap ETH → USDC/);
    expect(lookup).toHaveBeenCalledWith('1:7', 'swap:1', 'swap');
    // Only an unknown answer leaves something to ask again; the two settled answers show no
    // button.
    expect(screen.queryByTestId('left-recheck') !== null).toBe(found === 'unknown');
  });

  it('asks again when pressed, and shows what the second look-up found', async () => {
    // Answers are taken from the front: the first keeps the row in doubt, the second settles it.
    const answers: SubmitLookup[] = ['unknown', 'landed'];
    const journal = journalHolding([LEFT]);
    render(<SentEarlierList walletId={WALLET} kind="swap" lookup={async () => answers.shift() ?? 'unknown'} testID="left" journal={journal} />);
    await waitFor(() => expect(screen.getByTestId('left-status')).toHaveTextContent(/^May have gone through/));

    fireEvent.press(screen.getByTestId('left-recheck'));

    await waitFor(() => expect(screen.getByTestId('left-status')).toHaveTextContent('Went through'));
    // The landed answer must also take the record out of the journal's in-flight list, not just
    // change the row's text.
    await expect(journal.inFlight(WALLET)).resolves.toEqual([]);
  });

  it('lists nothing of another kind or wallet, nor an action started while the page is open', async () => {
    // Each record fails on one point only: the first has the right wallet but another kind, the
    // second the right kind but another wallet.
    const journal = journalHolding([{ ...LEFT, kind: 'approval_revoke', actionKey: 'approval-revoke:1:ap' }, { ...LEFT, walletId: '0xother' }]);
    const lookup = jest.fn(async (): Promise<SubmitLookup> => 'unknown');
    render(<SentEarlierList walletId={WALLET} kind="swap" lookup={lookup} testID="left" journal={journal} />);
    let release: () => void = () => undefined;
    // Reads of the journal run one after another: a read that finds the new record ends after the list's own.
    const openNow = async (count: number) => {
      while ((await journal.inFlight(WALLET)).length !== count) await journal.inFlight(WALLET);
    };
    await act(async () => {
      // The send stays pending until `release` is called, so this swap, of the listed kind and
      // wallet, is in flight while the page is open and still must not appear.
      void journal.submit({ walletId: WALLET, actionKey: 'swap:8453', kind: 'swap', handle: '8453:1', summary: 'Swap now', send: () => new Promise<void>((resolve) => (release = resolve)), lookup: async () => 'unknown', isRefusal: () => false });
      // Two are in flight for this wallet: the seeded approval revoke and the new swap. The record
      // of the other wallet does not count.
      await openNow(2);
    });
    await act(() => openNow(2));

    expect(screen.queryByTestId('left')).toBeNull();
    expect(lookup).not.toHaveBeenCalled();
    await act(async () => {
      release();
      // Once the send resolves the swap leaves the in-flight list, and only the approval revoke
      // remains.
      await openNow(1);
    });
    await act(() => openNow(1));
  });
});

describe('one list of several kinds, in the page’s own words', () => {
  const ORDER: SubmitRecord = { ...LEFT, actionKey: 'perps-order:BTC', kind: 'perps_order', handle: '0xcloid', summary: 'Long 0.1 BTC', submittedAt: 2 };
  const TWAP: SubmitRecord = { ...LEFT, actionKey: 'perps-twap', kind: 'perps_twap', handle: 'twap:42', summary: 'TWAP 1 ETH', submittedAt: 1 };
  const WORDS = { title: 'Orders sent earlier', checking: 'Asking…', went_through: 'Placed', not_sent: 'Not placed', in_doubt: 'Not confirmed yet', checkAgain: 'Ask again' };

  it('lists each kind it names, none it does not, each looked up by its own kind, with the page words', async () => {
    // The stake record belongs to the same wallet, so only its kind keeps it out of the list.
    const journal = journalHolding([ORDER, TWAP, { ...LEFT, actionKey: 'stake:1', kind: 'stake', handle: '1:3' }]);
    // Orders are found by their client id, a TWAP is not yet: each answer reaches its own row.
    const lookup = jest.fn(async (_handle: string, _actionKey: string, kind: string): Promise<SubmitLookup> => (kind === 'perps_order' ? 'landed' : 'unknown'));
    render(<SentEarlierList walletId={WALLET} kind={['perps_order', 'perps_twap']} lookup={lookup} testID="left" journal={journal} words={WORDS} />);

    // The order, submitted at 2, is expected above the TWAP, submitted at 1.
    await waitFor(() => expect(screen.getAllByTestId('left-status').map((status) => status.props.children)).toEqual(['Placed', 'Not confirmed yet']));
    expect(screen.getAllByTestId('left-row')).toHaveLength(2);
    expect(screen.getByTestId('left')).toHaveTextContent(/^Orders sent earlier/);
    expect(screen.getByTestId('left-recheck')).toHaveTextContent('Ask again');
    // Sorting makes the check independent of which look-up starts first; the missing `1:3` shows
    // that the stake was never looked up.
    expect(lookup.mock.calls.map(([handle, , kind]) => [handle, kind]).sort()).toEqual([['0xcloid', 'perps_order'], ['twap:42', 'perps_twap']]);
  });
});

describe('the look-up of an EVM action by the nonce it was recorded at', () => {
  // The handle `1:7` means chain 1, nonce 7. A next nonce of 8 shows that 7 was used, so the
  // action landed; a next nonce of 7 shows it is still free, so it was not taken. A handle without
  // that form gives unknown, whatever the node's count.
  it.each<[string, string, number, SubmitLookup]>([
    ['the nonce taken', '1:7', 8, 'landed'],
    ['the node short of it', '1:7', 7, 'not_taken'],
    ['a handle of another form', '0xhash', 99, 'unknown'],
  ])('%s', async (_name, handle, next, found) => {
    const nextNonce = jest.fn(async () => next);
    await expect(lookUpByEvmNonce('0xSender', nextNonce)(handle)).resolves.toBe(found);
    // The chain id must arrive as the number 1, read out of the handle's text.
    if (found !== 'unknown') expect(nextNonce).toHaveBeenCalledWith(1, '0xSender');
  });
});
