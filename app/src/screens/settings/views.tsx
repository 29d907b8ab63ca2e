/*
 * Draws the pieces of the settings form: the title bar, one card per topic, and the save and
 * sign-out buttons. None of them keeps form state. Values come in as props, a tap or keystroke
 * goes out through a callback, and the control shows the change once the parent passes the new
 * value back. The cards share one frame, take their text colours from the current palette and
 * their sizes from the style sheet at the end.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar, Button, Chip, List, SegmentedButtons, Switch } from 'react-native-paper';

import type { ThemeMode } from '../../themeController';
import { FilledButton, TextField } from '../../ui/controls';
import { GlassCard } from '../../ui/GlassCard';
import { Icon, iconOf, lucide, material } from '../../ui/Icon';
import { useAppColors } from '../../ui/palette';
import { GoalSlider } from './GoalSlider';
import { exampleServerAddress, goalMax, goalMin, goalText, levelChips, type Level } from './rules';
import { BusyIndicator } from '../../ui/BusyIndicator';

/**
 * A null onBack leaves the back arrow out altogether, so the caller decides whether there is
 * anywhere to return to.
 */
export function TitleBar({ onBack }: { onBack: (() => void) | null }) {
  const colors = useAppColors();
  return (
    <Appbar.Header style={styles.bar}>
      {onBack && <Appbar.BackAction onPress={onBack} color={colors.text} />}
      <Appbar.Content title="Settings" color={colors.text} />
    </Appbar.Header>
  );
}

/**
 * The body's gap of 12 spaces the direct children, so a card lists its rows without giving them
 * margins of their own.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  const colors = useAppColors();
  return (
    <GlassCard padding={18}>
      <Text style={[styles.heading, { color: colors.text }]}>{title}</Text>
      <View style={styles.cardBody}>{children}</View>
    </GlassCard>
  );
}

type ProfileProps = {
  name: string;
  /**
   * Has to equal one of the levelChips values, or no chip shows as selected. profileFromUser
   * ensures this by turning an unknown level into beginner.
   */
  level: Level;
  onName: (text: string) => void;
  onLevel: (level: Level) => void;
  onChangePassword: () => void;
  onRecoveryCode: () => void;
};

/**
 * The chips act as a single choice because each one compares its value with level. Tapping the
 * selected chip reports the same level again; it does not clear the choice.
 */
export function ProfileCard({
  name,
  level,
  onName,
  onLevel,
  onChangePassword,
  onRecoveryCode,
}: ProfileProps) {
  const colors = useAppColors();
  return (
    <Card title="Profile">
      <TextField label="Your name" value={name} onChangeText={onName} autoComplete="name" />
      <Text style={[styles.label, { color: colors.text }]}>Level</Text>
      <View style={styles.chips}>
        {levelChips.map((chip) => (
          <Chip
            key={chip.value}
            selected={chip.value === level}
            showSelectedOverlay
            onPress={() => onLevel(chip.value)}
          >
            {chip.label}
          </Chip>
        ))}
      </View>
      <Text style={[styles.note, { color: colors.text, opacity: 0.55 }]}>
        The app promotes you automatically when you average 90%+ over 30 sentences.
      </Text>
      <View style={styles.pair}>
        <Button
          mode="outlined"
          style={styles.half}
          icon={iconOf(material('lock_outline'))}
          onPress={onChangePassword}
        >
          Change password
        </Button>
        <Button
          mode="outlined"
          style={styles.half}
          icon={iconOf(material('key'))}
          onPress={onRecoveryCode}
        >
          Get recovery code
        </Button>
      </View>
    </Card>
  );
}

type GoalProps = {
  dailyGoal: number;
  accentMix: boolean;
  /**
   * Gets the slider's value as it comes, with no rounding in this card. The text beside the slider
   * prints dailyGoal as it stands, so the parent should pass back a whole number, such as
   * goalFromSlider gives.
   */
  onGoal: (value: number) => void;
  onNotifications: () => void;
  /**
   * Receives the state wanted, not a request to toggle. The row passes the opposite of accentMix
   * and the switch passes its own new value, so tapping either has the same effect.
   */
  onAccentMix: (on: boolean) => void;
};

export function GoalCard({
  dailyGoal,
  accentMix,
  onGoal,
  onNotifications,
  onAccentMix,
}: GoalProps) {
  const colors = useAppColors();
  return (
    <Card title="Daily goal">
      <View style={styles.sliderRow}>
        <GoalSlider
          value={dailyGoal}
          min={goalMin}
          max={goalMax}
          onChange={onGoal}
          accessibilityLabel="Daily goal"
        />
        <Text style={[styles.goal, { color: colors.text }]}>{goalText(dailyGoal)}</Text>
      </View>
      <List.Item
        style={styles.row}
        title="Notifications"
        description="Daily practice, word review, and streak rescue"
        titleStyle={{ color: colors.text }}
        descriptionStyle={{ color: colors.text54 }}
        left={() => (
          <View style={styles.rowIcon}>
            <Icon icon={lucide(61852)} size={22} color={colors.text70} />
          </View>
        )}
        right={() => (
          <View style={styles.rowIcon}>
            <Icon icon={material('chevron_right')} size={24} color={colors.text54} />
          </View>
        )}
        onPress={onNotifications}
        accessibilityRole="button"
      />
      <List.Item
        style={styles.row}
        title="Accent mix in dictation"
        // Without a leading icon the words line up with the card's other text.
        contentStyle={styles.flush}
        description="Sometimes hear British or Australian voices so your ear generalizes"
        descriptionNumberOfLines={3}
        titleStyle={{ color: colors.text }}
        descriptionStyle={{ color: colors.text54 }}
        onPress={() => onAccentMix(!accentMix)}
        right={() => (
          <Switch
            value={accentMix}
            onValueChange={onAccentMix}
            accessibilityLabel="Accent mix in dictation"
          />
        )}
      />
    </Card>
  );
}

type VoiceProps = {
  voiceNames: readonly string[];
  /**
   * Null selects the Automatic chip. A stored name that is no longer in voiceNames leaves every
   * chip unselected, Automatic included.
   */
  chosenVoice: string | null;
  /**
   * Called for a tap on the chosen chip too, so a voice can be heard again. The preview promised
   * in the card's note has to come from this callback, as the card plays nothing itself.
   */
  onVoice: (name: string | null) => void;
};

/**
 * The names serve as React keys and therefore must be unique. usVoiceNames removes duplicates
 * before they get here.
 */
export function VoiceCard({ voiceNames, chosenVoice, onVoice }: VoiceProps) {
  const colors = useAppColors();
  return (
    <Card title="Coach voice">
      <Text style={[styles.note, { color: colors.text70 }]}>
        Tap a voice to preview it. Download Premium voices in System Settings → Accessibility →
        Spoken Content for the most natural sound.
      </Text>
      <View style={styles.chips}>
        <Chip selected={chosenVoice === null} showSelectedOverlay onPress={() => onVoice(null)}>
          Automatic (best installed)
        </Chip>
        {voiceNames.map((name) => (
          <Chip
            key={name}
            selected={chosenVoice === name}
            showSelectedOverlay
            onPress={() => onVoice(name)}
          >
            {name}
          </Chip>
        ))}
      </View>
    </Card>
  );
}

export function AppearanceCard({
  mode,
  onMode,
}: {
  mode: ThemeMode;
  /**
   * The button values must stay members of ThemeMode, because the cast below passes them on
   * unchecked.
   */
  onMode: (mode: ThemeMode) => void;
}) {
  return (
    <Card title="Appearance">
      <SegmentedButtons
        value={mode}
        onValueChange={(value) => onMode(value as ThemeMode)}
        buttons={[
          { value: 'system', label: 'Auto' },
          { value: 'light', label: 'Light' },
          { value: 'dark', label: 'Dark' },
        ]}
      />
    </Card>
  );
}

/**
 * The text goes out on every keystroke without validation, so the parent will see half-typed
 * addresses. Empty is a proper value, matching the '' that loading gives when no address is
 * stored. Capitalization and correction are off because either could alter an address while it is
 * typed.
 */
export function ServerCard({
  server,
  onServer,
}: {
  server: string;
  onServer: (text: string) => void;
}) {
  const colors = useAppColors();
  return (
    <Card title="Server">
      <Text style={[styles.note, { color: colors.text70 }]}>
        {`Leave empty on this computer. On your phone, enter this computer's address, e.g. ${exampleServerAddress}`}
      </Text>
      <TextField
        accessibilityLabel="Server"
        placeholder="http://<computer-ip>:5294"
        value={server}
        onChangeText={onServer}
        keyboardType="url"
        autoCapitalize="none"
        autoCorrect={false}
      />
    </Card>
  );
}

/**
 * During a save the label becomes a space, not an empty string, which leaves a line of text to
 * hold the button's height under the spinner. The spinner lies over the button and ignores
 * touches, and disabling the button keeps a second tap from starting another save.
 */
export function SaveButton({ saving, onSave }: { saving: boolean; onSave: () => void }) {
  return (
    <View>
      <FilledButton disabled={saving} onPress={onSave} testID="save">
        {saving ? ' ' : 'Save'}
      </FilledButton>
      {saving && (
        <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
          <BusyIndicator testID="save-busy" size={20} />
        </View>
      )}
    </View>
  );
}

/**
 * Reports the tap and nothing more; any question to the learner and the clearing of the session
 * belong in onPress.
 */
export function SignOutButton({ onPress }: { onPress: () => void }) {
  return (
    <Button
      mode="outlined"
      icon={iconOf(material('logout'))}
      onPress={onPress}
      style={styles.signOut}
    >
      Sign out / start over
    </Button>
  );
}

/**
 * Two halves start at 200 each with a gap of 10, so the pair needs 410 to sit side by side; in a
 * narrower card they wrap and each grows to the full row. The goal's minimum width and right
 * alignment keep the slider from changing length as the text goes from 9 to 10 per day. The zero
 * paddings cancel the list row's own inset so that it lines up with the card's other content.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  heading: { fontSize: 16, fontWeight: '700' },
  cardBody: { marginTop: 14, gap: 12 },
  label: { fontSize: 14, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  note: { fontSize: 12, lineHeight: 17 },
  pair: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  half: { flexGrow: 1, flexBasis: 200 },
  sliderRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  goal: { minWidth: 64, textAlign: 'right', fontSize: 15, fontWeight: '700' },
  row: { paddingHorizontal: 0, paddingRight: 0 },
  rowIcon: { justifyContent: 'center' },
  flush: { paddingLeft: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  signOut: { marginBottom: 8 },
});
