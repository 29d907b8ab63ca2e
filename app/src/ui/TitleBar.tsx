/*
 * Lays out a flat, transparent header whose back arrow just calls `onBack`, leaving the navigation
 * to the caller.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { IconSpec } from './Icon';
import { IconBadge } from './IconBadge';
import { useAppColors } from './palette';

/** The app bar of an opened screen: back arrow, badge and title. */
export function TitleBar({
  icon,
  title,
  onBack,
}: {
  icon: IconSpec;
  title: string;
  onBack: () => void;
}) {
  const colors = useAppColors();
  return (
    <Appbar.Header style={styles.bar} elevated={false}>
      <Appbar.BackAction onPress={onBack} accessibilityLabel="Back" />
      <View style={styles.title}>
        <IconBadge icon={icon} size={30} />
        <Text numberOfLines={1} style={[styles.text, { color: colors.text }]} role="heading">
          {title}
        </Text>
      </View>
    </Appbar.Header>
  );
}

/**
 * The title row takes the width the arrow leaves. `flexShrink` lets a long title give way inside
 * that row, so its single line is cut short while the badge stays visible.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  title: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, marginLeft: 4 },
  text: { flexShrink: 1, fontSize: 20, fontWeight: '600' },
});
