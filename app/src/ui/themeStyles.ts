// The theme settings Paper cannot carry itself, shared by the views that need them.
import { StyleSheet } from 'react-native';

import { AppColors, alpha } from './palette';

export const filledButton = StyleSheet.create({
  button: { borderRadius: 16 },
  label: {
    marginHorizontal: 28,
    marginVertical: 16,
    fontSize: 16,
    lineHeight: 22,
    fontWeight: '600',
  },
});

export const cardRadius = 22;

export function cardStyle() {
  return {
    backgroundColor: AppColors.card,
    borderRadius: cardRadius,
    borderWidth: 1,
    borderColor: AppColors.isDark ? alpha('#FFFFFF', 0.08) : alpha('#201B2E', 0.08),
  } as const;
}

export function textFieldFill(): string {
  return alpha(AppColors.text, AppColors.isDark ? 0.06 : 0.05);
}

export function sheetBackground(): string {
  return AppColors.isDark ? '#1A1730' : '#FFFFFF';
}

/** Captions and hints drawn at 60 % of the text colour, darkened just enough in light. */
export function captionInk(): string {
  return alpha(AppColors.text, AppColors.isDark ? 0.6 : 0.63);
}
