import * as LocalAuthentication from 'expo-local-authentication';

import { reportError } from './reportError';

/** The device can check a fingerprint or a face, and the player has enrolled one. */
export async function biometricsEnrolled(): Promise<boolean> {
  try {
    return (await LocalAuthentication.hasHardwareAsync()) && (await LocalAuthentication.isEnrolledAsync());
  } catch (error) {
    reportError(error, 'biometrics check');
    return false;
  }
}

/**
 * Asks the system for the player's fingerprint or face. True only when it was checked; a cancel,
 * a failure or a device without them gives false (the PIN is always there instead).
 */
export async function biometricUnlock(prompt: string, cancel: string): Promise<boolean> {
  try {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: prompt,
      cancelLabel: cancel,
      // the app's own PIN is the fall-back, not the device's passcode
      disableDeviceFallback: true,
    });
    return result.success;
  } catch (error) {
    reportError(error, 'biometric unlock');
    return false;
  }
}
