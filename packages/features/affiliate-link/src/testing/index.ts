// Test seams: only tests import this entry.
export { AFFILIATE_LINK_PAGE } from '../AffiliateLink';
