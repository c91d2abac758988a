/**
 * The network connectivity monitor as the root flow reads it: the list of connection types now, and a
 * stream of changes. The default implementation is `@capacitor/network`, which reports one type.
 */
import { Network, type ConnectionStatus } from '@capacitor/network';
import { logger } from '@/framework/logger';

export type ConnectivityType = 'mobile' | 'wifi' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

export interface ConnectivityMonitor {
  checkConnectivity(): Promise<ConnectivityType[]>;
  /** Calls `listener` with every change; returns a function that cancels the subscription. */
  onConnectivityChanged(listener: (types: ConnectivityType[]) => void): () => void;
}

/** Mobile, Wi-Fi or Ethernet among the types; VPN, Bluetooth, other and none alone do not count. */
export function isConnected(types: readonly ConnectivityType[]): boolean {
  return types.some((t) => t === 'mobile' || t === 'wifi' || t === 'ethernet');
}

function typesOf(status: ConnectionStatus): ConnectivityType[] {
  if (!status.connected) return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'none':
      return ['none'];
    default:
      return ['other'];
  }
}

export const capacitorConnectivity: ConnectivityMonitor = {
  async checkConnectivity() {
    return typesOf(await Network.getStatus());
  },
  onConnectivityChanged(listener) {
    let cancelled = false;
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(typesOf(status));
    });
    return () => {
      cancelled = true;
      void handle.then((h) => h.remove()).catch((e: unknown) => logger.warn('网络监听取消失败', e));
    };
  },
};
