import Constants from 'expo-constants';

import type { AppConfig } from './types';

// Phones take the address baked into the build (app.config.ts, `extra`).
export const config: AppConfig = {
  defaultApiBaseUrl() {
    const value: unknown = Constants.expoConfig?.extra?.apiBaseUrl;
    return typeof value === 'string' && value !== '' ? value : 'https://api.velmora.app/api';
  },
};
