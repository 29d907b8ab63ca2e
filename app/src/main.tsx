import { useState, type ReactElement } from 'react';
import { useColorScheme, View } from 'react-native';

import { Api } from './api';
import { AppRoot, firstRoute } from './appRoot';
import { navigatorKey, resetToSignIn } from './navigation';
import { platform } from './platform';
import { dropNativeDriverRequests } from './platform/animation';
import { holdSplash, registerRoot, releaseSplash } from './platform/root';
import { ThemeController, type ThemeMode } from './themeController';
import { showMessage } from './ui/messageBar';
import { Observable, useObservable } from './ui/observable';

export { buildTheme } from './theme';
export { ThemeController, themeModeFromName, type ThemeMode } from './themeController';
export { navigatorKey } from './navigation';

export const sessionExpiredMessage = 'Your session expired — please sign in again.';

/** Called by Api after it cleared the stored session because of a 401. */
export function onSessionExpired(): void {
  if (!navigatorKey.isReady()) return;
  resetToSignIn();
  showMessage(sessionExpiredMessage, 4000);
}

/** Whether the dark theme is in force for a mode and the device's appearance. */
export function isDarkFor(mode: ThemeMode, device: string | null | undefined): boolean {
  if (mode === 'system') return device === 'dark';
  return mode === 'dark';
}

type AppProps = { userId: string | null; userName: string };

export function VelmoraApp({ userId, userName }: AppProps) {
  const mode = useObservable(ThemeController.mode);
  const device = useColorScheme();
  const [first] = useState(() => firstRoute(userId, Api.token, userName));
  return <AppRoot dark={isDarkFor(mode, device)} first={first} onReady={releaseSplash} />;
}

const _app = new Observable<ReactElement | null>(null);

// Until start-up has restored the session and theme, nothing is painted over
// the splash (the system's on phones, the page's own on the web): the theme
// is not known yet, so any colour here would be wrong for half the learners.
function Boot() {
  const app = useObservable(_app);
  return app ?? <View style={{ flex: 1, backgroundColor: 'transparent' }} />;
}

export async function main(): Promise<void> {
  dropNativeDriverRequests();
  holdSplash();
  registerRoot(Boot);
  await Api.init();
  Api.onSessionExpired = onSessionExpired;
  await ThemeController.init();
  const userId = await platform.preferences.getString('userId');
  const userName = (await platform.preferences.getString('userName')) ?? '';
  _app.set(<VelmoraApp userId={userId} userName={userName} />);
}
