import { DefaultBridgingModule, NativeDappConnectModule, NativeModuleUnavailableError } from '@mivrawallet/bridges';
import { connectTonConnectDApp, decodeTonConnectAccount, getTonConnectDappInfo } from '@mivrawallet/wallet-sdk/tonconnect';

export const DAPP_CONNECT_UNAVAILABLE_MESSAGE = 'NativeDappConnectModule is unavailable';

/** The account arrives as JSON text; text that is not JSON is handed on as it stands so decoding names it. */
function accountValue(accountText: string): unknown {
  try {
    return JSON.parse(accountText) as unknown;
  } catch {
    return accountText;
  }
}

/**
 * How the connect and sign-message pages answer the host. A host without the connect module cannot
 * take an answer, so the page is closed instead; nothing here keeps state.
 */
export const dappConnectAdapter = {
  resolve(requestId: string, result: unknown): void {
    if (!NativeDappConnectModule.resolveConnectRequest(requestId, result)) DefaultBridgingModule.goBack();
  },
  fail(requestId: string): void {
    if (!NativeDappConnectModule.failConnectRequest(requestId)) DefaultBridgingModule.goBack();
  },
  async showDapp(first: unknown, second: unknown): Promise<boolean> {
    const answer = NativeDappConnectModule.showDapp(first, second);
    return answer === null ? false : (await answer) === true;
  },
  async allowConnectProofSigning(value: unknown): Promise<void> {
    const done = NativeDappConnectModule.allowConnectProofSigning(value);
    if (done === null) throw new NativeModuleUnavailableError(DAPP_CONNECT_UNAVAILABLE_MESSAGE);
    await done;
  },
  getTonDappInfo: getTonConnectDappInfo,
  async connectTon(accountText: string, connectUri: string): Promise<void> {
    const account = await decodeTonConnectAccount(accountValue(accountText));
    await connectTonConnectDApp(account, connectUri);
  },
};
