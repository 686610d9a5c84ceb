/*
 * Pins the channel names that are built and the markets read back from them, including names that
 * must be refused.
 */
import { feedChannel, feedChannelMarket, globalFeedChannel, globalFeedChannelMarket } from './feedChannels';

describe('feed channels', () => {
  it('names the followed and global feeds', () => {
    expect(feedChannel('v', 'perps')).toBe('social:feed:perps#v');
    expect(globalFeedChannel('tokens')).toBe('social:feed:global:tokens');
  });

  // The first '#' ends the market, so a viewer id may hold another one, as in 'acc-1#x'. A global
  // channel has no '#' and gives undefined.
  it.each([
    ['social:feed:perps#v', 'perps'],
    ['social:feed:tokens#acc-1#x', 'tokens'],
    ['social:feed:global:perps', undefined],
    ['social:feed:crypto#v', undefined],
    ['social:feed:#v', undefined],
    ['market:feed:perps#v', undefined],
  ])('feedChannelMarket(%p) is %p', (channel, market) => {
    expect(feedChannelMarket(channel)).toBe(market);
  });

  // The whole remainder must equal a market, so 'tokens2' and 'tokens#v' are both refused.
  it.each([
    ['social:feed:global:perps', 'perps'],
    ['social:feed:global:tokens', 'tokens'],
    ['social:feed:global:tokens2', undefined],
    ['social:feed:global:tokens#v', undefined],
    ['social:feed:tokens#v', undefined],
  ])('globalFeedChannelMarket(%p) is %p', (channel, market) => {
    expect(globalFeedChannelMarket(channel)).toBe(market);
  });
});
