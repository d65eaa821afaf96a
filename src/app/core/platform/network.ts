import { Injectable, signal } from '@angular/core';
import { Network } from '@capacitor/network';

@Injectable({ providedIn: 'root' })
export class NetworkAdapter {
  /** Whether the device has a connection; follows the platform's change events. */
  readonly connected = signal(typeof navigator === 'undefined' ? true : navigator.onLine);
  private readonly reconnectHandlers = new Set<() => void>();

  constructor() {
    void Network.getStatus()
      .then((status) => this.connected.set(status.connected))
      .catch(() => undefined);
    void Network.addListener('networkStatusChange', (status) => {
      const wasConnected = this.connected();
      this.connected.set(status.connected);
      if (!wasConnected && status.connected) this.reconnectHandlers.forEach((handler) => handler());
    }).catch(() => undefined);
  }

  async isConnected(): Promise<boolean> {
    try {
      return (await Network.getStatus()).connected;
    } catch {
      return this.connected();
    }
  }

  /** Runs the handler each time the connection comes back; returns the unsubscribe. */
  onReconnect(handler: () => void): () => void {
    this.reconnectHandlers.add(handler);
    return () => this.reconnectHandlers.delete(handler);
  }
}
