import { BUY_CRYPTO_IS_RECOMMENDED_BADGE, OnrampApi, type OnrampHttp, onrampProviderLabel, type OnrampQuote, SellApi, type SellQuote } from '@mivrawallet/onramp';
import type { ChatBuyQuote, ChatRampQuotePort } from '@mivrawallet/assistant/runtime';

import { runningWallet, type RampWalletPort } from './rampCheckoutClients';

/** A provider's crypto figure as plain decimal text (8 places at most, no exponent, no trailing zeros). */
function cryptoText(amount: number): string {
  if (!Number.isFinite(amount) || amount <= 0) return '';
  return amount.toFixed(8).replace(/\.?0+$/, '');
}

const sameCurrency = (a: string, b: string) => a.trim().toUpperCase() === b.trim().toUpperCase();

const DECIMAL_TEXT = /^\d+(?:\.\d+)?$/;

/** A provider's fiat payout as decimal text with cents; none for a figure that is no payout. */
function fiatText(amount: number): string {
  return Number.isFinite(amount) && amount > 0 ? amount.toFixed(2) : '';
}

/**
 * True when the provider priced exactly this amount of the asset. The reply carries its figure as a
 * JSON number, so it is compared with the typed text read the same way.
 */
function pricedFor(quote: SellQuote, amount: string): boolean {
  const priced = quote.exchangeRate.digitalMoney.amount;
  return Number.isFinite(priced) && priced > 0 && priced === Number(amount);
}

/** A typed amount as plain decimal text, without the zeros that say nothing ("0.50" is "0.5"). */
function plainAmount(amount: string): string {
  return amount.includes('.') ? amount.replace(/0+$/, '').replace(/\.$/, '') : amount;
}

/**
 * The assistant's buy cards over the on-ramp backend: one quote for the card's fiat sum, at the
 * wallet's own address of the asset. The backend's recommended quote is taken, else its first; a
 * quote priced in another currency than the card's sum, or for another asset, is not offered, so the
 * card never shows a figure for a sum the user did not ask about. Sell cards are quoted by the sell
 * backend for the amount of the asset typed on the card.
 */
export function chatRampQuotesOver(http: OnrampHttp, wallet: Pick<RampWalletPort, 'walletId' | 'addressOf'> = runningWallet): ChatRampQuotePort {
  return {
    quote: async ({ side, assetId, fiatAmount, fiatCurrency, cryptoAmount }): Promise<ChatBuyQuote | null> => {
      if (side === 'sell') return sellQuote(http, wallet, assetId, (cryptoAmount ?? '').trim(), fiatCurrency);
      if (assetId === '' || fiatAmount.trim() === '') return null;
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

/**
 * The sell backend's quote for the amount typed on a sell card, sent from the wallet's own address: the
 * recommended one, else the first, among the quotes in the card's currency that were priced for exactly
 * that amount. A quote for another amount is never offered.
 */
async function sellQuote(http: OnrampHttp, wallet: Pick<RampWalletPort, 'walletId' | 'addressOf'>, assetId: string, amount: string, fiatCurrency: string): Promise<ChatBuyQuote | null> {
  if (assetId === '' || !DECIMAL_TEXT.test(amount) || !(Number(amount) > 0)) return null;
  const [walletId, address] = await Promise.all([wallet.walletId(), wallet.addressOf(assetId)]);
  if (walletId === null || address === null) return null;
  const reply = await SellApi.fetchSellQuotes(http, { assetId, walletId, address, currency: fiatCurrency, amount });
  const offered = reply.quotes.filter((quote) => quote.id !== '' && sameCurrency(quote.exchangeRate.fiatMoney.currency, fiatCurrency) && pricedFor(quote, amount));
  const pick = offered.find((quote) => quote.isRecommended) ?? offered[0];
  if (pick === undefined) return null;
  const payout = fiatText(pick.exchangeRate.fiatMoney.amount);
  if (payout === '') return null;
  return { id: pick.id, providerName: pick.providerName, providerLogoUrl: pick.imageUrl, cryptoAmount: plainAmount(amount), fiatAmount: payout };
}
