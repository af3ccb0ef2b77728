import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.quarlin.hostels.resident',
  appName: 'QUARLIN',
  webDir: 'dist',
  // The bridge would otherwise log every plugin call with its options in debug builds, and the
  // payment gateway's access key must never reach the device log.
  loggingBehavior: 'none',
  plugins: {
    // Requests to the hostel's server go through the native HTTP stack on the phone: that
    // server sends no CORS headers.
    CapacitorHttp: { enabled: true },
    // A notice that arrives while the app is open gets the app's own banner; a system
    // notification as well would show it twice, and a tap on that one would count it again.
    PushNotifications: { presentationOptions: [] },
    // Edge to edge: insets reach the page as CSS; dark icons for the light appearance the app opens in.
    SystemBars: { insetsHandling: 'css', style: 'LIGHT', initialViewportFitValueHint: 'cover' },
  },
};

export default config;
