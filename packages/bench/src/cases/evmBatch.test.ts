import { runCases } from '../harness';
import { evmBatchCases } from './evmBatch';

describe('the JSON-RPC batch case', () => {
  it('checks that both sides put every answer under its own request before it is timed', async () => {
    const [batchCase] = evmBatchCases();
    if (batchCase === undefined) throw new Error('no batch case');
    await expect(batchCase.verify?.()).resolves.toBeUndefined();
    const [result] = await runCases([batchCase], { timeMs: 5, iterations: 2, warmupTimeMs: 0 });
    expect(result?.ours.samples).toBeGreaterThanOrEqual(2);
    expect(result?.baseline.samples).toBeGreaterThanOrEqual(2);
  });
});
