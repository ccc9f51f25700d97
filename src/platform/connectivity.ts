/** Connectivity monitor: whether the device is connected and the internet reachable. */
import NetInfo from '@react-native-community/netinfo';

export interface ConnectivityState {
  isConnected: boolean | null;
  /** null until the reachability check has answered. */
  isInternetReachable: boolean | null;
}

export function subscribeConnectivity(listener: (state: ConnectivityState) => void): () => void {
  return NetInfo.addEventListener((state) =>
    listener({ isConnected: state.isConnected, isInternetReachable: state.isInternetReachable }),
  );
}

export async function getConnectivity(): Promise<ConnectivityState> {
  const state = await NetInfo.fetch();
  return { isConnected: state.isConnected, isInternetReachable: state.isInternetReachable };
}
