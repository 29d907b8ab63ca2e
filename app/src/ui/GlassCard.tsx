/*
 * Wraps content in a rounded, padded card that can be made tappable. The fill and border sit on
 * the outer view and the padding on an inner one, so a tappable card's ripple covers the padding
 * too. Without a tap handler the card is a plain view with no button role.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import { useAppColors } from './palette';

export type Insets =
  | number
  | {
      top?: number;
      bottom?: number;
      left?: number;
      right?: number;
      horizontal?: number;
      vertical?: number;
    };

type Props = {
  children: ReactNode;
  padding: Insets;
  onTap?: () => void;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A single side wins over its axis: `{ vertical: 12, top: 4 }` gives 4 above, 12 below and no
 * padding left or right. An explicit 0 counts as given.
 */
export function insetsStyle(padding: Insets): ViewStyle {
  if (typeof padding === 'number') return { padding };
  return {
    paddingTop: padding.top ?? padding.vertical,
    paddingBottom: padding.bottom ?? padding.vertical,
    paddingLeft: padding.left ?? padding.horizontal,
    paddingRight: padding.right ?? padding.horizontal,
  };
}

/** The rounded card; a given `color` replaces the fill and drops the hairline. */
export function GlassCard({ children, padding, onTap, color, style, testID }: Props) {
  const colors = useAppColors();
  const frame: ViewStyle = color
    ? { backgroundColor: color }
    : { backgroundColor: colors.card, borderWidth: 1, borderColor: colors.cardBorder };
  // Built once and used by both branches below, so the content is laid out alike with or without a
  // tap handler.
  const inner = <View style={insetsStyle(padding)}>{children}</View>;
  if (!onTap) {
    return (
      <View testID={testID} style={[styles.card, frame, style]}>
        {inner}
      </View>
    );
  }
  // Here `testID` goes to the ripple rather than the frame, so looking it up finds the element
  // that takes the press.
  return (
    <View style={[styles.card, frame, style]}>
      <TouchableRipple
        testID={testID}
        onPress={onTap}
        borderless
        style={styles.ripple}
        accessibilityRole="button"
      >
        {inner}
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 24, overflow: 'hidden' },
  ripple: { borderRadius: 24 },
});
