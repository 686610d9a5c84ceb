/*
 * Checks that the meme feed's addresses come from the markets state installed for the current run,
 * with the defaults filling in whatever the run did not set. Each test installs or removes a state
 * first and then reads the config, whose properties look the state up at read time.
 */
import { DEFAULT_MEME_RUSH_ENDPOINTS, MEME_RUSH_CONFIG } from './meme-rush/config';
import { forgetMarketsStateForTests, renewMarketsStateForTests } from './testing/marketsStateForTests';

afterEach(() => {
  // Also puts a state back after the last test, which leaves none installed.
  renewMarketsStateForTests();
});

describe('the meme feed addresses of a run', () => {
  // A function, so the addresses are read after the test has renewed the state.
  const feed = (): readonly string[] => [MEME_RUSH_CONFIG.REST_BASE, MEME_RUSH_CONFIG.WS_URL, MEME_RUSH_CONFIG.IMAGE_CDN_BASE];

  it.each([
    ['none given', {}, [DEFAULT_MEME_RUSH_ENDPOINTS.restBase, DEFAULT_MEME_RUSH_ENDPOINTS.wsUrl, DEFAULT_MEME_RUSH_ENDPOINTS.imageCdnBase]],
    ['the list only', { restBase: 'http://127.0.0.1:9/tokens' }, ['http://127.0.0.1:9/tokens', DEFAULT_MEME_RUSH_ENDPOINTS.wsUrl, DEFAULT_MEME_RUSH_ENDPOINTS.imageCdnBase]],
    ['all three', { restBase: 'http://127.0.0.1:9/t', wsUrl: 'ws://127.0.0.1:9/s', imageCdnBase: 'http://127.0.0.1:9/i/' }, ['http://127.0.0.1:9/t', 'ws://127.0.0.1:9/s', 'http://127.0.0.1:9/i/']],
  ])('with %s, reads what was given and the production address for the rest', (_case, memeRushEndpoints, expected) => {
    renewMarketsStateForTests({ memeRushEndpoints });
    expect(feed()).toEqual(expected);
  });

  it('belongs to the run: the next run starts from its own settings', () => {
    renewMarketsStateForTests({ memeRushEndpoints: { restBase: 'http://127.0.0.1:9/t' } });
    renewMarketsStateForTests();
    expect(MEME_RUSH_CONFIG.REST_BASE).toBe(DEFAULT_MEME_RUSH_ENDPOINTS.restBase);
  });

  it('is refused before start-up installed a state, rather than guessed', () => {
    forgetMarketsStateForTests();
    // The read sits in an arrow function so that expect can catch what the property access throws.
    expect(() => MEME_RUSH_CONFIG.REST_BASE).toThrow(expect.objectContaining({ code: 'markets_state_not_installed' }));
  });
});
