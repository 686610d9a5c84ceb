import { STORAGE_KEYS } from './storageKeys';

// The texts already on devices: a changed text finds nothing stored under the old one, so each is
// pinned here by hand, never derived from the code.
const PLAIN_TEXTS: Readonly<Record<string, string>> = {
  AUTH_SESSION_INSTALL_ID: 'auth_session_install_id',
  CAMPAIGN_ONBOARDING_SHOWN: 'campaign_onboarding_shown',
  TRENDING_SEEN_RECOMMENDED: 'trending_seen_recommended',
  DAPP_BROWSER_TAB_OPENED_URLS: 'dapp_browser_tab_opened_urls',
  GLOBAL_SEARCH_RECENTS: 'global_search_recents',
  HOME_CLAIM_USERNAME_PROMPT: 'home_claim_username_prompt',
  MOONPAY_DEVICE_OWNER: 'moonpay_device_owner',
  RAIL_DEVICE_CREDENTIAL: 'rail_device_credential',
  RAMP_ORDER_OUTCOMES: 'ramp_order_outcomes',
  RAMP_SWITCH_ORIGIN: 'ramp_switch_origin',
  MIVRA_AI_PENDING_SEED: 'mivra_ai_pending_seed',
};

/** Per-wallet keys, as stored for the wallet "w-1". */
const PER_WALLET_TEXTS: Readonly<Record<string, string>> = {
  BACKUP_GUARD_LAST_ASKED: 'backup_guard_last_asked:w-1',
  CEX_DEPOSITS: 'cex_deposits:w-1',
  EARN_ACTIVITY_CHANGED_AT: 'earn_activity_changed_at:w-1',
  MIVRA_AI_ASSET_SESSIONS: 'mivra_ai_asset_sessions:w-1',
  MOONPAY_CONNECTION: 'moonpay_connection:w-1',
  PENDING_SENDS: 'pending_sends:w-1',
  SIMPLE_BUY_SELL_FEE_PRESET: 'simple_buy_sell_fee_preset:w-1',
  SIMPLE_BUY_SELL_LAST_RECEIVE: 'simple_buy_sell_last_receive:w-1',
  SIMPLE_BUY_SELL_SLIPPAGE: 'simple_buy_sell_slippage:w-1',
};

/** Each key's stored text, per-wallet keys for `walletId`. */
function storedTexts(walletId: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(STORAGE_KEYS).map(([name, key]) => [name, typeof key === 'string' ? key : key(walletId)]),
  );
}

describe('STORAGE_KEYS stored texts', () => {
  it('keeps every key at the text devices already hold, and every key is pinned', () => {
    expect(storedTexts('w-1')).toEqual({ ...PLAIN_TEXTS, ...PER_WALLET_TEXTS });
  });

  it.each(Object.keys(PER_WALLET_TEXTS))('%s gives each wallet its own text', (name) => {
    const texts = storedTexts('w-2');
    expect(texts[name]).toBe(PER_WALLET_TEXTS[name]?.replace(/:w-1$/, ':w-2'));
  });

  it('gives every key its own text, per-wallet keys distinct per wallet', () => {
    const texts = [...Object.values(storedTexts('w-1')), ...Object.keys(PER_WALLET_TEXTS).map((name) => storedTexts('w-2')[name])];
    expect(new Set(texts).size).toBe(texts.length);
  });
});
