// Everything above the pages: providers, the root stack, and the hosts for
// dialogs, sheets and the message bar.
import {
  NavigationContainer,
  useNavigation,
  useRoute,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, lazy, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { webLinking } from './linking';
import {
  PushedScreen,
  navigatorKey,
  setSignedInLearner,
  signedInLearner,
  type RootParams,
} from './navigation';
import { SystemBars } from './platform/root';
import { OnboardingScreen } from './screens/onboarding';
import { buildNavigationTheme, buildTheme } from './theme';
import { MessageBarHost } from './ui/messageBar';
import { OverlayHost } from './ui/overlay';
import { AppColors, BrightnessContext, applyBrightness } from './ui/palette';
import { useThemeChange } from './ui/themeChange';

export type FirstRoute =
  | { name: 'Onboarding' }
  | { name: 'Shell'; params: RootParams['Shell'] }
  | { name: 'Pushed'; params: RootParams['Pushed'] };

/** Sign-in unless both a learner id and a session token are stored. */
export function firstRoute(
  userId: string | null,
  token: string | null,
  userName: string,
): FirstRoute {
  if (userId === null || token === null) return { name: 'Onboarding' };
  return { name: 'Shell', params: { userId, userName } };
}

const Root = createNativeStackNavigator<RootParams>();

// The sign-in screen shows without waiting for the code of the pages behind it.
const MainShell = lazy(() =>
  import('./screens/shell').then((module) => ({ default: module.MainShell })),
);

function ShellRoute() {
  const { params } = useRoute<RouteProp<RootParams, 'Shell'>>();
  const navigation = useNavigation();
  return (
    <Suspense fallback={null}>
      <MainShell
        userId={params.userId}
        userName={params.userName}
        page={params.page}
        onPage={(page) => navigation.setParams({ page } as never)}
      />
    </Suspense>
  );
}

// Phones have no addresses; their back button already moves through the stacks.
const linking = Platform.OS === 'web' ? webLinking(signedInLearner) : undefined;

const themes = { dark: buildTheme('dark'), light: buildTheme('light') };
const navigationThemes = {
  dark: buildNavigationTheme(themes.dark),
  light: buildNavigationTheme(themes.light),
};

type Props = {
  dark: boolean;
  first: FirstRoute;
  safeAreaMetrics?: Metrics | null;
  /** Called once the first page can be shown. */
  onReady?: () => void;
};

export function AppRoot({
  dark: wanted,
  first,
  safeAreaMetrics = initialWindowMetrics,
  onReady,
}: Props) {
  const root = useRef<View>(null);
  const { shownDark: dark, cover } = useThemeChange(wanted, root);
  // Set before any page renders, so every AppColors read below sees it.
  applyBrightness(dark);
  const brightness = dark ? 'dark' : 'light';
  // The first route is fixed when the root is built; later changes come from the screens.
  const [initial] = useState(() => {
    setSignedInLearner(
      first.name === 'Shell'
        ? { userId: first.params.userId, userName: first.params.userName }
        : null,
    );
    return first;
  });
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <BrightnessContext.Provider value={dark}>
        <PaperProvider theme={themes[brightness]}>
          <View
            ref={root}
            collapsable={false}
            style={[styles.fill, { backgroundColor: AppColors.pageBackground }]}
          >
            <NavigationContainer
              ref={navigatorKey}
              linking={linking}
              onReady={onReady}
              theme={navigationThemes[brightness]}
              documentTitle={{ formatter: () => 'Velmora' }}
            >
              <Root.Navigator
                initialRouteName={initial.name}
                screenOptions={{ headerShown: false }}
              >
                <Root.Screen name="Onboarding" component={OnboardingScreen} />
                <Root.Screen
                  name="Shell"
                  component={ShellRoute}
                  initialParams={initial.name === 'Shell' ? initial.params : undefined}
                />
                <Root.Screen
                  name="Pushed"
                  component={PushedScreen}
                  initialParams={initial.name === 'Pushed' ? initial.params : undefined}
                />
              </Root.Navigator>
            </NavigationContainer>
            <OverlayHost />
            <MessageBarHost />
            {cover}
          </View>
          <SystemBars dark={dark} />
        </PaperProvider>
      </BrightnessContext.Provider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
