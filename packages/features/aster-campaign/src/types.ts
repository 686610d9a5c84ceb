/** The eligibility check's answer; `status` "eligible" means the wallet may claim, any other is the reason it may not. */
export type CampaignEligibility = {
  readonly isCampaignActive: boolean | undefined;
  readonly status: string | undefined;
};

/** The claim's answer; "success" means the claim went through. */
export type ClaimResult = { readonly status: string | undefined };

/** What the claim posts: the market, the side ("BUY" long, "SELL" short) and the position side. */
export type ClaimRequest = {
  readonly symbol: string;
  readonly side: 'BUY' | 'SELL';
  readonly positionSide: 'BOTH';
};

/** One market of the campaign's list, joined from the venue's pairs, 24-hour tickers and logos. */
export type AsterCampaignMarket = {
  readonly symbol: string;
  readonly baseAsset: string;
  readonly lastPrice: number;
  readonly priceChangePercent: number;
  readonly quoteVolume: number | string;
  readonly iconUrl: string;
};

/** The direction of the claimed position. */
export type TradeDirection = 'long' | 'short';
