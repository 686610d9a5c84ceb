/*
 * Checks the single pending support draft: how long it stays valid, that taking it empties the
 * slot, and how a later write replaces or clears it.
 */
import { SUPPORT_DRAFT_TTL_MS, setPendingSupportDraft, takePendingSupportDraft } from './supportDraft';

describe('pending support draft', () => {
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_000_000 });
    // Empties the slot, which is shared between tests.
    takePendingSupportDraft();
  });

  it('is honoured at exactly its lifetime and removed by the first take', () => {
    setPendingSupportDraft('tx failed, code 7');
    // The age equals the limit of 30000 ms, which still counts as fresh.
    jest.advanceTimersByTime(SUPPORT_DRAFT_TTL_MS);
    expect(takePendingSupportDraft()).toBe('tx failed, code 7');
    expect(takePendingSupportDraft()).toBeNull();
  });

  it('is gone a moment after its lifetime, and taking it still removes it', () => {
    setPendingSupportDraft('late');
    jest.advanceTimersByTime(SUPPORT_DRAFT_TTL_MS + 1);
    expect(takePendingSupportDraft()).toBeNull();
    // Back at the time of writing, a draft still held would be fresh again, so null proves that
    // the expired take removed it.
    jest.setSystemTime(1_000_000);
    expect(takePendingSupportDraft()).toBeNull();
  });

  it('is replaced by a second draft and cleared by an empty one', () => {
    setPendingSupportDraft('first');
    setPendingSupportDraft('second');
    expect(takePendingSupportDraft()).toBe('second');
    setPendingSupportDraft('third');
    setPendingSupportDraft('');
    expect(takePendingSupportDraft()).toBeNull();
  });
});
