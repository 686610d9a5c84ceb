import { STORAGE_KEYS } from './storageKeys';

describe('STORAGE_KEYS', () => {
  const entries = Object.entries(STORAGE_KEYS);
  const plain = entries.filter(([, value]) => typeof value === 'string');
  const perWallet = entries.filter(([, value]) => typeof value === 'function');

  it('has the plain and per-wallet keys features rely on', () => {
    expect(plain.map(([name]) => name).sort()).toEqual(
      [
        'AUTH_SESSION_INSTALL_ID', 'CAMPAIGN_ONBOARDING_SHOWN', 'TRENDING_SEEN_RECOMMENDED', 'DAPP_BROWSER_TAB_OPENED_URLS',
        'GLOBAL_SEARCH_RECENTS', 'HOME_CLAIM_USERNAME_PROMPT', 'MOONPAY_DEVICE_OWNER', 'RAIL_DEVICE_CREDENTIAL',
        'RAMP_ORDER_OUTCOMES', 'RAMP_SWITCH_ORIGIN', 'MIVRA_AI_PENDING_SEED',
      ].sort(),
    );
    expect(perWallet.map(([name]) => name).sort()).toEqual(
      [
        'BACKUP_GUARD_LAST_ASKED', 'CEX_DEPOSITS', 'EARN_ACTIVITY_CHANGED_AT', 'MOONPAY_CONNECTION', 'PENDING_SENDS',
        'SIMPLE_BUY_SELL_FEE_PRESET', 'SIMPLE_BUY_SELL_LAST_RECEIVE', 'SIMPLE_BUY_SELL_SLIPPAGE',
      ].sort(),
    );
  });

  it('gives every key its own text, per-wallet keys distinct per wallet and containing its id', () => {
    const texts = [
      ...plain.map(([, value]) => String(value)),
      ...perWallet.flatMap(([, make]) => ['w-1', 'w-2'].map((id) => (make as (id: string) => string)(id))),
    ];
    expect(new Set(texts).size).toBe(texts.length);
    for (const [, make] of perWallet) expect((make as (id: string) => string)('wallet-42')).toContain('wallet-42');
  });
});
