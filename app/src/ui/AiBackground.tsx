/*
 * Fills the space its parent gives it with the palette's page background colour and lays the
 * children out on top.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppColors } from './palette';

/** Paints the page background behind a whole page. */
export function AiBackground({ children }: { children: ReactNode }) {
  const colors = useAppColors();
  return <View style={[styles.fill, { backgroundColor: colors.pageBackground }]}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
