import type { HistoryTransaction } from '@mivrawallet/activity';

import { transactionTitle } from './transactionTitle';

const format = (descriptor: { readonly defaultMessage: string }) => descriptor.defaultMessage;

describe('what a history row calls a transaction', () => {
  it.each<[string, HistoryTransaction['direction'], string]>([
    ['TRANSFER', 'out', 'Sent'],
    ['transfer', 'in', 'Received'],
    ['TRANSFER', 'yourself', 'Sent to yourself'],
    ['SWAP', 'out', 'Swap'],
    ['approve', 'out', 'Approval'],
    ['ENERGY_RENTAL', 'in', 'Energy rental'],
    ['UNDELEGATE', 'in', 'Unstake'],
    ['CONTRACT_CALL', 'out', 'Contract call'],
  ])('%s (%s) reads as "%s"', (type, direction, expected) => {
    expect(transactionTitle({ type, direction }, format)).toBe(expected);
  });
});
