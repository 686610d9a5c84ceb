import { isSubmitJournalKey, submitJournalKey } from '../submit/submitJournal';

/**
 * The journal records a device snapshot holds for a wallet, newest change first: what a test reads
 * to see what was on the device at a moment, whatever key each record is under.
 */
export function storedSubmitRecords(snapshot: Readonly<Record<string, string>>, walletId: string): unknown[] {
  const records: unknown[] = [];
  for (const [key, text] of Object.entries(snapshot)) {
    if (!isSubmitJournalKey(walletId, key)) continue;
    const value: unknown = JSON.parse(text);
    if (key === submitJournalKey(walletId) && Array.isArray(value)) records.push(...(value as unknown[]));
    else records.push(value);
  }
  const at = (record: unknown): number => (typeof record === 'object' && record !== null && 'updatedAt' in record && typeof record.updatedAt === 'number' ? record.updatedAt : 0);
  return records.sort((a, b) => at(b) - at(a));
}
