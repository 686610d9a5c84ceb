import type { ChatBuyQuote, ChatRampQuotePort } from '@mivrawallet/assistant/runtime';
import { BUY_CRYPTO_IS_RECOMMENDED_BADGE, OnrampApi, onrampProviderLabel, type OnrampHttp, type OnrampQuote } from '@mivrawallet/ramp/onramp';

import { runningWallet, type RampWalletPort } from './rampCheckoutClients';

/** A provider's crypto figure as plain decimal text (8 places at most, no exponent, no trailing zeros). */
function cryptoText(amount: number): string {
  if (!Number.isFinite(amount) || amount <= 0) return '';
  return amount.toFixed(8).replace(/\.?0+$/, '');
}

const sameCurrency = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

/**
 * The assistant's buy cards over the on-ramp backend: one quote for the card's fiat sum, at the
 * wallet's own address of the asset. The backend's recommended quote is taken, else its first; a
 * quote priced in another currency than the card's sum, or for another asset, is not offered, so the
 * card never shows a figure for a sum the user did not ask about. Sell cards have no quote here.
 */
export function chatRampQuotesOver(http: OnrampHttp, wallet: Pick<RampWalletPort, 'walletId' | 'addressOf'> = runningWallet): ChatRampQuotePort {
  return {
    quote: async ({ side, assetId, fiatAmount, fiatCurrency }): Promise<ChatBuyQuote | null> => {
      if (side !== 'buy' || assetId === '' || fiatAmount.trim() === '') return null;
      const [walletId, address] = await Promise.all([wallet.walletId(), wallet.addressOf(assetId)]);
      if (walletId === null || address === null) return null;
      const reply = await OnrampApi.fetchOnrampQuotes(http, { assetId, address, walletId, currency: fiatCurrency, amount: fiatAmount.trim(), platform: 'android', isBinanceAppInstalled: false });
      const repliedFor = reply.onramp.asset_id;
      if (repliedFor !== null && repliedFor !== undefined && repliedFor !== '' && repliedFor !== assetId) return null;
      const offered = reply.onramp.quotes.filter((quote) => sameCurrency(quote.fiat_money.currency, fiatCurrency) && quote.id !== '');
      const pick: OnrampQuote | undefined = offered.find((quote) => (quote.badges ?? []).includes(BUY_CRYPTO_IS_RECOMMENDED_BADGE)) ?? offered[0];
      if (pick === undefined) return null;
      return { id: pick.id, providerName: onrampProviderLabel(pick.provider), providerLogoUrl: pick.provider.image_url ?? '', cryptoAmount: cryptoText(pick.digital_money.amount) };
    },
  };
}
