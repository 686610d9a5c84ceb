import { NativeKycModule } from '@mivrawallet/bridges';
import { logger } from '@mivrawallet/core-app';

export type CameraPermissionState = 'granted' | 'denied' | 'blocked';

/** Asks for the camera. A failed ask reads as blocked: the user can only fix it in the system settings. */
export async function resolveCameraPermissionState(): Promise<CameraPermissionState> {
  try {
    const answer = await NativeKycModule.requestCameraPermission();
    if (answer === 'granted') return 'granted';
    return answer === 'never_ask_again' ? 'blocked' : 'denied';
  } catch (error) {
    logger.error('[kyc] camera permission probe failed', error);
    return 'blocked';
  }
}

/** Whether the camera is allowed, without asking; null when the check failed. */
export async function isCameraGranted(): Promise<boolean | null> {
  try {
    return await NativeKycModule.checkCameraPermission();
  } catch {
    logger.error('[kyc] camera permission check failed');
    return null;
  }
}
