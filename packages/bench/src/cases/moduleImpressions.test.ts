/*
 * Runs the scroll case's own check, which throws at the first viewport where the two visibility
 * rules differ, then confirms that one fling brings twelve distinct modules into view.
 */
import { visibleModuleIds } from '@mivrawallet/asset-details/bench';

import { moduleImpressionCases, pageLayouts, scrollViewports } from './moduleImpressions';

describe('the token details scroll case', () => {
  it('both sides agree on every scroll position, which walks the whole page down and back', async () => {
    const [bench] = moduleImpressionCases();
    await expect(Promise.resolve(bench?.verify?.())).resolves.toBeUndefined();
    const layouts = pageLayouts();
    const seen = new Set(scrollViewports().flatMap((viewport) => visibleModuleIds(layouts, viewport)));
    expect(seen.size).toBe(12);
  });
});
