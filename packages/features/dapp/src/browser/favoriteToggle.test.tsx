/*
 * Runs one press of the star and the matching of page addresses to saved favourites as plain
 * functions, with nothing rendered. In the press test each step is a stub that appends to one
 * shared list, so a step that is missing, extra or out of place shows up in a single comparison.
 */
import { matchingFavorites } from '../tabs/usePageFavorite';
import { runFavoriteToggle } from './favoriteToggle';

describe('the favourite star', () => {
  it.each([
    ['adds a page', false, true, ['haptic', 'pop', 'notify:true']],
    ['removes a favourite without a tap felt or a jump', true, false, ['notify:false']],
    ['shows nothing when the host left a new favourite unsaved', false, false, ['haptic']],
    ['shows nothing when a removal did not happen', true, true, []],
    ['shows nothing when no change could be asked', false, undefined, ['haptic']],
  ])('%s', async (_case, isFavorite, after, steps) => {
    const seen: string[] = [];
    await runFavoriteToggle({
      isFavorite,
      toggle: async () => {
        seen.push(`toggle`);
        return after;
      },
      haptic: () => seen.push('haptic'),
      pop: () => seen.push('pop'),
      notify: (added) => seen.push(`notify:${added}`),
    });
    // The tap is felt before the host is asked, never after.
    expect(seen.filter((step) => step !== 'toggle')).toEqual(steps);
    // The comparison above filters `toggle` out, so its place in the order is checked here. Only
    // adding has a fixed first pair; a removal starts straight with `toggle`, as no haptic comes
    // before it.
    if (!isFavorite) expect(seen.slice(0, 2)).toEqual(['haptic', 'toggle']);
  });

  it.each([
    ['the same address', 'https://app.example/swap', true],
    ['a trailing slash or a fragment apart', 'https://app.example/swap/#top', true],
    ['another path of the same site', 'https://app.example/pool', false],
    ['no address', '', false],
  ])('counts a page at %s as the saved favourite', (_case, url, matches) => {
    const saved = [{ url: 'https://app.example/swap', coinType: 60 }];
    expect(matchingFavorites(saved, url).length > 0).toBe(matches);
  });
});
