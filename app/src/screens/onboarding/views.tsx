/*
 * Renders account creation and sign-in as one scrolling column, while the parent owns the field
 * values, the mode, the busy flag and the error. OnboardingForm hands edits and taps out through
 * its props and shows whatever comes back. The mode decides which fields appear, and the window
 * height picks one of two spacing sheets laid over the shared styles. LevelCard holds the one
 * piece of local state, an animated value that follows whether the card is chosen.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button, SegmentedButtons, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AiBackground } from '../../ui/AiBackground';
import { FilledButton, PasswordField, TextField } from '../../ui/controls';
import { Icon, lucide, material } from '../../ui/Icon';
import { IconBadge } from '../../ui/IconBadge';
import { alpha, useAppColors } from '../../ui/palette';
import { levelChoices, type Level, type Mode } from './rules';
import { BusyIndicator } from '../../ui/BusyIndicator';

/**
 * The form is controlled: a callback such as onName changes nothing on screen until the parent
 * passes the new value back. A null error removes the message line, whereas an empty string would
 * still render a Text with its top margin.
 */
export type FormProps = {
  mode: Mode;
  name: string;
  email: string;
  password: string;
  level: Level;
  busy: boolean;
  error: string | null;
  onMode: (mode: Mode) => void;
  onName: (text: string) => void;
  onEmail: (text: string) => void;
  onPassword: (text: string) => void;
  onLevel: (level: Level) => void;
  onSubmit: () => void;
  onForgotPassword: () => void;
};

/**
 * While busy, the submit label becomes a single space and the indicator is centred over the button
 * in an absolute layer that takes no touches, so showing it adds no row to the layout.
 */
export function OnboardingForm(props: FormProps) {
  const { mode, busy, error } = props;
  const colors = useAppColors();
  const theme = useTheme();
  // Sign-up shows the name field and the level cards; sign-in shows the forgot-password link in
  // their place. Email and password sit outside both branches, so they stay mounted when the mode
  // changes.
  const signUp = mode === 'signUp';
  // Short windows (a laptop, a phone on its side) get tighter spacing, so the
  // main button shows without scrolling; the badge and title keep their size.
  const tight = isShortWindow(useWindowDimensions().height);
  // Both sheets hold the keys read through t, so the choice is made once here. LevelCard gets the
  // flag itself, because a card entry exists in compact alone.
  const t = tight ? compact : roomy;
  return (
    <AiBackground>
      <SafeAreaView style={styles.fill}>
        <ScrollView
          contentContainerStyle={[styles.scroll, t.scroll]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            <View style={styles.badge} testID="logo">
              <IconBadge icon={lucide(62418)} size={72} />
            </View>
            <Text style={[styles.title, t.title, { color: colors.text }]}>Velmora</Text>
            <Text style={[styles.lead, { color: colors.text70 }]}>
              You already understand English.
            </Text>
            <Text style={[styles.lead, styles.leadNext, { color: colors.text70 }]}>
              Now let&apos;s make you speak it with confidence.
            </Text>
            <SegmentedButtons
              style={t.segments}
              value={mode}
              onValueChange={(value) => props.onMode(value as Mode)}
              buttons={[
                { value: 'signUp', label: 'Create account' },
                { value: 'signIn', label: 'Sign in' },
              ]}
            />
            <View style={[styles.fields, t.fields]}>
              {signUp && (
                <TextField
                  label="Your name"
                  value={props.name}
                  onChangeText={props.onName}
                  autoComplete="name"
                />
              )}
              <TextField
                label="Email"
                value={props.email}
                onChangeText={props.onEmail}
                keyboardType="email-address"
                autoCapitalize="none"
                autoComplete="email"
              />
              <PasswordField
                label="Password (6+ characters)"
                value={props.password}
                onChangeText={props.onPassword}
                returnKeyType="done"
                onSubmitEditing={props.onSubmit}
              />
            </View>
            {!signUp && (
              <View style={styles.forgot}>
                <Button mode="text" disabled={busy} onPress={props.onForgotPassword}>
                  Forgot password?
                </Button>
              </View>
            )}
            {signUp && (
              <>
                <Text style={[styles.levelLabel, t.levelLabel, { color: colors.text70 }]}>
                  Your level
                </Text>
                {levelChoices.map((choice) => (
                  <LevelCard
                    key={choice.value}
                    title={choice.title}
                    description={choice.description}
                    chosen={props.level === choice.value}
                    primary={theme.colors.primary}
                    tight={tight}
                    onPress={() => props.onLevel(choice.value)}
                  />
                ))}
              </>
            )}
            {error !== null && (
              <Text style={[styles.error, { color: theme.colors.error }]}>{error}</Text>
            )}
            <View style={t.submit}>
              <FilledButton disabled={busy} onPress={props.onSubmit} testID="submit">
                {busy ? ' ' : signUp ? 'Start speaking' : 'Sign in'}
              </FilledButton>
              {busy && (
                <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.centre]}>
                  <BusyIndicator testID="submit-busy" size={20} />
                </View>
              )}
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </AiBackground>
  );
}

type CardProps = {
  title: string;
  description: string;
  chosen: boolean;
  primary: string;
  tight: boolean;
  onPress: () => void;
};

/**
 * Behaves as a radio button whose state lives in the parent: a tap only reports the choice, and
 * the highlight moves once chosen comes back changed.
 */
function LevelCard({ title, description, chosen, primary, tight, onPress }: CardProps) {
  const colors = useAppColors();
  // The initialiser function makes the Animated.Value once per mounted card. It starts at the end
  // that matches chosen, so a preselected card appears highlighted without fading in.
  const highlight = useState(() => new Animated.Value(chosen ? 1 : 0))[0];
  // On mount the timing runs to the value already set, so nothing moves. When the choice passes to
  // another card, the old one runs from 1 to 0 while the new one runs from 0 to 1.
  useEffect(() => {
    // The native driver cannot animate a border colour, and the same value also feeds the tint's
    // opacity, so both run on the JavaScript side.
    const run = Animated.timing(highlight, {
      toValue: chosen ? 1 : 0,
      duration: 200,
      useNativeDriver: false,
    });
    run.start();
    // A quick second tap stops the running fade, and the next one starts from the value reached,
    // say 0.4, instead of jumping to an end first.
    return () => run.stop();
  }, [chosen, highlight]);
  // The border stays 2 wide in both states and fades through its colour, so choosing a card does
  // not shift its text.
  const borderColor = highlight.interpolate({
    inputRange: [0, 1],
    outputRange: [alpha(primary, 0), primary],
  });
  // The tint layer fades with highlight, but the check icon depends on chosen itself and so
  // appears or goes at once.
  return (
    <Pressable accessibilityRole="radio" accessibilityState={{ checked: chosen }} onPress={onPress}>
      <Animated.View
        style={[styles.card, tight && compact.card, { backgroundColor: colors.card, borderColor }]}
      >
        <Animated.View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: alpha(primary, 0.18), opacity: highlight },
          ]}
        />
        <View style={styles.cardText}>
          <Text style={[styles.cardTitle, { color: colors.text }]}>{title}</Text>
          <Text style={[styles.cardDescription, { color: colors.text54 }]}>{description}</Text>
        </View>
        {chosen && <Icon icon={material('check_circle')} size={22} color={primary} />}
      </Animated.View>
    </Pressable>
  );
}

/** Windows lower than this get the tighter rhythm. */
export const shortWindowMaxExclusive = 900;

/**
 * The limit itself is excluded: 899 counts as short and gets the compact sheet, 900 gets the roomy
 * one.
 */
export function isShortWindow(height: number): boolean {
  return height < shortWindowMaxExclusive;
}

const roomy = StyleSheet.create({
  scroll: { paddingVertical: 32 },
  title: { marginTop: 16 },
  segments: { marginTop: 28 },
  fields: { marginTop: 20 },
  levelLabel: { marginTop: 22 },
  submit: { marginTop: 20 },
});

/**
 * A key read through t must exist here and in roomy. The card entry is different: LevelCard lays
 * it over styles.card, taking the vertical padding from 14 to 10 and the bottom margin from 10 to
 * 8.
 */
const compact = StyleSheet.create({
  scroll: { paddingVertical: 16 },
  title: { marginTop: 10 },
  segments: { marginTop: 18 },
  fields: { marginTop: 14 },
  levelLabel: { marginTop: 14 },
  submit: { marginTop: 12 },
  card: { paddingVertical: 10, marginBottom: 8 },
});

/**
 * Holds what does not depend on window height. In a style array the later entry wins, so leadNext
 * cancels the top margin of lead, and overflow hidden on card clips the square tint layer to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  badge: { alignItems: 'center' },
  title: { fontSize: 32, fontWeight: '800', textAlign: 'center' },
  lead: { marginTop: 8, fontSize: 15, lineHeight: 22, textAlign: 'center' },
  leadNext: { marginTop: 0 },
  fields: { gap: 12 },
  forgot: { alignItems: 'flex-end', marginTop: 4 },
  levelLabel: { marginBottom: 10, fontSize: 14, fontWeight: '600' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 2,
    paddingHorizontal: 16,
    paddingVertical: 14,
    marginBottom: 10,
    overflow: 'hidden',
  },
  cardText: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '600' },
  cardDescription: { marginTop: 2, fontSize: 13 },
  error: { marginTop: 14, fontSize: 14, textAlign: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
