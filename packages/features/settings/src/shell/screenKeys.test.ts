/*
 * Checks that allowed keys resolve to themselves and that other input falls back to the list.
 */
import { SETTINGS_INITIAL_SCREEN_KEYS, SETTINGS_SCREEN_KEYS, resolveInitialScreen } from './screenKeys';

describe('the first screen', () => {
  it('knows sixteen screens, thirteen of which may open the page', () => {
    // The three migration keys make the difference: 16 - 3 = 13.
    expect(SETTINGS_SCREEN_KEYS).toHaveLength(16);
    expect(SETTINGS_INITIAL_SCREEN_KEYS).toHaveLength(13);
    for (const key of SETTINGS_INITIAL_SCREEN_KEYS) expect(resolveInitialScreen(key)).toBe(key);
  });

  // 'Security' and 'security ' show that case and spaces are not normalised.
  it.each([['migrateSource'], ['migrateAssets'], ['migrateDestination'], ['Security'], ['security '], [''], [undefined], [null], [7], [{ screen: 'about' }]])(
    'opens the list for %j',
    (name) => {
      expect(resolveInitialScreen(name)).toBe('root');
    },
  );
});
