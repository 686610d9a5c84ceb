import { AuthCredentials } from '../assets/authCredentials';
import type { CorvaneContext } from '../common/corvaneContext';

export type SendContextInput = {
  readonly platformOS: string;
  readonly appVersion: string;
  readonly vazoProjectId?: string;
  readonly networkMode?: 'mainnet' | 'testnet';
  readonly apiSecret: string;
  readonly bundle: string;
  readonly deviceId: string;
  readonly acceptLanguage: string;
  readonly userAgent: string;
};

export type SendCorvaneContext = CorvaneContext & { readonly loggerMode: 'none'; readonly networkRetryEnabled: true };

/** The SDK host context of the send engine and the swap factory. Any OS but iOS counts as Android. */
export function buildSendCorvaneContext(input: SendContextInput): SendCorvaneContext {
  const kind = input.platformOS === 'ios' ? 'mv-ios' : 'mv-android';
  return {
    clientPlatform: { platform: { kind, value: kind }, version: input.appVersion },
    nodeSyncMode:
      input.vazoProjectId !== undefined && input.vazoProjectId !== ''
        ? { kind: 'vazo', projectId: input.vazoProjectId }
        : { kind: 'default', networkMode: input.networkMode ?? 'mainnet' },
    serviceMode: { kind: 'default' },
    authCredentials: new AuthCredentials({
      hashKey: input.apiSecret,
      bundle: input.bundle,
      deviceId: input.deviceId,
      acceptLanguage: input.acceptLanguage,
      userAgent: input.userAgent,
    }),
    loggerMode: 'none',
    networkRetryEnabled: true,
  };
}
