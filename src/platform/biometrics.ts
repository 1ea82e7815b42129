/** The web build has no fingerprint or face unlock. (Phones: biometrics.native.ts.) */
export async function biometricsEnrolled(): Promise<boolean> {
  return false;
}

export async function biometricUnlock(_prompt: string, _cancel: string): Promise<boolean> {
  return false;
}
