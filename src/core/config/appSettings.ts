import Constants from 'expo-constants';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface AppSettings {
  apiOrigin: string;
  mapsOrigin: string;
  whatsappWebHost: string;
  firebase: FirebaseOptions;
}

// Filled at build time by app.config.ts from the environment.
export const appSettings: AppSettings = Constants.expoConfig?.extra as AppSettings;
