/*
 * Turns the precomputed colour roles into the two theme objects the app's libraries expect.
 * buildTheme lays the roles for one brightness over the Paper base theme, then puts fixed surface
 * colours and transparent backgrounds in place of the derived ones. buildNavigationTheme takes
 * that finished theme as its input, so the navigation colours follow from it instead of being
 * looked up again.
 */
import {
  DarkTheme as NavigationDark,
  DefaultTheme as NavigationLight,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { MD3DarkTheme, MD3LightTheme, type MD3Theme } from 'react-native-paper';

import schemeRolesBySeed from './themeRoles.json';
import type { SchemeRoles } from './themeRoles';
import { alpha } from './ui/palette';

/**
 * The two values double as keys into the role file and both override tables, so a new brightness
 * needs an entry in each.
 */
export type Brightness = 'light' | 'dark';

/**
 * Fixed colours that do not follow the seed; regenerating the role file leaves them unchanged.
 */
const surfaceOverride: Record<Brightness, string> = { dark: '#12101F', light: '#FFFFFF' };
/**
 * Also feeds onBackground and the two disabled colours, so a change here reaches further than text
 * on surfaces.
 */
const onSurfaceOverride: Record<Brightness, string> = { dark: '#FFFFFF', light: '#201B2E' };

/** The Material 3 theme for one brightness, seeded from `brandViolet`. */
export function buildTheme(brightness: Brightness): MD3Theme {
  const isDark = brightness === 'dark';
  // The annotation makes the compiler reject a role file that lacks one of the roles.
  const roles: SchemeRoles = schemeRolesBySeed[brightness];
  const onSurface = onSurfaceOverride[brightness];
  // Supplies whatever is not set below, such as fonts and roundness.
  const base = isDark ? MD3DarkTheme : MD3LightTheme;
  // Spreads come first so that the later keys win. In light mode, for instance, surface ends as
  // #FFFFFF and surfaceDisabled is #201B2E at 0.12 opacity. Elevation levels 3 and 4 share one
  // container colour.
  return {
    ...base,
    dark: isDark,
    colors: {
      ...base.colors,
      primary: roles.primary,
      onPrimary: roles.onPrimary,
      primaryContainer: roles.primaryContainer,
      onPrimaryContainer: roles.onPrimaryContainer,
      secondary: roles.secondary,
      onSecondary: roles.onSecondary,
      secondaryContainer: roles.secondaryContainer,
      onSecondaryContainer: roles.onSecondaryContainer,
      tertiary: roles.tertiary,
      onTertiary: roles.onTertiary,
      tertiaryContainer: roles.tertiaryContainer,
      onTertiaryContainer: roles.onTertiaryContainer,
      error: roles.error,
      onError: roles.onError,
      errorContainer: roles.errorContainer,
      onErrorContainer: roles.onErrorContainer,
      // Every page paints its own background (AiBackground).
      background: 'transparent',
      onBackground: onSurface,
      surface: surfaceOverride[brightness],
      onSurface,
      surfaceVariant: roles.surfaceVariant,
      onSurfaceVariant: roles.onSurfaceVariant,
      surfaceDisabled: alpha(onSurface, 0.12),
      onSurfaceDisabled: alpha(onSurface, 0.38),
      outline: roles.outline,
      outlineVariant: roles.outlineVariant,
      inverseSurface: roles.inverseSurface,
      inverseOnSurface: roles.inverseOnSurface,
      inversePrimary: roles.inversePrimary,
      shadow: roles.shadow,
      scrim: roles.scrim,
      backdrop: alpha(roles.scrim, 0.4),
      elevation: {
        level0: 'transparent',
        level1: roles.surfaceContainerLow,
        level2: roles.surfaceContainer,
        level3: roles.surfaceContainerHigh,
        level4: roles.surfaceContainerHigh,
        level5: roles.surfaceContainerHighest,
      },
    },
  };
}

/** The navigation containers' theme: transparent pages, colours from `theme`. */
export function buildNavigationTheme(theme: MD3Theme): NavigationTheme {
  // Chosen from the theme's own dark flag, so the navigation base cannot disagree with the theme
  // passed in.
  const base = theme.dark ? NavigationDark : NavigationLight;
  // Background, card and border are transparent so that the navigator does not paint over what the
  // pages draw.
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
