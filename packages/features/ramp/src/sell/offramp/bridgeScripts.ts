import { jsStringLiteral, offrampBridgeName, type OfframpProviderKind } from './offrampMessages';

/**
 * The page-side object a provider's checkout calls to ask the wallet to send. Its `postMessage`
 * takes the page's message (a record or its JSON text) and hands it to the channel's `post`; the
 * wallet's answer arrives as a window "message" event.
 */
export function offrampBridgeScript(kind: OfframpProviderKind): string {
  const name = jsStringLiteral(offrampBridgeName(kind));
  return `var bridge = {
    postMessage: function (message) {
      var parsed = message;
      if (typeof message === 'string') {
        try { parsed = JSON.parse(message); } catch (error) { return; }
      }
      post(parsed);
    }
  };
  Object.defineProperty(window, ${name}, { value: Object.freeze(bridge), configurable: false, writable: false });`;
}
