// A short explanation shown beside a control: on long press (phones), while
// the pointer rests on it or while it has the keyboard focus (the web). Drawn
// in the page's own tree, so it needs no portal and works the same everywhere.
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

/** How long a hint opened by a long press stays up. */
export const longPressHintMs = 1500;

type Props = {
  hint: string;
  testID?: string;
  /** Draws the control; it passes `onLongPress` on to it. */
  children: (hold: { onLongPress: () => void }) => ReactElement;
};

export function Hint({ hint, testID, children }: Props) {
  const theme = useTheme();
  const [pointer, setPointer] = useState(false);
  const [focus, setFocus] = useState(false);
  // Each long press keeps the hint up for the full time anew.
  const [hold, setHold] = useState({ presses: 0, up: false });

  useEffect(() => {
    if (!hold.up) return;
    const timer = setTimeout(() => setHold((h) => ({ ...h, up: false })), longPressHintMs);
    return () => clearTimeout(timer);
  }, [hold.presses, hold.up]);

  const onLongPress = () => setHold((h) => ({ presses: h.presses + 1, up: true }));

  const shown = pointer || focus || hold.up;
  return (
    <View
      // Pointer and focus events of the control reach this wrapper too, without
      // taking its presses away (a pressable here would).
      onPointerEnter={() => setPointer(true)}
      onPointerLeave={() => setPointer(false)}
      onFocus={() => setFocus(true)}
      onBlur={() => setFocus(false)}
      style={styles.anchor}
      testID={testID}
    >
      {children({ onLongPress })}
      {shown && (
        <View
          role="tooltip"
          testID="hint"
          pointerEvents="none"
          style={[
            styles.bubble,
            { backgroundColor: theme.colors.onSurface, borderRadius: theme.roundness },
          ]}
        >
          <Text style={[styles.text, { color: theme.colors.surface }]}>{hint}</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'relative' },
  bubble: {
    position: 'absolute',
    top: '100%',
    left: 0,
    marginTop: 4,
    zIndex: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    width: 240,
  },
  text: { fontSize: 14, lineHeight: 20 },
});
