import { assistantSlot } from '../assistantRuntimeState';

/** A buy quote as the card reads it: its id goes to the checkout. */
export type ChatBuyQuote = { readonly id: string; readonly [field: string]: unknown };

/** Where buy and sell cards get their provider quotes: start-up hands the cards the ramp's quote reader. */
export type ChatRampQuotePort = {
  /**
   * A buy is quoted for `fiatAmount`; a sell for `cryptoAmount`, in the asset's units, and the quote's
   * own `cryptoAmount` says what it was priced for.
   */
  quote(request: { readonly side: 'buy' | 'sell'; readonly assetId: string; readonly fiatAmount: string; readonly fiatCurrency: string; readonly cryptoAmount?: string }): Promise<ChatBuyQuote | null>;
};

const rampQuotes = assistantSlot((): { installed: ChatRampQuotePort | null } => ({ installed: null }));

export function installChatRampQuotes(port: ChatRampQuotePort | null): void {
  rampQuotes().installed = port;
}

export function getChatRampQuotes(): ChatRampQuotePort | null {
  return rampQuotes.peek()?.installed ?? null;
}
