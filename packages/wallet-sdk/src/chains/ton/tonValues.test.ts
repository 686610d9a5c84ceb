/*
 * Pins how untyped TON replies become typed records and what the checks on those records conclude.
 * Loose literals pass through the shape functions first and the outcome checks run on the result,
 * so changing a default, say '' to '0', can flip a failure verdict here. Fee amounts and the
 * built-in node list are held to exact values.
 */
import {
  DEFAULT_TON_FEE_AMOUNT,
  TonNodeRepository,
  getTonDefaultTransferFeeAmount,
  getTonExtraMessageFeesForTransfer,
  shapeBlockInfo,
  shapeTransaction,
  shapeTransactionV3,
  tonFeesTotal,
  tonRunMethodCell,
  tonRunMethodIsSuccessful,
  tonRunMethodNum,
  tonTransactionIsFailure,
  tonTransactionV3IsFailed,
  tonWalletInfoIsActive,
} from './tonValues';

describe('get-method readers', () => {
  // Both readers run over the same stack in each row, so a row also proves that the reader of the
  // other type falls back instead of misreading the entry: ['num', '0x1f'] gives 1 * 16 + 15 = 31n
  // as a number and null as a cell.
  it.each([
    { label: 'a num entry', stack: [['num', '0x1f']], num: 31n, cell: null },
    { label: 'a num entry without prefix', stack: [['num', 'ff']], num: 255n, cell: null },
    { label: 'a cell entry', stack: [['cell', { bytes: 'te6c' }]], num: 0n, cell: { bytes: 'te6c' } },
    { label: 'an empty stack', stack: [], num: 0n, cell: null },
    { label: 'an empty num', stack: [['num', '']], num: 0n, cell: null },
    { label: 'a num that is no hex', stack: [['num', '0xzz']], num: 0n, cell: null },
    { label: 'a cell without bytes', stack: [['cell', { object: {} }]], num: 0n, cell: null },
    { label: 'an entry that is no list', stack: ['num'], num: 0n, cell: null },
  ])('$label', ({ stack, num, cell }) => {
    expect(tonRunMethodNum({ code: 0, stack })).toBe(num);
    expect(tonRunMethodCell({ code: 0, stack })).toEqual(cell);
  });

  it('success is exit code 0', () => {
    expect([0, -13, 11].map((code) => tonRunMethodIsSuccessful({ code, stack: [] }))).toEqual([true, false, false]);
  });
});

describe('transaction outcomes', () => {
  // Leaves out_msgs out on purpose, so each case decides whether an out message exists; without it
  // the shape gives an empty list.
  const bounced = { utime: 5, transaction_id: { hash: 'h' }, fee: '7', in_msg: { source: '', created_lt: '0', value: '0' } };

  it('a node transaction without out messages and an empty in message is a failure; one out message is not', () => {
    expect(tonTransactionIsFailure(shapeTransaction({ ...bounced, out_msgs: [] }))).toBe(true);
    // Same incoming message as the failing case above; the single out message alone turns the
    // verdict.
    expect(tonTransactionIsFailure(shapeTransaction({ ...bounced, out_msgs: [{ source: 'a', destination: 'b', value: '1', created_lt: '2' }] }))).toBe(false);
    // No out_msgs here either, so the non-empty in_msg is what keeps this from counting as a
    // failure.
    expect(tonTransactionIsFailure(shapeTransaction({ ...bounced, in_msg: { source: 'EQ', created_lt: '9', value: '1' } }))).toBe(false);
  });

  it('shapes fill defaults for missing members', () => {
    // The default for value and createdAt is '', not '0'. The failure check compares with '0', so
    // a reply with no in_msg is not read as a failure.
    expect(shapeTransaction({})).toEqual({ time: 0, id: { hash: '' }, fee: 0n, outMessages: [], inMessage: { source: '', value: '', createdAt: '' } });
    expect(shapeTransaction(bounced)).toMatchObject({ time: 5, id: { hash: 'h' }, fee: 7n });
  });

  // The first row has both an in message and an out message, which would pass the second test of
  // the check; it fails on the aborted flag alone.
  it.each([
    { label: 'aborted, whatever its messages', tx: { description: { aborted: true }, in_msg: { source: 'a', value: '1', created_lt: '1' }, out_msgs: [{}] }, failed: true },
    { label: 'no in message and nothing out', tx: { description: { aborted: false }, out_msgs: [] }, failed: true },
    { label: 'an external message with an out message', tx: { description: { aborted: false }, out_msgs: [{ value: '5' }] }, failed: false },
    { label: 'an in message', tx: { description: { aborted: false }, in_msg: { source: 'a', value: '1', created_lt: '1' } }, failed: false },
  ])('an indexer transaction $label is failed: $failed', ({ tx, failed }) => {
    expect(tonTransactionV3IsFailed(shapeTransactionV3(tx))).toBe(failed);
  });

  it('the indexer shape keeps missing texts as null and reads fees', () => {
    // source and balance must be null rather than undefined, because the failure check compares
    // with null strictly.
    expect(shapeTransactionV3({ total_fees: '123', now: 9 })).toMatchObject({ totalFees: 123n, now: 9, inMsg: { source: null }, accountStateAfter: { balance: null } });
  });
});

describe('blocks, wallets and fees', () => {
  it('a block header without previous gives null', () => {
    expect(shapeBlockInfo({ id: { root_hash: 'r', file_hash: 'f', seqno: 3 } })).toEqual({ id: { rootHash: 'r', fileHash: 'f', seqno: 3 }, previous: null });
    // A previous block that is present but incomplete still becomes a record with '' and 0 as
    // fillers; null is kept for a block with no previous at all.
    expect(shapeBlockInfo({ previous: { seqno: 2 } }).previous).toEqual({ rootHash: '', fileHash: '', seqno: 2 });
  });

  it('only an active wallet is active', () => {
    expect(['active', 'uninit', 'frozen'].map((status) => tonWalletInfoIsActive({ status }))).toEqual([true, false, false]);
  });

  // The token fee already contains the travelling amount: 50_000_000 + 80_000_000 = 130_000_000
  // nanotons.
  it.each([
    { kind: 'token' as const, fee: 130_000_000n, extra: 80_000_000n },
    { kind: 'coin' as const, fee: 5_500_000n, extra: 0n },
  ])('a $kind transfer costs $fee with $extra travelling along', ({ kind, fee, extra }) => {
    expect(getTonDefaultTransferFeeAmount(kind)).toBe(fee);
    expect(getTonExtraMessageFeesForTransfer(kind)).toBe(extra);
  });

  it('the default TON fee is not the recommended base amount', () => {
    // The recommended base amount is 5_000_000n, so mixing up the two constants would fail here by
    // 500_000 nanotons.
    expect(DEFAULT_TON_FEE_AMOUNT).toBe(5_500_000n);
    expect(tonFeesTotal({ sourceFees: 1n, storageFee: 2n, gasFee: 3n, fwdFee: 4n })).toBe(10n);
  });
});

describe('built-in nodes', () => {
  it('hold the version-3 indexer for TON, preferred', async () => {
    const nodes = await new TonNodeRepository().getNodes();
    const entries = [...nodes].map(([chain, list]) => [chain.coinType, list.map((node) => node.weight)]);
    expect(entries).toEqual([[607, ['high']]]);
    // Matches the end of the path alone, so the host may change without touching this test while
    // the API version may not.
    expect([...nodes.values()][0]?.[0]?.url).toMatch(/\/api\/v3$/);
  });
});
