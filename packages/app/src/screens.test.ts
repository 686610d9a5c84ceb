/*
 * Holds the app's page tables in screens.ts equal to the names the feature packages use and checks
 * the stack built from them. Page names are plain strings written out on both sides, so a rename
 * on one side alone would still compile, and these comparisons catch it. The first block compares
 * single keys of ROOT_PAGES, the second reads the list rootScreenList builds for each kind of
 * build, and the last compares the whole developer table.
 */
import { TRANSACTION_DETAIL_PAGE } from '@mivrawallet/activity/testing';
import { DEV_PAGES } from '@mivrawallet/showcases/testing';
import { AFFILIATE_LINK_PAGE } from '@mivrawallet/affiliate-link/testing';
import { MIVRA_AI_PAGE } from '@mivrawallet/assistant/testing';
import { ASTER_CAMPAIGN_PAGE } from '@mivrawallet/aster-campaign';
import { NOTIFICATION_SETTINGS_PAGE } from '@mivrawallet/notification-settings/testing';
import { ONBOARDING_PAGE } from '@mivrawallet/onboarding/testing';
import { DAPP_CONNECT_PAGE, DAPP_SIGN_MESSAGE_PAGE } from '@mivrawallet/dapp/testing';
import { DEPOSIT_CASH_PAGE } from '@mivrawallet/deposit-cash/testing';
import { DUST_CLEANER_PAGE } from '@mivrawallet/dust-cleaner/testing';
import { HYPERLIQUID_PAGE } from '@mivrawallet/hyperliquid/testing';
import { IMPORT_CRYPTO_PAGE } from '@mivrawallet/import-crypto/testing';
import { TRENDING_PAGE } from '@mivrawallet/markets/testing';
import { GACHA_PACK_PAGE, GACHA_PACKS_PAGE } from '@mivrawallet/gacha/testing';
import { PREDICTIONS_PAGE } from '@mivrawallet/predictions/testing';
import { GLOBAL_SEARCH_PAGE } from '@mivrawallet/global-search/testing';
import { EARN_PAGE } from '@mivrawallet/earn-hub/screens';
import { TOKENS_LIST_PAGE } from '@mivrawallet/home-v3/testing';
import { NFT_GALLERY_PAGE } from '@mivrawallet/nft-gallery/testing';
import { REFERRAL_DETAIL_PAGE } from '@mivrawallet/referral';
import { REWARD_DETAIL_PAGE } from '@mivrawallet/rewards';
import { KYC_PAGE, MOONPAY_DISCONNECT_PAGE, PAYMENTS_DEV_MENU_PAGE, PAYMENTS_SIGNIN_PAGE } from '@mivrawallet/ramp/testing';
import { SEND_ADD_ADDRESS_PAGE } from '@mivrawallet/send/screens';
import { SIMPLE_BUY_SELL_PAGE } from '@mivrawallet/simple-buy-sell/testing';
import { SOCIAL_PAGE } from '@mivrawallet/social-trading/testing';
import { STAKE_PAGE } from '@mivrawallet/stake/screens';
import { ORDER_DETAIL_PAGE, TRANSACTION_HISTORY_PAGE } from '@mivrawallet/transaction/testing';

import { DEV_ROOT_PAGES, ROOT_PAGES, rootScreenList } from './screens';

describe('the shared stack’s pages', () => {
  // The `as const` keeps each key a literal type, so a row whose key is gone from ROOT_PAGES fails
  // type checking at the lookup below.
  it.each([
    ['TOKENS_LIST', TOKENS_LIST_PAGE],
    ['NFT_GALLERY', NFT_GALLERY_PAGE],
    ['PAYMENTS_SIGNIN', PAYMENTS_SIGNIN_PAGE],
    ['PAYMENTS_DEV_MENU', PAYMENTS_DEV_MENU_PAGE],
    ['KYC', KYC_PAGE],
    ['MOONPAY_DISCONNECT', MOONPAY_DISCONNECT_PAGE],
    ['TRANSACTION_DETAIL', TRANSACTION_DETAIL_PAGE],
    ['TRANSACTION_HISTORY', TRANSACTION_HISTORY_PAGE],
    ['ORDER_DETAIL', ORDER_DETAIL_PAGE],
    ['SEND_ADD_ADDRESS', SEND_ADD_ADDRESS_PAGE],
    ['DEPOSIT_CASH', DEPOSIT_CASH_PAGE],
    ['EARN', EARN_PAGE],
    ['STAKE', STAKE_PAGE],
    ['REWARD_DETAIL', REWARD_DETAIL_PAGE],
    ['REFERRAL_DETAIL', REFERRAL_DETAIL_PAGE],
    ['AFFILIATE_LINK', AFFILIATE_LINK_PAGE],
    ['ASTER_CAMPAIGN', ASTER_CAMPAIGN_PAGE],
    ['NOTIFICATION_SETTINGS', NOTIFICATION_SETTINGS_PAGE],
    ['SIMPLE_BUY_SELL', SIMPLE_BUY_SELL_PAGE],
    ['DAPP_CONNECT', DAPP_CONNECT_PAGE],
    ['DAPP_SIGN_MESSAGE', DAPP_SIGN_MESSAGE_PAGE],
    ['ONBOARDING', ONBOARDING_PAGE],
    ['SOCIAL', SOCIAL_PAGE],
    ['DUST_CLEANER', DUST_CLEANER_PAGE],
    ['IMPORT_CRYPTO', IMPORT_CRYPTO_PAGE],
    ['HYPERLIQUID', HYPERLIQUID_PAGE],
    ['PREDICTIONS', PREDICTIONS_PAGE],
    ['GLOBAL_SEARCH', GLOBAL_SEARCH_PAGE],
    ['TRENDING', TRENDING_PAGE],
    ['GACHA_PACKS', GACHA_PACKS_PAGE],
    ['GACHA_PACK', GACHA_PACK_PAGE],
    ['MIVRA_AI', MIVRA_AI_PAGE],
  ] as const)('name %s as its feature names it', (key, featurePage) => {
    expect(ROOT_PAGES[key]).toBe(featurePage);
  });

  it('lists every page once, the payments developer menu in development builds only', () => {
    // Only names are read, so no page is drawn here; the flag is passed in, which lets one run
    // look at both kinds of build.
    const names = (dev: boolean) => rootScreenList(dev).screens.map((screen) => screen.name);
    // A Set drops duplicates, so a name listed twice makes its size smaller than the list's
    // length.
    expect(new Set(names(true)).size).toBe(names(true).length);
    // Array equality also checks order: the list must follow the key order of ROOT_PAGES, then
    // that of DEV_ROOT_PAGES. A page added to a table but not to the list, or put in another
    // place, fails here.
    expect(names(true)).toEqual([...Object.values(ROOT_PAGES), ...Object.values(DEV_ROOT_PAGES)]);
    // Dropping that one name from ROOT_PAGES leaves the rest in the same order, and no developer
    // page may follow.
    expect(names(false)).toEqual(Object.values(ROOT_PAGES).filter((name) => name !== ROOT_PAGES.PAYMENTS_DEV_MENU));
  });

  it('names the developer pages as the showcase package names them', () => {
    // Keys and values must both match, but the order of keys in the two objects does not matter.
    expect(DEV_ROOT_PAGES).toEqual(DEV_PAGES);
  });
});
