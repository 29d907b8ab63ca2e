import type { ConfigContext, ExpoConfig } from 'expo/config';

// Phones need a reachable backend by default; the web build uses its own origin.
// Override at build time with VELMORA_API_URL.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...(config as ExpoConfig),
  extra: {
    ...config.extra,
    apiBaseUrl: process.env.VELMORA_API_URL ?? 'https://api.velmora.app/api',
  },
});
