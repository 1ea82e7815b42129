import NetInfo from '@react-native-community/netinfo';

/**
 * Whether the device has a network, as NetInfo tells it: only a connection known to be absent
 * counts as none. Calls `listener` with the state now and on every change. Returns the unsubscribe.
 */
export function watchNetwork(listener: (online: boolean) => void): () => void {
  const unsubscribe = NetInfo.addEventListener((state) => listener(state.isConnected !== false));
  return () => unsubscribe?.();
}
