/*
 * Renders the card in both themes, with and without a colour of its own, and compares the
 * resulting fill, corner radius and border.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { GlassCard } from './GlassCard';
import { AppColors, BrightnessContext, sun } from './palette';

afterEach(() => {
  // The brightness flag is shared by everything that imports it, so a light case would otherwise
  // carry over into the next test.
  AppColors.isDark = true;
});

describe('GlassCard', () => {
  it.each([
    [
      'dark, no colour: card fill with hairline',
      true,
      undefined,
      '#1C1926',
      'rgba(255, 255, 255, 0.07)',
    ],
    [
      'light, no colour: card fill with hairline',
      false,
      undefined,
      '#FFFFFF',
      'rgba(32, 27, 46, 0.08)',
    ],
    ['dark, given colour: that fill, no hairline', true, sun.bg, sun.bg, undefined],
    ['light, given colour: that fill, no hairline', false, sun.bg, sun.bg, undefined],
  ])('%s', async (_, dark, color, fill, border) => {
    // Brightness is set both on the shared object and through the context, so that they agree
    // during the render.
    AppColors.isDark = dark;
    await render(
      <BrightnessContext.Provider value={dark}>
        <GlassCard testID="card" padding={20} color={color}>
          <Text>Body</Text>
        </GlassCard>
      </BrightnessContext.Provider>,
    );
    // The card's style is an array of parts; flattening gives the values that win.
    const style = StyleSheet.flatten(screen.getByTestId('card').props.style);
    expect(style.backgroundColor).toBe(fill);
    expect(style.borderRadius).toBe(24);
    expect(style.borderColor).toBe(border);
    expect(style.borderWidth ?? 0).toBe(border === undefined ? 0 : 1);
  });
});
