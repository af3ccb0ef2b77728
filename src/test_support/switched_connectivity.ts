import { reconnections, type Connectivity } from '@/platform/network';

/**
 * The device's connectivity, switched by hand. Each `change` is one status report as the phone
 * sends it, repeats included; listeners hear what the app's adapter would let through.
 */
export class SwitchedConnectivity implements Connectivity {
  readonly listeners = new Set<ReturnType<typeof reconnections>>();
  constructor(private connected = true) {}
  isConnected() {
    return Promise.resolve(this.connected);
  }
  onReconnect(listener: () => void) {
    const changes = reconnections(listener);
    changes.start(this.connected);
    this.listeners.add(changes);
    return () => void this.listeners.delete(changes);
  }
  change(connected: boolean) {
    this.connected = connected;
    for (const listener of [...this.listeners]) listener.report(connected);
  }
}
