/*
 * Checks that `perpsLink` builds a link for the seven campaign symbols and returns null for
 * others, including near matches in case or with trailing characters.
 */
import { perpsLink } from './campaign';

describe('the perps link handed to the host', () => {
  it.each(['BTCUSDT', 'ETHUSDT', 'SOLUSDT', 'ASTERUSDT', 'XAUUSDT', 'PAXGUSDT', 'CLUSDT'])('opens %s', (symbol) => {
    expect(perpsLink(symbol)).toBe(`mivra://perp?symbol=${symbol}`);
  });

  it.each(['DOGEUSDT', 'BTCUSDT&leverage=100', 'btcusdt', '', 'BTCUSDT\n'])('is refused for %j, outside the campaign', (symbol) => {
    expect(perpsLink(symbol)).toBeNull();
  });
});
