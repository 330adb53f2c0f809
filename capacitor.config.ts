import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ir.tirvo.app',
  appName: 'Tirvo',
  webDir: 'dist',
  // Android keeps the default https scheme, so the WebView origin is https://localhost.
  plugins: {
    PushNotifications: {
      // No "alert": the app shows foreground messages itself as local notifications, so the plugin must not
      // show a second copy.
      presentationOptions: ['badge', 'sound'],
    },
    LocalNotifications: {
      smallIcon: 'app_icon',
    },
  },
};

export default config;
