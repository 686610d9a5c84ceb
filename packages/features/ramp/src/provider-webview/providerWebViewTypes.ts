import type { TransportFailure } from './guards';

export type ProviderWebViewHandle = { postToPage(message: object): void };

export type ProviderWebViewProps = {
  /** An https address that passed `asHttpsUrl`. */
  readonly url: string;
  readonly originWhitelist: string[];
  /** Hosts the page may navigate to and speak from (their subdomains included). */
  readonly allowedHosts: readonly string[];
  /** The bridge objects' script; it posts with `post(body)`. */
  readonly injectedScript: string;
  readonly nonce: string;
  readonly onBridgeMessage: (body: unknown, pageUrl: string) => void;
  readonly onRefusedMessage?: (reason: string) => void;
  readonly onTransportFailure?: (failure: TransportFailure) => void;
  /** The page may use the camera and play its video inline (identity verification). */
  readonly mediaCapture?: boolean;
  readonly testID?: string;
};

/** The page hears the wallet's answers as window "message" events whose data is the answer's JSON text. */
export function pageDeliveryScript(message: object): string {
  return `window.dispatchEvent(new MessageEvent('message', { data: ${JSON.stringify(JSON.stringify(message))} })); true;`;
}
