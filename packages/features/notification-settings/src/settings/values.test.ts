/*
 * Pins down how stored text becomes a full record of switches and how the list of networks is kept
 * in shape. The first group feeds partial, damaged and absent text to the reader and checks what
 * falls back to the defaults. The second group covers the rule that null stands for every network,
 * both when one is toggled and when they are counted.
 */
import { cloneSettings, defaultNotificationSettings, isAllNetworks, readStoredSettings, selectedNetworkCount, toggleNetwork, type NotificationSettingsValues } from './values';

/**
 * In the same order as the options, seven in all, which is also the count that null gives.
 */
const ALL = ['ethereum', 'bsc', 'solana', 'polygon', 'arbitrum', 'base', 'bitcoin'];

describe('the stored switches', () => {
  const defaults = defaultNotificationSettings();

  it('default to every switch on, four price-alert assets and every network', () => {
    expect(defaults).toEqual({
      enabled: true,
      perps: true,
      sendAndReceive: true,
      marketUpdates: true,
      promotions: true,
      productAnnouncements: true,
      tradingFeed: { enabled: true, tokenNotifications: true, perpsNotifications: true, smallTrades: true, intermediateTrades: true, largeTrades: true, networks: null },
      priceAlertsAssetCount: 4,
    });
  });

  // A bad field costs only itself: `"no"` for `perps` gives the default true, while the false
  // `promotions` beside it is kept. Text that fails as a whole gives the plain defaults.
  it.each<[string, string | null, NotificationSettingsValues]>([
    ['an old record with one switch', '{"enabled": false}', { ...defaults, enabled: false }],
    ['a trading feed with networks only', '{"tradingFeed": {"networks": ["solana"]}}', { ...defaults, tradingFeed: { ...defaults.tradingFeed, networks: ['solana'] } }],
    ['nothing stored', null, defaults],
    ['text that is no JSON', '{"enabled": fa', defaults],
    ['JSON that is no record', '[true]', defaults],
    ['a switch that is no boolean', '{"perps": "no", "promotions": false}', { ...defaults, promotions: false }],
    ['networks that are no list of texts', '{"tradingFeed": {"networks": "solana", "largeTrades": false}}', { ...defaults, tradingFeed: { ...defaults.tradingFeed, largeTrades: false } }],
    ['a trading feed that is no record', '{"tradingFeed": 7, "marketUpdates": false}', { ...defaults, marketUpdates: false }],
    ['a count that is no whole number', '{"priceAlertsAssetCount": 2.5}', defaults],
    ['stored networks of null', '{"tradingFeed": {"networks": null}}', defaults],
  ])('read %s over the defaults', (_label, text, expected) => {
    expect(readStoredSettings(text)).toEqual(expected);
  });

  it('hand out copies that share nothing with the record they came from', () => {
    const record = readStoredSettings('{"tradingFeed": {"networks": ["base"]}}');
    const copy = cloneSettings(record);
    // Changes both nested levels, the list and the feed, because a spread of the top level alone
    // would share them with the record.
    copy.tradingFeed.networks?.push('bitcoin');
    copy.tradingFeed.enabled = false;
    expect(record.tradingFeed).toEqual({ ...defaults.tradingFeed, networks: ['base'] });
    // Null has to stay null: copied into an empty list, it would mean no network instead of all.
    expect(cloneSettings(defaults).tradingFeed.networks).toBeNull();
  });
});

describe('the trading-feed networks', () => {
  // Null is first spelled out as all seven ids, so switching one off leaves six, and adding the
  // seventh back folds the list into null. Removing `base` from `['base']` would leave nothing, so
  // the list comes back unchanged. Results follow the option order, which also drops the unknown
  // `x`.
  it.each<[string, string[] | null, string, string[] | null]>([
    ['one off from all', null, 'solana', ['ethereum', 'bsc', 'polygon', 'arbitrum', 'base', 'bitcoin']],
    ['the last one back on', ['ethereum', 'bsc', 'polygon', 'arbitrum', 'base', 'bitcoin'], 'solana', null],
    ['the last chosen one off', ['base'], 'base', ['base']],
    ['one on, kept in option order', ['bitcoin', 'ethereum'], 'base', ['ethereum', 'base', 'bitcoin']],
    ['an unknown id among them', ['x', 'solana'], 'base', ['solana', 'base']],
  ])('toggle %s', (_label, networks, id, expected) => {
    expect(toggleNetwork(networks, id)).toEqual(expected);
  });

  // A repeated id counts twice, but the test for all works on distinct ids, so duplicates cannot
  // add up to all. Order plays no part, and an empty list means none, unlike null.
  it.each<[string[] | null, number, boolean]>([
    [null, 7, true],
    [['solana', 'x'], 1, false],
    [['solana', 'solana'], 2, false],
    [[...ALL].reverse(), 7, true],
    [[], 0, false],
  ])('count %j as %i chosen (all: %s)', (networks, count, all) => {
    expect([selectedNetworkCount(networks), isAllNetworks(networks)]).toEqual([count, all]);
  });
});
