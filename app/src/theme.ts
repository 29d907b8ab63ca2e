import {
  Hct,
  MaterialDynamicColors,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
  type DynamicColor,
} from '@material/material-color-utilities';
import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { alpha, brandViolet } from './ui/palette';

export type Brightness = 'light' | 'dark';

const surfaceOverride: Record<Brightness, string> = { dark: '#12101F', light: '#FFFFFF' };
const onSurfaceOverride: Record<Brightness, string> = { dark: '#FFFFFF', light: '#201B2E' };

/** The Material 3 theme for one brightness, seeded from `brandViolet`. */
export function buildTheme(brightness: Brightness): MD3Theme {
  const isDark = brightness === 'dark';
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(brandViolet)), isDark, 0);
  const role = (c: DynamicColor) => hexFromArgb(c.getArgb(scheme)).toUpperCase();
  const M = MaterialDynamicColors;
  const onSurface = onSurfaceOverride[brightness];
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  return {
    ...base,
    dark: isDark,
    colors: {
      ...base.colors,
      primary: role(M.primary),
      onPrimary: role(M.onPrimary),
      primaryContainer: role(M.primaryContainer),
      onPrimaryContainer: role(M.onPrimaryContainer),
      secondary: role(M.secondary),
      onSecondary: role(M.onSecondary),
      secondaryContainer: role(M.secondaryContainer),
      onSecondaryContainer: role(M.onSecondaryContainer),
      tertiary: role(M.tertiary),
      onTertiary: role(M.onTertiary),
      tertiaryContainer: role(M.tertiaryContainer),
      onTertiaryContainer: role(M.onTertiaryContainer),
      error: role(M.error),
      onError: role(M.onError),
      errorContainer: role(M.errorContainer),
      onErrorContainer: role(M.onErrorContainer),
      // Every page paints its own background (AiBackground).
      background: 'transparent',
      onBackground: onSurface,
      surface: surfaceOverride[brightness],
      onSurface,
      surfaceVariant: role(M.surfaceVariant),
      onSurfaceVariant: role(M.onSurfaceVariant),
      surfaceDisabled: alpha(onSurface, 0.12),
      onSurfaceDisabled: alpha(onSurface, 0.38),
      outline: role(M.outline),
      outlineVariant: role(M.outlineVariant),
      inverseSurface: role(M.inverseSurface),
      inverseOnSurface: role(M.inverseOnSurface),
      inversePrimary: role(M.inversePrimary),
      shadow: role(M.shadow),
      scrim: role(M.scrim),
      backdrop: alpha(role(M.scrim), 0.4),
      elevation: {
        level0: 'transparent',
        level1: role(M.surfaceContainerLow),
        level2: role(M.surfaceContainer),
        level3: role(M.surfaceContainerHigh),
        level4: role(M.surfaceContainerHigh),
        level5: role(M.surfaceContainerHighest),
      },
    },
  };
}

/** The navigation containers' theme: transparent pages, colours from `theme`. */
export function buildNavigationTheme(theme: MD3Theme): NavigationTheme {
  const base = theme.dark ? NavigationDark : NavigationLight;
  return {
    ...base,
    dark: theme.dark,
    colors: {
      ...base.colors,
      primary: theme.colors.primary,
      background: 'transparent',
      card: 'transparent',
      text: theme.colors.onSurface,
      border: 'transparent',
      notification: theme.colors.error,
    },
  };
}
