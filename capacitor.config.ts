import type { CapacitorConfig } from '@capacitor/cli'

// Version name 1.001, code 1001: set as versionName/versionCode (Android) and
// CFBundleShortVersionString/CFBundleVersion (iOS) in the native projects.
const config: CapacitorConfig = {
  appId: 'com.mall4735.app',
  appName: '4735',
  webDir: 'dist',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    StatusBar: { overlaysWebView: true, style: 'LIGHT', backgroundColor: '#ffc550' },
  },
}

export default config
