import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velquor.ai',
  appName: 'VelquorAI',
  webDir: 'dist',
  backgroundColor: '#000000',
  android: {
    webContentsDebuggingEnabled: process.env.NODE_ENV !== 'production',
  },
};

export default config;
