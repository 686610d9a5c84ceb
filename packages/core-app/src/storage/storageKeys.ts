const perWallet =
  (prefix: string) =>
  (walletId: string): string =>
    `${prefix}:${walletId}`;

/**
 * Keys of the device's key-value store. They never change between releases: stored data is found
 * again by them. Per-wallet keys contain the wallet id.
 */
export const STORAGE_KEYS = Object.freeze({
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

  BACKUP_GUARD_LAST_ASKED: perWallet('backup_guard_last_asked'),
  CEX_DEPOSITS: perWallet('cex_deposits'),
  EARN_ACTIVITY_CHANGED_AT: perWallet('earn_activity_changed_at'),
  MIVRA_AI_ASSET_SESSIONS: perWallet('mivra_ai_asset_sessions'),
  MOONPAY_CONNECTION: perWallet('moonpay_connection'),
  PENDING_SENDS: perWallet('pending_sends'),
  SIMPLE_BUY_SELL_FEE_PRESET: perWallet('simple_buy_sell_fee_preset'),
  SIMPLE_BUY_SELL_LAST_RECEIVE: perWallet('simple_buy_sell_last_receive'),
  SIMPLE_BUY_SELL_SLIPPAGE: perWallet('simple_buy_sell_slippage'),
});
