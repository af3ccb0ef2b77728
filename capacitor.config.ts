import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'in.quarlin.hostels.resident',
  appName: 'QUARLIN',
  webDir: 'dist',
  plugins: {
    // Requests to the hostel's server go through the native HTTP stack on the phone: that
    // server sends no CORS headers.
    CapacitorHttp: { enabled: true },
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
