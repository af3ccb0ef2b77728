import { Network } from '@capacitor/network';

export interface Connectivity {
  isConnected(): Promise<boolean>;
  /** Calls back on each change; returns the function that stops listening. */
  onChange(listener: (connected: boolean) => void): () => void;
}

/** @capacitor/network on the phone; its web form follows the browser's online and offline events. */
export const connectivity: Connectivity = {
  isConnected: async () => (await Network.getStatus()).connected,
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (status) => listener(status.connected));
    return () => void handle.then((h) => h.remove());
  },
};
