import { installSolanaNode, startNodeServers, type NodeServers, type SolanaStubNode } from '@mivrawallet/host-sim';

import { estimateSolanaTurboExtraLamports, fetchSolanaPriorityLevels, SOLANA_PRIORITY_PROGRAM_ACCOUNT } from './solanaPriorityFee';

describe('estimateSolanaTurboExtraLamports', () => {
  it.each([
    [5_000n, 20_000n, 5_000n],
    [20_000_000n, 30_000_000n, 0n],
    [100_000n, 100_001n, 1n],
    [200_000n, 100_000n, 0n],
    [10_000n, 14_000_000n, 6_995_000n],
    [0n, 0n, 0n],
  ])('medium %s and high %s give %s lamports', (medium, high, extra) => {
    expect(estimateSolanaTurboExtraLamports({ medium, high })).toBe(extra);
  });
});

describe('fetchSolanaPriorityLevels', () => {
  let servers: NodeServers;
  let node: SolanaStubNode;
  beforeAll(async () => {
    servers = await startNodeServers();
    node = installSolanaNode(servers.rpcNode('solana'));
  });
  afterAll(() => servers.close());

  const rpc = () => servers.rpcNode('solana');
  const answer = (levels: unknown) => rpc().setHandler('getPriorityFeeEstimate', () => ({ result: { priorityFeeLevels: levels } }));
  const fetchLevels = () => fetchSolanaPriorityLevels(undefined, async () => ({ url: node.url }));

  it('asks for every level of the aggregator program with the version header', async () => {
    answer({ min: 0, medium: 5000, high: 20000 });
    await expect(fetchLevels()).resolves.toEqual({ medium: 5000n, high: 20000n });
    const call = rpc().calls.at(-1);
    expect(call).toMatchObject({ method: 'getPriorityFeeEstimate', id: 1, params: [{ accountKeys: [SOLANA_PRIORITY_PROGRAM_ACCOUNT], options: { includeAllPriorityFeeLevels: true } }] });
    expect(rpc().headers.at(-1)?.['x-priority-fee-version']).toBe('2');
  });

  it.each([
    [{ medium: 1234.2, high: '42' }, { medium: 1235n, high: 42n }],
    [{ medium: -1, high: 10 }, null],
    [{ medium: 'fast', high: 10 }, null],
    [{ medium: 10 }, null],
    ['levels', null],
  ])('reads %p as %p', async (levels, expected) => {
    answer(levels);
    await expect(fetchLevels()).resolves.toEqual(expected);
  });

  it('gives null for a refusal without a result and rejects a reply that is not JSON', async () => {
    rpc().failNext({ status: 500, body: { error: { code: -32000, message: 'busy' } } });
    await expect(fetchLevels()).resolves.toBeNull();
    rpc().failNext({ status: 502, text: '<html>bad gateway</html>', contentType: 'text/html' });
    await expect(fetchLevels()).rejects.toThrow();
  });

  it('rejects with the resolver error when no node resolves', async () => {
    await expect(fetchSolanaPriorityLevels(undefined, () => Promise.reject(new Error('no solana node')))).rejects.toThrow('no solana node');
  });
});
