// The phone's side of the Capacitor bridge, for browser tests of the native adapters: Capacitor's
// own bridge script runs in the page as the Android WebView runs it, and the calls it posts are
// answered here the way the native plugins answer them. Install it before anything imports
// @capacitor/core, which reads the bridge once when it loads.
import bridgeScript from '@capacitor/android/capacitor/src/main/assets/native-bridge.js?raw';

/** One call from the web app, as the Android side receives it. */
export interface NativeCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/** A native refusal with the code the plugin gives it, as `call.reject(message, code)` sends it. */
export class NativeRejection extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/** A native method: what it returns resolves the call, what it throws rejects it. */
export type NativeMethod = (options: Record<string, unknown>) => unknown;

export interface FakePhone {
  /** Every method call the web app made, in order (listener bookkeeping left out). */
  readonly calls: NativeCall[];
  /** Fires a plugin event at the web app's listeners, as notifyListeners does. */
  emit(pluginId: string, eventName: string, data: object): void;
  /** Whether the web app listens to a plugin's event now. */
  listening(pluginId: string, eventName: string): boolean;
}

interface BridgeWindow {
  androidBridge?: { postMessage(json: string): void; onmessage?: (event: { data: string }) => void };
  Capacitor?: { PluginHeaders: { name: string; methods: { name: string; rtype?: string }[] }[] };
}

export function installAndroidBridge(plugins: Record<string, Record<string, NativeMethod>>): FakePhone {
  const win = window as unknown as BridgeWindow;
  const calls: NativeCall[] = [];
  const listeners = new Map<string, NativeCall>();
  const send = (message: object) => win.androidBridge?.onmessage?.({ data: JSON.stringify(message) });

  win.androidBridge = {
    postMessage(json) {
      const call = JSON.parse(json) as NativeCall & { type?: string };
      if (call.type !== undefined || call.pluginId === 'Console') return;
      if (call.methodName === 'addListener') {
        listeners.set(call.callbackId, call);
        return;
      }
      if (call.methodName === 'removeListener') {
        listeners.delete(String(call.options.callbackId));
        return;
      }
      calls.push(call);
      const reply = (outcome: object) =>
        send({
          callbackId: call.callbackId,
          pluginId: call.pluginId,
          methodName: call.methodName,
          ...outcome,
        });
      // The native side answers later, from its own thread.
      setTimeout(() => void answer());
      const answer = async () => {
        try {
          const method = plugins[call.pluginId]?.[call.methodName];
          if (!method) throw new Error(`${call.pluginId}.${call.methodName} is not a native method`);
          reply({ success: true, data: (await method(call.options)) ?? {} });
        } catch (error) {
          reply({
            success: false,
            error: {
              message: error instanceof Error ? error.message : String(error),
              ...(error instanceof NativeRejection ? { code: error.code } : {}),
            },
          });
        }
      };
    },
  };
  // What the Android side tells the web app of each plugin: its promise methods and the
  // listener methods every plugin has.
  win.Capacitor = {
    PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener' },
        { name: 'removeListener' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    })),
  };
  const script = document.createElement('script');
  script.textContent = bridgeScript;
  document.head.append(script);

  return {
    calls,
    listening(pluginId, eventName) {
      return [...listeners.values()].some(
        (listener) => listener.pluginId === pluginId && listener.options.eventName === eventName,
      );
    },
    emit(pluginId, eventName, data) {
      for (const listener of listeners.values()) {
        if (listener.pluginId !== pluginId || listener.options.eventName !== eventName) continue;
        send({
          callbackId: listener.callbackId,
          pluginId,
          methodName: 'addListener',
          success: true,
          save: true,
          data,
        });
      }
    },
  };
}
