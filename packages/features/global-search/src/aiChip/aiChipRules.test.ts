/*
 * Pins down the rules behind the assistant chip: the two switches, the order of states, the band
 * for strong moves, the choice of token and the filling of remote templates. The switch cases need
 * a simulated host because they read feature flags; the other cases pass their inputs straight to
 * the functions. Token rows name just the fields that matter to a case.
 */
import { installHostSim, type HostSim } from '@mivrawallet/host-sim';

import { tokenRow } from '../testing/rows';
import { MIVRA_AI_FLAG, MIVRA_AI_SEARCH_ENTRY_FLAG, detectAiChipState, detectChipDirection, isMivraAiSearchEntryEnabled, pickChipToken } from './aiChipRules';
import { remotePromptFor } from './AiSuggestedPromptChip';

/**
 * A valid rule set that the broken variants below are spread from. The second stablecoin is in
 * lower case on purpose, for the case that shows list entries are compared as written.
 */
const RULES = { min_change_pct: 5, max_change_pct: 50, stablecoin_symbols: ['USDC', 'usdt'] };

describe('the assistant entry switch', () => {
  // Each case installs its own host and the hook removes it, so flags set in one case don't leak
  // into the next.
  let host: HostSim;
  afterEach(() => host.uninstall());

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('assistant %p and search entry %p: enabled %p', (assistant, entry, enabled) => {
    host = installHostSim();
    host.setFlag(MIVRA_AI_FLAG, assistant);
    host.setFlag(MIVRA_AI_SEARCH_ENTRY_FLAG, entry);
    expect(isMivraAiSearchEntryEnabled()).toBe(enabled);
  });
});

describe('the chip state', () => {
  const watched = new Set(['c60']);
  // The rows fix the precedence: a balance wins even when the wallet is reported empty, and an
  // empty wallet wins over a watched token.
  it.each([
    ['held and watched', { balance: '0.5' }, watched, false, 'holds'],
    ['held in an empty wallet', { balance: '0.5' }, new Set<string>(), true, 'holds'],
    ['watched in an empty wallet', { balance: null }, watched, true, 'newcomer'],
    ['a balance of "" and watched', { balance: '' }, watched, false, 'watchlist'],
    ['none of these', { balance: null }, new Set<string>(), false, 'not_held'],
  ] as const)('%s is %p', (_name, fields, ids, knownEmpty, state) => {
    expect(detectAiChipState(tokenRow({ assetId: 'c60', ...fields }), ids, knownEmpty)).toBe(state);
  });
});

describe('the strong-move direction', () => {
  // The minimum is tested before rounding and the ceiling after. So 4.99 is refused although it
  // would round to 5.0, 49.94 becomes 49.9 and passes, and 49.96 becomes 50.0, which reaches the
  // maximum of 50 and gives null. The sign only sets the direction, so the label for -12.34 is
  // 12.3%.
  it.each([
    ['4.99', null],
    ['5', { direction: 'up', changeLabel: '5.0%' }],
    ['-12.34', { direction: 'down', changeLabel: '12.3%' }],
    ['49.94', { direction: 'up', changeLabel: '49.9%' }],
    ['49.96', null],
    ['', null],
    ['n/a', null],
    [null, null],
  ])('a change of %p gives %p', (change, direction) => {
    expect(detectChipDirection(tokenRow({ assetId: 'c60', symbol: 'ETH', percentChange24h: change }), RULES)).toEqual(direction);
  });

  // The symbol is put in upper case and cut at the first dot or underscore before the lookup, so
  // "usdc_bsc" is looked up as "USDC".
  it.each([
    ['USDC.E with USDC listed', 'USDC.E', null],
    ['usdc_bsc with USDC listed', 'usdc_bsc', null],
    ['USDT, listed in lower case only', 'USDT', { direction: 'up', changeLabel: '20.0%' }],
  ])('%s', (_name, symbol, direction) => {
    expect(detectChipDirection(tokenRow({ assetId: 'c60', symbol, percentChange24h: '20' }), RULES)).toEqual(direction);
  });

  it.each([
    ['a minimum of 0', { ...RULES, min_change_pct: 0 }],
    ['a maximum equal to the minimum', { ...RULES, max_change_pct: 5 }],
    ['a minimum that is text', { ...RULES, min_change_pct: '5' }],
    ['a blank stablecoin', { ...RULES, stablecoin_symbols: ['USDC', ' '] }],
    ['no stablecoin list', { ...RULES, stablecoin_symbols: 'USDC' }],
    ['no rules', null],
  ])('is off with %s', (_name, rules) => {
    // A 20% move of ETH lies inside the band of the valid rules, so null here can only come from
    // the rules being refused.
    expect(detectChipDirection(tokenRow({ assetId: 'c60', symbol: 'ETH', percentChange24h: '20' }), rules)).toBeNull();
  });
});

describe('the chip token', () => {
  it('is the first row of the best tier, the first row when nothing is eligible, none without rows', () => {
    const weth = tokenRow({ assetId: 'c60_t0xweth', symbol: 'WETH', name: 'Wrapped Ether' });
    const eth = tokenRow({ assetId: 'c60', symbol: 'ETH', name: 'Ethereum' });
    // ETH is second in the list yet wins for "eth", which shows that the tier counts before the
    // list order.
    expect(pickChipToken([weth, eth], 'eth')?.assetId).toBe('c60');
    const unverified = [tokenRow({ assetId: 'c1', symbol: 'AAA', isVerified: false }), tokenRow({ assetId: 'c2', symbol: 'BBB', isVerified: false })];
    expect(pickChipToken(unverified, 'zzz')?.assetId).toBe('c1');
    expect(pickChipToken([], 'eth')).toBeNull();
  });
});

describe('the remote prompt', () => {
  const prompts = { holds: 'How is my {symbol}?', up: 'Why is {symbol} up {change}?' };
  // The third case has no text for its state and yields null, not another state's text; the caller
  // then uses the built-in wording.
  it.each([
    ['the direction first', prompts, 'holds', { direction: 'up', changeLabel: '7.0%' }, 'Why is ETH up 7.0%?'],
    ['the state without a move', prompts, 'holds', null, 'How is my ETH?'],
    ['none for a state it lacks', prompts, 'newcomer', null, null],
    ['none for a reply that is not a record', ['How is {symbol}?'], 'holds', null, null],
    ['none for an unknown placeholder left in', { holds: 'How is {name}?' }, 'holds', null, null],
  ] as const)('takes %s', (_name, remote, state, direction, text) => {
    expect(remotePromptFor(remote, state, direction, 'ETH')).toBe(text);
  });
});
