// The certificate card and the share button; props in, no state.
import { forwardRef } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { Appbar } from 'react-native-paper';

import { FilledButton } from '../../ui/controls';
import { Icon, lucide, material } from '../../ui/Icon';
import { IconBadge } from '../../ui/IconBadge';
import { lavender, useAppColors } from '../../ui/palette';
import { Spinner } from '../../ui/Spinner';
import {
  certificateDate,
  footerText,
  levelPill,
  statRows,
  type CertificateScreenProps,
} from './card';

/**
 * Fixed values and not theme colours, so the captured picture does not depend on the device's
 * appearance.
 */
const cardFill = '#1C1926';
const statIconColor = '#B9A6F8';
const white = '#FFFFFF';

export function CertificateBar({ onBack }: { onBack: () => void }) {
  // The bar lies outside the captured card, so it can follow the app's current theme.
  const colors = useAppColors();
  return (
    <Appbar.Header style={styles.bar} elevated={false}>
      <Appbar.BackAction color={colors.text} onPress={onBack} accessibilityLabel="Back" />
      <Appbar.Content title="Share your progress" color={colors.text} />
    </Appbar.Header>
  );
}

/**
 * A plain function called inside map, not a component, so it sets the key itself. The text serves
 * as key, which requires the rows of one card to differ in wording; statRows ensures that with a
 * different phrase for each row.
 */
export function _statRow(icon: number, text: string) {
  return (
    <View key={text} style={styles.row} testID="stat-row">
      <Icon icon={lucide(icon)} size={17} color={statIconColor} />
      <Text style={styles.rowText}>{text}</Text>
    </View>
  );
}

type CardProps = {
  inputs: CertificateScreenProps;
  today: Date;
  /**
   * Passes the measured size to the owner, which needs it for the capture.
   */
  onLayout: (e: LayoutChangeEvent) => void;
};

/** Drawn the same in light and dark, since it is meant to be shared as a picture. */
export const CertificateCard = forwardRef<View, CardProps>(function CertificateCard(
  { inputs, today, onLayout },
  ref,
) {
  // The ref must reach a real native view to be captured, and collapsable={false} keeps Android
  // from flattening this one away. The empty flex view in the header takes the spare width and
  // pushes the date to the right edge.
  return (
    <View
      ref={ref}
      collapsable={false}
      onLayout={onLayout}
      style={styles.card}
      testID="certificate-card"
    >
      <View style={styles.header}>
        <IconBadge icon={lucide(62418)} size={36} />
        <Text style={styles.brand}>Velmora</Text>
        <View style={styles.flex} />
        <Text style={styles.date}>{certificateDate(today)}</Text>
      </View>
      <Text style={styles.name}>{inputs.name}</Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{levelPill(inputs.level)}</Text>
      </View>
      <View style={styles.rows}>{statRows(inputs).map((row) => _statRow(row.icon, row.text))}</View>
      <Text style={styles.footer}>{footerText}</Text>
    </View>
  );
});

/**
 * The caller owns the sharing flag. While it is true the button ignores presses and a spinner
 * replaces the icon, drawn in the colour the button supplies.
 */
export function ShareButton({ sharing, onShare }: { sharing: boolean; onShare: () => void }) {
  return (
    <FilledButton
      disabled={sharing}
      onPress={onShare}
      style={styles.share}
      icon={({ color }) =>
        sharing ? (
          <Spinner size={16} stroke={2} color={color} testID="share-busy" />
        ) : (
          <Icon icon={material('ios_share')} size={18} color={color} />
        )
      }
    >
      Share
    </FilledButton>
  );
}

/**
 * The card is 340 wide but never wider than its container, so on a narrow screen the measured
 * width, and with it the picture, is smaller. flexShrink lets a long row text wrap beside its
 * icon.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  card: { width: 340, maxWidth: '100%', padding: 28, backgroundColor: cardFill, borderRadius: 28 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  brand: { color: white, fontSize: 18, fontWeight: '800' },
  flex: { flex: 1 },
  date: { color: 'rgba(255, 255, 255, 0.54)', fontSize: 12 },
  name: { color: white, fontSize: 24, fontWeight: '800', marginTop: 24 },
  pill: {
    alignSelf: 'flex-start',
    marginTop: 4,
    borderRadius: 10,
    backgroundColor: lavender.bg,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  pillText: { color: lavender.fg, fontSize: 13, fontWeight: '800' },
  rows: { marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 10 },
  rowText: { color: white, fontSize: 14, flexShrink: 1 },
  footer: { color: 'rgba(255, 255, 255, 0.38)', fontSize: 11.5, lineHeight: 16, marginTop: 20 },
  share: { marginTop: 24, alignSelf: 'center' },
});
