/*
 * Checks where the stack goes after a wallet import, using mocked navigation and a claim source
 * with a fixed availability. The table covers the cases that must reach naming with `offerClaim`
 * false, and the second test covers the two handlers that move the stack synchronously.
 */
import { firstRunImportHandoff, type ImportHandoffClaim, type ImportHandoffNavigation } from './firstRunImportHandoff';

const navigation = (): jest.Mocked<ImportHandoffNavigation> => ({ navigate: jest.fn(), replace: jest.fn(), popToTop: jest.fn() });
/**
 * `waitForResolved` settles at once, so the hand-off never waits on a real claim service.
 */
const claimSource = (availability: ReturnType<ImportHandoffClaim['availability']>): ImportHandoffClaim => ({
  availability: () => availability,
  waitForResolved: async () => undefined,
});

describe('the first run after an import', () => {
  // The last two rows keep the claim available, so there it is the wallet kind that has to turn
  // the offer off.
  it.each<[string, ImportHandoffClaim | undefined, Parameters<typeof firstRunImportHandoff>[2]]>([
    ['no claim source', undefined, 'import'],
    ['a claim the service does not offer', claimSource('unavailable'), 'import'],
    ['a private key, which anchors no identity', claimSource('available'), 'privateKey'],
    ['a watched address', claimSource('available'), 'viewOnly'],
  ])('names the wallet next without the claim for %s', async (_, claim, kind) => {
    const nav = navigation();
    firstRunImportHandoff(nav, claim, kind).onImported('w-7');
    // The claim check settles on later turns; let them run.
    await new Promise((resolve) => setImmediate(resolve));
    // Matching the full call list also proves that naming was opened exactly once.
    expect(nav.replace.mock.calls).toEqual([['name-wallet', { storeKey: 'w-7', mode: 'import', offerClaim: false }]]);
  });

  it('starts over on a phrase that is a wallet already, and opens the Solana choice when asked', () => {
    const nav = navigation();
    // The kind is left out, so it defaults to 'import'.
    const handoff = firstRunImportHandoff(nav, claimSource('available'));
    handoff.onRefusedDuplicate();
    expect(nav.popToTop).toHaveBeenCalledTimes(1);
    const params: Parameters<typeof handoff.onSelectSolana>[0] = { sessionId: 's-1', name: 'Main', candidates: [], lookupFailed: false };
    handoff.onSelectSolana(params);
    expect(nav.navigate.mock.calls).toEqual([['import-select-solana', params]]);
  });
});
