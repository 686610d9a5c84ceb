import type * as HostSimModule from '@mivrawallet/host-sim';
import type { SocialTradingRoutes, StubBoardRow, StubGateway } from '@mivrawallet/host-sim';

/** The wallet the social development pages open on, and its social account. */
export const DEV_SOCIAL_WALLET = 'sim-wallet-1';
export const DEV_SOCIAL_ACCOUNT_ID = 'dev-me';

const NAMES = ['Ada', 'Grace', 'Linus', 'Margaret', 'Alan', 'Barbara', 'Ken', 'Frances', 'Dennis', 'Radia', 'Edsger', 'Hedy', 'Tim', 'Katherine', 'Donald', 'Shafi', 'John', 'Sophie', 'Niklaus', 'Joan', 'Brian', 'Annie', 'Bjarne', 'Lynn', 'Guido', 'Mary', 'James', 'Evelyn', 'Leslie', 'Karen'];

/** Traders of the stub board: profits falling with the place, win rates and trade counts spread over the filter bands. */
export function devLeaderboardRows(): StubBoardRow[] {
  return NAMES.map((name, index) => ({
    account_id: `dev-trader-${index + 1}`,
    username: name.toLowerCase(),
    display_name: name,
    badges: { verified: index % 4 === 0, x_linked: index % 3 === 0 },
    avatar_color: index % 2 === 0 ? '' : 'color.wallet.ocean',
    abs_pnl: String(250_000 - index * 7_900),
    pct_pnl: String(((index * 37) % 90) / 100 + 0.05),
    trade_count: 20 + ((index * 173) % 1400),
    win_rate: String(((index * 13) % 10) / 10 + 0.05),
  }));
}

/**
 * The identity and social routes of the social development pages: a claimed wallet with its
 * account token (handed to the page, which stores it as the claim would have), and the board.
 */
export function addDevSocialStubs(hostSim: typeof HostSimModule, gateway: StubGateway): { readonly accountToken: string; readonly social: SocialTradingRoutes } {
  const identity = hostSim.addIdentityRoutes(gateway);
  const social = hostSim.addSocialTradingRoutes(gateway, identity);
  social.claimWallet(DEV_SOCIAL_WALLET, DEV_SOCIAL_ACCOUNT_ID);
  identity.setAccount(DEV_SOCIAL_WALLET, { account_id: DEV_SOCIAL_ACCOUNT_ID, username: 'devme', display_name: 'Dev Me', origin: 'claimed' });
  hostSim.installLeaderboardStub(social, {
    rows: devLeaderboardRows(),
    version: 1,
    me: { account_id: DEV_SOCIAL_ACCOUNT_ID, username: 'devme', display_name: 'Dev Me', rank: 128, abs_pnl: '420.5', pct_pnl: '0.031', trade_count: 64, win_rate: '0.55' },
    configs: {},
    followsOf: DEV_SOCIAL_WALLET,
  });
  return { accountToken: social.issueToken(DEV_SOCIAL_WALLET), social };
}
