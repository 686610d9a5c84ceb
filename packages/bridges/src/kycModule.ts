import { readReply, requiredNativeCall } from './moduleReplies';
import { subscribeNativeEvent } from './nativeEvents';
import { isRecord } from './reader';

export const NATIVE_KYC_MODULE = 'NativeKycModule';

/** Sent by the host when the identity SDK's access token has lapsed; the script answers with `provideSumsubToken`. */
export const KYC_SDK_TOKEN_EXPIRED_EVENT = 'NativeKycModule.sdkTokenExpired';

/** How the identity SDK's run ended; anything the host answers besides these reads as "failed". */
export type KycSdkOutcome = 'completed' | 'cancelled' | 'failed';

/** The system's answer to a camera request; "never_ask_again" means the system will not ask any more. */
export type CameraPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

const call = (method: string): ((...args: unknown[]) => Promise<unknown>) => requiredNativeCall(NATIVE_KYC_MODULE, method);

function readOutcome(reply: unknown): KycSdkOutcome {
  const value = readReply(reply);
  const outcome = isRecord(value) ? value.outcome : value;
  return outcome === 'completed' || outcome === 'cancelled' ? outcome : 'failed';
}

/** The host's identity-verification module: the Sumsub SDK and the camera permission it needs. */
export const NativeKycModule = {
  /**
   * Runs the SDK with the token until the user finishes or leaves. While it runs, a lapsed token is
   * replaced through `refreshToken` (null when none could be had); the tokens go to the host only.
   */
  async launchSumsub(accessToken: string, refreshToken: () => Promise<string | null>): Promise<KycSdkOutcome> {
    const launch = call('launchSumsub');
    const provide = call('provideSumsubToken');
    const unsubscribe = subscribeNativeEvent(KYC_SDK_TOKEN_EXPIRED_EVENT, () => {
      void refreshToken()
        .catch(() => null)
        .then((token) => provide(token))
        .catch(() => undefined);
    });
    try {
      return readOutcome(await launch(accessToken));
    } finally {
      unsubscribe();
    }
  },
  /** Asks for the camera; rejects when the host cannot ask. */
  async requestCameraPermission(): Promise<CameraPermissionAnswer> {
    const reply = readReply(await call('requestCameraPermission')());
    return reply === 'granted' || reply === 'never_ask_again' ? reply : 'denied';
  },
  /** Whether the camera is allowed, without asking; rejects when the host cannot tell. */
  async checkCameraPermission(): Promise<boolean> {
    return (await call('checkCameraPermission')()) === true;
  },
};
