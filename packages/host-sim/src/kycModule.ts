import { KYC_SDK_TOKEN_EXPIRED_EVENT, NATIVE_KYC_MODULE, type CameraPermissionAnswer, type KycSdkOutcome } from '@mivrawallet/bridges/testing';

import type { HostSim } from './hostSim';
import { SimEventChannel } from './simEvents';

/** What the simulated system answers a camera request: one of its answers, or a throw. */
export type SimCameraAnswer = CameraPermissionAnswer | 'throws';

type PendingRun = { readonly resolve: (outcome: KycSdkOutcome) => void };

/**
 * The host's identity module: a stand-in for the identity SDK (a run holds a token, asks for a new
 * one when told it lapsed, and ends as the test says) and the system camera permission.
 */
export class SimKycModule {
  readonly calls: { method: string; args: unknown[] }[] = [];
  /** The tokens the SDK was started with and handed later, in order; the SDK is their only holder. */
  readonly tokens: (string | null)[] = [];
  cameraAnswer: SimCameraAnswer = 'granted';
  /** What the permission check answers; 'throws' makes it fail. */
  cameraGranted: boolean | 'throws' = false;
  private run: PendingRun | null = null;
  private readonly tokenWaiters: ((token: string | null) => void)[] = [];
  private readonly events = new SimEventChannel(new Set([KYC_SDK_TOKEN_EXPIRED_EVENT]));

  constructor(private readonly host: HostSim) {}

  /** True while an SDK run is on screen. */
  isRunning(): boolean {
    return this.run !== null;
  }

  /** Ends the running SDK run as the user would. */
  finish(outcome: KycSdkOutcome): void {
    const run = this.run;
    this.run = null;
    run?.resolve(outcome);
  }

  /** The SDK's token lapses: it asks the script for a new one; resolves with what it was handed. */
  expireToken(): Promise<string | null> {
    const answer = new Promise<string | null>((resolve) => this.tokenWaiters.push(resolve));
    this.events.emit(KYC_SDK_TOKEN_EXPIRED_EVENT, null);
    return answer;
  }

  uninstall(): void {
    this.events.uninstall();
  }

  install(): this {
    this.events.install();
    this.host.registerModule(NATIVE_KYC_MODULE, {
      launchSumsub: (token: unknown) => {
        this.calls.push({ method: 'launchSumsub', args: [] });
        if (typeof token !== 'string' || token === '') return Promise.reject(new Error('launchSumsub needs an access token'));
        this.tokens.push(token);
        this.finish('cancelled');
        return new Promise<string>((resolve) => {
          this.run = { resolve };
        });
      },
      provideSumsubToken: (token: unknown) => {
        this.calls.push({ method: 'provideSumsubToken', args: [] });
        const value = typeof token === 'string' && token !== '' ? token : null;
        this.tokens.push(value);
        this.tokenWaiters.shift()?.(value);
        return Promise.resolve(null);
      },
      requestCameraPermission: () => {
        this.calls.push({ method: 'requestCameraPermission', args: [] });
        if (this.cameraAnswer === 'throws') return Promise.reject(new Error('simulated camera request failure'));
        if (this.cameraAnswer === 'granted') this.cameraGranted = true;
        return Promise.resolve(this.cameraAnswer);
      },
      checkCameraPermission: () => {
        this.calls.push({ method: 'checkCameraPermission', args: [] });
        if (this.cameraGranted === 'throws') return Promise.reject(new Error('simulated camera check failure'));
        return Promise.resolve(this.cameraGranted);
      },
    });
    return this;
  }
}

/** The page the host opens for a KYC link, as the native host maps its links: null for any other link. */
export function kycPageForLink(url: string): { readonly page: 'kyc'; readonly route: 'primary' | 'verifications' } | null {
  if (url === 'mivra://kyc') return { page: 'kyc', route: 'primary' };
  if (url === 'mivra://kyc/verifications') return { page: 'kyc', route: 'verifications' };
  return null;
}
