/// <reference types="@capacitor/local-notifications" />
/// <reference types="@capacitor/push-notifications" />
import type { CapacitorConfig } from '@capacitor/cli';

// Live reload while developing only: CAP_DEV_SERVER_URL=http://<this machine's LAN address>:5173 npx cap run android.
// `npm run phone:sync` refuses to run with it set, so a release build always loads the bundled web build.
const devServerUrl = process.env.CAP_DEV_SERVER_URL?.trim() || undefined;

const config: CapacitorConfig = {
  appId: 'id.co.widuraksa.velora',
  appName: 'Velora Widuraksa',
  // Vite's build output.
  webDir: 'dist',
  ...(devServerUrl ? { server: { url: devServerUrl, cleartext: devServerUrl.startsWith('http:') } } : {}),
  plugins: {
    // Pushes that arrive in the foreground still show as a system notification.
    PushNotifications: { presentationOptions: ['badge', 'sound', 'alert'] },
    // The status-bar icon is a white drop (android/app/src/main/res/drawable/ic_stat_velora.xml) tinted in the
    // brand blue.
    LocalNotifications: { smallIcon: 'ic_stat_velora', iconColor: '#005eff' },
  },
};

export default config;
