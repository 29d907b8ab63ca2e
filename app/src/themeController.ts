import { platform } from './platform';
import { blendNextThemeChange } from './platform/themeBlend';
import { Observable } from './ui/observable';

export type ThemeMode = 'system' | 'light' | 'dark';

/** The stored name of a mode; anything unknown, or nothing, means dark. */
export function themeModeFromName(name: string | null): ThemeMode {
  if (name === 'light' || name === 'system') return name;
  return 'dark';
}

export class ThemeController {
  static readonly mode = new Observable<ThemeMode>('dark');

  static async init(): Promise<void> {
    ThemeController.mode.set(themeModeFromName(await platform.preferences.getString('themeMode')));
  }

  /** Applies the mode at once, then remembers it. */
  static async set(mode: ThemeMode): Promise<void> {
    if (mode !== ThemeController.mode.value) blendNextThemeChange(200);
    ThemeController.mode.set(mode);
    await platform.preferences.setString('themeMode', mode);
  }
}
