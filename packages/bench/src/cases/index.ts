/*
 * Gathers the benchmark cases of this folder into one flat list for the harness. Each imported
 * builder returns an array of cases, and ALL_CASES calls the builders one after another and
 * spreads their arrays into a new one. The import order has no bearing on the result: home tokens
 * are imported after the social feed but come well before it in the list. The module keeps no list
 * of its own, so a second call runs the builders again and returns new arrays.
 */
import type { BenchCase } from '../harness';
import { abiStringCases } from './abiString';
import { activityDecimalCases } from './activityDecimals';
import { amountCases } from './amounts';
import { analyticsCases } from './analytics';
import { assetIdCases } from './assetIds';
import { bigIntJsonCases } from './bigIntJson';
import { earnRowCases } from './earnRows';
import { evmBatchCases } from './evmBatch';
import { failureTelemetryCases } from './failureTelemetry';
import { feedFilterCases } from './feedFilters';
import { profilePlotCases } from './profilePlot';
import { socialFeedCases } from './socialFeed';
import { homeTokensCases } from './homeTokens';
import { polkadotPricingCases } from './polkadotPricing';
import { kilnReplyCases } from './kilnReplies';
import { leaderboardHydrationCases } from './leaderboardHydration';
import { leaderboardRowCases } from './leaderboardRows';
import { marketFrameCases } from './marketFrames';
import { providerOfferCases } from './providerOffers';
import { liveTradeCases } from './liveTradeFrames';
import { moduleImpressionCases } from './moduleImpressions';
import { proxyWireCases } from './proxyWire';
import { quotePlanCases } from './quotePlans';
import { quoteSessionCases } from './quoteSessionFrames';
import { recentRecipientCases } from './recentRecipients';
import { signingCases } from './signing';
import { swapKeystrokeCases } from './swapKeystrokes';
import { swapPickerCases } from './swapPicker';
import { tokenDetailsBundleCases } from './tokenDetailsBundle';
import { tokenPriceTextCases } from './tokenPriceText';
import { perpsPriceCases } from './perpsPrices';
import { perpsLiveTickCases } from './perpsLiveTick';
import { perpsChartTickCases } from './perpsChartTicks';
import { perpsIndicatorCases } from './perpsIndicators';
import { perpsOrderBookCases } from './perpsOrderBook';
import { perpsActivityCases } from './perpsActivity';
import { perpsBookGroupingCases } from './perpsBookGrouping';
import { outcomePriceCases } from './outcomePrices';
import { searchKeystrokeCases } from './searchKeystroke';
import { marketsLiveRowCases } from './marketsLiveRows';
import { memeRushRowCases } from './memeRushRows';
import { packOpeningFrameCases } from './packOpeningFrames';
import { chatAnswerTokenCases } from './chatAnswerTokens';

/** Every case, in the table's order; inputs are made when this is called. */
export function ALL_CASES(): BenchCase[] {
  // The position in this array sets the table's order, so moving a call moves its whole group of
  // rows. A new case file needs both its import and a spread here, since an import alone adds no
  // row. The builders run synchronously from left to right, and one that throws ends the whole
  // call, so no case is returned at all. A builder that returns an empty array simply adds
  // nothing.
  return [...signingCases(), ...amountCases(), ...assetIdCases(), ...proxyWireCases(), ...evmBatchCases(), ...analyticsCases(), ...bigIntJsonCases(), ...polkadotPricingCases(), ...kilnReplyCases(), ...marketFrameCases(), ...abiStringCases(), ...homeTokensCases(), ...activityDecimalCases(), ...tokenPriceTextCases(), ...swapKeystrokeCases(), ...quoteSessionCases(), ...recentRecipientCases(), ...quotePlanCases(), ...failureTelemetryCases(), ...tokenDetailsBundleCases(), ...earnRowCases(), ...leaderboardHydrationCases(), ...leaderboardRowCases(), ...providerOfferCases(), ...moduleImpressionCases(), ...liveTradeCases(), ...swapPickerCases(), ...feedFilterCases(), ...socialFeedCases(), ...profilePlotCases(), ...perpsPriceCases(), ...perpsLiveTickCases(), ...perpsChartTickCases(), ...perpsIndicatorCases(), ...perpsOrderBookCases(), ...perpsActivityCases(), ...perpsBookGroupingCases(), ...outcomePriceCases(), ...searchKeystrokeCases(), ...marketsLiveRowCases(), ...memeRushRowCases(), ...packOpeningFrameCases(), ...chatAnswerTokenCases()];
}
