import type { AppConfig } from './types';

// The server serves the web app, so its own origin is the backend.
export const config: AppConfig = {
  defaultApiBaseUrl() {
    return window.location.origin + '/api';
  },
};
