import { BLOG_URL, BLOG_URL_MIVRA_ALPHA, MIVRA_ALPHA_BLOG_URL, SUPPORT_URL, TERMS_URL } from './webLinks';
import {
  lpAssetsTestIDs,
  lpCampaignListTestIDs,
  lpDepositTestIDs,
  lpPoolTestIDs,
  lpRewardsTestIDs,
  lpSummaryTestIDs,
} from './launchpoolTestIds';

describe('launchpool test ids', () => {
  const tables = { lpAssetsTestIDs, lpCampaignListTestIDs, lpDepositTestIDs, lpPoolTestIDs, lpRewardsTestIDs, lpSummaryTestIDs };

  it.each(Object.entries(tables))('%s holds distinct lower-case hyphenated ids', (_name, table) => {
    const ids = Object.values(table);
    for (const id of ids) expect(id).toMatch(/^[a-z]+(-[a-z]+)*$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('web links', () => {
  it.each([
    ['BLOG_URL', BLOG_URL, '/blog/mivra-wallet-launchpool'],
    ['BLOG_URL_MIVRA_ALPHA', BLOG_URL_MIVRA_ALPHA, '/About-Mivra-Alpha'],
    ['MIVRA_ALPHA_BLOG_URL', MIVRA_ALPHA_BLOG_URL, '/blog/announcements/introducing-mivra-alpha-early-access-and-real-rewards-powered-by-mvk'],
    ['TERMS_URL', TERMS_URL, '/terms-of-service'],
    ['SUPPORT_URL', SUPPORT_URL, '/support/home'],
  ])('%s is an https address with its path and nothing after it', (_name, link, path) => {
    const url = new URL(link);
    expect(url.protocol).toBe('https:');
    expect(`${url.pathname}${url.search}${url.hash}`).toBe(path);
  });
});
