import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velquor.ai',
  appName: 'VelquorAI',
  webDir: 'dist',
  backgroundColor: '#000000',
  android: {
    webContentsDebuggingEnabled: process.env.NODE_ENV !== 'production',
    // Drawn edge to edge: the page keeps clear of the system bars through its safe-area insets.
    adjustMarginsForEdgeToEdge: 'disable',
  },
  plugins: {
    // Transparent status bar with light icons from the first frame on.
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
  },
};

export default config;
