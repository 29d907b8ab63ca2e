/*
 * Draws the two forms of shell navigation: a bottom bar, and a side panel that adds a log-out row.
 * Both are controlled views: they hold no selection of their own, highlight the page at `selected`
 * and report a press through `onSelect` with that page's position in `pages`. The highlight
 * therefore moves only when the caller passes a new `selected`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon, lucide } from '../../ui/Icon';
import { IconBadge } from '../../ui/IconBadge';
import { alpha, brandViolet, useAppColors } from '../../ui/palette';
import type { ShellPage } from './pages';

type NavProps = {
  pages: readonly ShellPage[];
  /**
   * A zero-based position in `pages`, the same numbering that `onSelect` reports.
   */
  selected: number;
  onSelect: (index: number) => void;
};

export function BottomBar({ pages, selected, onSelect }: NavProps) {
  const colors = useAppColors();
  // The route key is the page's position as text, which the callbacks below turn back into a
  // number. The third page gets key "2", so pressing it calls `onSelect(2)` and its icon comes
  // from `pages[2]`. A key that is not a number would break both lookups.
  const routes = pages.map((page, i) => ({
    key: String(i),
    title: page.barLabel,
    testID: `tab-${page.barLabel}`,
  }));
  return (
    <BottomNavigation.Bar
      navigationState={{ index: selected, routes }}
      onTabPress={({ route }) => onSelect(Number(route.key))}
      renderIcon={({ route, color }) => (
        <Icon icon={lucide(pages[Number(route.key)].icon)} size={21} color={color} />
      )}
      labeled
      style={{ backgroundColor: colors.navBackground }}
      testID="bottom-bar"
    />
  );
}

type PanelProps = NavProps & { onLogout: () => void };

/**
 * Tiles follow the order of `pages`, and the empty `grow` view after them takes up the spare
 * height, which pushes the log-out row to the bottom. Log out is a plain button outside the list,
 * so it has no index and never appears selected. The safe-area edges leave out the right side, so
 * no inset is added there.
 */
export function SidePanel({ pages, selected, onSelect, onLogout }: PanelProps) {
  const colors = useAppColors();
  return (
    <View style={[styles.panel, { backgroundColor: colors.navBackground }]}>
      <SafeAreaView edges={['top', 'bottom', 'left']} style={styles.panelInner}>
        <View style={styles.logo}>
          <IconBadge icon={lucide(62418)} size={34} />
          <Text style={[styles.logoText, { color: colors.text }]}>Velmora</Text>
        </View>
        {pages.map((page, i) => (
          <NavTile
            key={page.panelLabel}
            page={page}
            selected={i === selected}
            onPress={() => onSelect(i)}
          />
        ))}
        <View style={styles.grow} />
        <Pressable accessibilityRole="button" onPress={onLogout} style={styles.tile}>
          <Icon icon={lucide(62384)} size={18} color={colors.text54} />
          <Text style={[styles.tileLabel, { color: colors.text70, fontWeight: '500' }]}>
            Log out
          </Text>
        </Pressable>
      </SafeAreaView>
    </View>
  );
}

/**
 * When not selected, the background entry in the style array is `false`, which React Native skips,
 * so the tile keeps its plain style.
 */
function NavTile({
  page,
  selected,
  onPress,
}: {
  page: ShellPage;
  selected: boolean;
  onPress: () => void;
}) {
  const colors = useAppColors();
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.tile, selected && { backgroundColor: alpha(brandViolet, 0.22) }]}
    >
      <Icon icon={lucide(page.icon)} size={18} color={selected ? '#B9A6F8' : colors.text54} />
      <Text
        style={[
          styles.tileLabel,
          selected
            ? { color: colors.text, fontWeight: '700' }
            : { color: colors.text70, fontWeight: '500' },
        ]}
      >
        {page.panelLabel}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: { width: 232 },
  panelInner: { flex: 1, paddingHorizontal: 14, paddingVertical: 18 },
  logo: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 6,
    marginBottom: 22,
  },
  logoText: { fontSize: 19, fontWeight: '800' },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 11,
    borderRadius: 12,
    marginBottom: 4,
  },
  tileLabel: { fontSize: 14 },
  grow: { flex: 1 },
});
