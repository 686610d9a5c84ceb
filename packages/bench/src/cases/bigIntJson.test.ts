/*
 * Checks that the node reply benchmark's two readers agree and that its generated replies repeat
 * from run to run.
 */
import { bigIntJsonCases, nodeReplyInputs } from './bigIntJson';

describe('the node reply JSON case', () => {
  it('both readers agree on every reply, large integers exact', async () => {
    const [bench] = bigIntJsonCases();
    await expect(Promise.resolve(bench?.verify?.())).resolves.toBeUndefined();
    const replies: unknown = bench?.ours.run();
    // The height is a bare 20-digit number and must become a bigint, while the quoted version
    // stays text.
    expect(Array.isArray(replies) ? replies[0] : null).toMatchObject({ block_height: expect.any(BigInt), ledger_version: expect.any(String) });
  });

  it('makes the same replies on every run', () => {
    expect(nodeReplyInputs()).toEqual(nodeReplyInputs());
    expect(nodeReplyInputs()).toHaveLength(1_000);
  });
});
