import { currentMoonpayFrameHosts } from './moonpayFrameProtocol';

/** "add-card" is the card sheet's own frame, where a new card is saved for the buyer. */
export type MoonpayFrameKind = 'auth' | 'connect' | 'buy' | 'widget' | 'reset' | 'challenge' | 'wallet-pay' | 'add-card';

export type MoonpayFrameRequest = {
  readonly frame: MoonpayFrameKind;
  readonly channelId: string;
  readonly clientToken?: string;
  readonly publicKey?: string;
  readonly theme?: 'light' | 'dark';
  readonly quoteSignature?: string;
  readonly cardId?: string;
  /** The quote id, which MoonPay hands back as the transaction's external id. */
  readonly externalTransactionId?: string;
  /** The wallet whose button the wallet-pay frame draws. */
  readonly wallet?: 'google-pay' | 'apple-pay';
};

/**
 * The address of one of MoonPay's hosted frames on the frame-components host. Every value goes through
 * the URL encoder, so no field can add a parameter or change the path.
 */
export function buildMoonpayFrameUrl(request: MoonpayFrameRequest): string {
  const fields: readonly [string, string | undefined][] = [
    ['channelId', request.channelId],
    ['clientToken', request.clientToken],
    ['publicKey', request.publicKey],
    ['theme', request.theme],
    ['signature', request.quoteSignature],
    ['cardId', request.cardId],
    ['externalTransactionId', request.externalTransactionId],
    ['wallet', request.wallet],
  ];
  const query = fields
    .filter((field): field is [string, string] => field[1] !== undefined && field[1] !== '')
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');
  return `https://${currentMoonpayFrameHosts().frames}/platform/v1/${request.frame}?${query}`;
}
