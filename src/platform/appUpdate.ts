/** Phones take a new version from their store or package: nothing to offer in the app. */
export function startAppUpdates(): void {}

export function updateReady(): boolean {
  return false;
}

export function subscribeUpdateReady(_listener: () => void): () => void {
  return () => undefined;
}

export function applyUpdate(): void {}
