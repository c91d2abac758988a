// Doubles of the native side for the root flow: connectivity reports (which the browser cannot produce,
// such as VPN only) and the install-link channel.
import type { ConnectivityMonitor, ConnectivityType } from '@/common/utils/connectivity_monitor';

export class FakeConnectivity implements ConnectivityMonitor {
  checks = 0;
  private readonly listeners = new Set<(types: ConnectivityType[]) => void>();

  constructor(public current: ConnectivityType[]) {}

  async checkConnectivity(): Promise<ConnectivityType[]> {
    this.checks++;
    return [...this.current];
  }

  onConnectivityChanged(listener: (types: ConnectivityType[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Reports a change to the subscribers. */
  change(types: ConnectivityType[]): void {
    this.current = types;
    for (const listener of [...this.listeners]) listener([...types]);
  }

  get subscribers(): number {
    return this.listeners.size;
  }
}

/** Lets pending promise jobs and zero-delay timers run. */
export const settle = (ms = 20): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
