// A time-of-day picker in a dialog: the hour and the minute each step round
// their dial, with the quarter hours one tap away.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Chip, IconButton, Text } from 'react-native-paper';

import { platform } from '../../platform';
import { FormDialog, showDialog } from '../../ui/dialogs';
import { Icon, material } from '../../ui/Icon';
import { useAppColors } from '../../ui/palette';
import { _format, wrap } from './rules';
import type { TimeOfDay } from '../../platform/clock/types';

export type { TimeOfDay } from '../../platform/clock/types';

/**
 * The confirmed time; undefined when cancelled or dismissed. The platform's
 * own picker where it has one, this dialog elsewhere.
 */
export async function pickTimeOfDay(
  initial: TimeOfDay,
  use24Hour: boolean,
): Promise<TimeOfDay | undefined> {
  // Null and undefined differ here: null means the platform has no picker and leads to the dialog,
  // while undefined is a cancelled picker and is returned as it is.
  const picked = await platform.clock.pickTime(initial, use24Hour);
  if (picked !== null) return picked;
  return showDialog<TimeOfDay>((close) => (
    <TimePicker initial={initial} use24Hour={use24Hour} close={close} />
  ));
}

/**
 * Works on its own copy of the time, starting from `initial`. Only OK hands it back; until then
 * nothing outside the dialog changes.
 */
function TimePicker({
  initial,
  use24Hour,
  close,
}: {
  initial: TimeOfDay;
  /**
   * Affects only the text shown; the hour is kept as 0 to 23 either way.
   */
  use24Hour: boolean;
  /**
   * Called without a time, it reports a cancel.
   */
  close: (time?: TimeOfDay) => void;
}) {
  const colors = useAppColors();
  const [hour, setHour] = useState(initial.hour);
  const [minute, setMinute] = useState(initial.minute);
  return (
    <FormDialog
      title="Select time"
      ok="OK"
      onCancel={() => close(undefined)}
      onOk={() => close({ hour, minute })}
    >
      <Text style={[styles.time, { color: colors.text }]} testID="picked-time">
        {_format(hour, minute, use24Hour)}
      </Text>
      <Stepper label="Hour" onStep={(by) => setHour((h) => wrap(h + by, 24))} />
      <Stepper label="Minute" onStep={(by) => setMinute((m) => wrap(m + by, 60))} />
      <View style={styles.quarters}>
        {[0, 15, 30, 45].map((m) => (
          <Chip key={m} compact selected={minute === m} onPress={() => setMinute(m)}>
            {`:${String(m).padStart(2, '0')}`}
          </Chip>
        ))}
      </View>
    </FormDialog>
  );
}

/**
 * A label between two buttons that report -1 or +1. The caller does the wrapping: one step earlier
 * from hour 0 gives 23, and from minute 59 one step later gives 0 without moving the hour.
 */
function Stepper({ label, onStep }: { label: string; onStep: (by: number) => void }) {
  const colors = useAppColors();
  // `IconButton` accepts a function that draws the icon in the size and colour it chooses; this
  // turns a material icon name into such a function.
  const icon = (name: string) =>
    function StepIcon(p: { size: number; color: string }) {
      return <Icon icon={material(name)} size={p.size} color={p.color} />;
    };
  return (
    <View style={styles.stepper}>
      <IconButton
        icon={icon('remove')}
        mode="contained-tonal"
        accessibilityLabel={`Earlier ${label.toLowerCase()}`}
        onPress={() => onStep(-1)}
      />
      <Text style={[styles.stepLabel, { color: colors.text70 }]}>{label}</Text>
      <IconButton
        icon={icon('add')}
        mode="contained-tonal"
        accessibilityLabel={`Later ${label.toLowerCase()}`}
        onPress={() => onStep(1)}
      />
    </View>
  );
}

/**
 * The fixed label width keeps the buttons of the hour and minute rows in line, though the words
 * differ in length.
 */
const styles = StyleSheet.create({
  time: { fontSize: 40, fontWeight: '800', textAlign: 'center', marginBottom: 8 },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  stepLabel: { width: 70, textAlign: 'center', fontSize: 15 },
  quarters: {
    flexDirection: 'row',
    justifyContent: 'center',
    flexWrap: 'wrap',
    gap: 8,
    marginTop: 8,
  },
});
