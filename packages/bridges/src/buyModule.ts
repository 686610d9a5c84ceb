import { readReply, replyText, requiredNativeCall } from './moduleReplies';
import { getNativeFunction } from './nativeModules';
import { isRecord } from './reader';

export const NATIVE_BUY_MODULE = 'NativeBuyModule';

/** The native display data of an asset the buy flow lists. */
export type BuyAssetInfo = { readonly iconUrl: string; readonly chainName: string; readonly chainIconUrl: string };

const required = (method: string): ((...args: unknown[]) => Promise<unknown>) => requiredNativeCall(NATIVE_BUY_MODULE, method);

/** A provider's checkout address for one quote, and the query field in which it wants the wallet address ("" for none). */
export type BuyCheckoutUrl = { readonly url: string; readonly address_field: string };

/** The host's buy module: asset display data, the wallet's default buy asset and provider checkouts. */
export const NativeBuyModule = {
  /** Rejects when the host has no such operation or answers no record. */
  async getAssetInfo(assetId: string): Promise<BuyAssetInfo> {
    const reply = readReply(await required('getAssetInfo')(assetId));
    if (!isRecord(reply)) throw new Error(`${NATIVE_BUY_MODULE}.getAssetInfo answered no record`);
    return { iconUrl: replyText(reply, 'iconUrl'), chainName: replyText(reply, 'chainName'), chainIconUrl: replyText(reply, 'chainIconUrl') };
  },
  /** The asset id of a wallet bound to one chain; null when it is not, or the host answers no text. */
  async getWalletDefaultAssetId(): Promise<string | null> {
    const reply: unknown = await required('getWalletDefaultAssetId')();
    return typeof reply === 'string' && reply !== '' ? reply : null;
  },
  /** Rejects when the host refuses the quote or answers no address. */
  async getCheckoutUrl(quoteId: string, walletAddress: string, theme: 'light' | 'dark'): Promise<BuyCheckoutUrl> {
    const reply = readReply(await required('getCheckoutUrl')(quoteId, walletAddress, theme));
    if (!isRecord(reply) || typeof reply.url !== 'string' || reply.url === '') {
      throw new Error(`${NATIVE_BUY_MODULE}.getCheckoutUrl answered no checkout address`);
    }
    return { url: reply.url, address_field: replyText(reply, 'address_field') };
  },
  /**
   * Whether the device's wallet (Google Pay) can pay. A host without the operation answers false without
   * a call; a failing call rejects, for the caller to decide.
   */
  async isGooglePayAvailable(): Promise<boolean> {
    const fn = getNativeFunction(NATIVE_BUY_MODULE, 'isGooglePayAvailable');
    if (fn === null) return false;
    const reply: unknown = await fn();
    return reply === true;
  },
  /** Asks the host to present a provider page; how it went arrives as checkout phase events, not as a reply. */
  openProviderWebView(url: string, providerName: string, fiatCurrencyCode: string, providerLogoUrl: string): void {
    try {
      void required('openProviderWebView')(url, providerName, fiatCurrencyCode, providerLogoUrl).catch(() => undefined);
    } catch {
      // A host without the page surface shows nothing; the checkout tracking times out as unknown.
    }
  },
};

/** The native event that reports the phases of a provider checkout page the host presents. */
export const NATIVE_RAMP_CHECKOUT_EVENT = 'onRampCheckoutPhase';
