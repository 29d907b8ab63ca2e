import { StyleSheet, View } from 'react-native';

import { Icon, type IconSpec } from './Icon';
import { brandViolet } from './palette';

/** A violet disc with a white icon at 0.48 of its diameter. */
export function IconBadge({ icon, size }: { icon: IconSpec; size: number }) {
  return (
    <View style={[styles.disc, { width: size, height: size, borderRadius: size / 2 }]}>
      <Icon icon={icon} size={size * 0.48} color="#FFFFFF" />
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { backgroundColor: brandViolet, alignItems: 'center', justifyContent: 'center' },
});
