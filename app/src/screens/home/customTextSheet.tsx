/*
 * Lets the learner enter a text or pick a kept one, choose a style and have the server build a
 * practice set from it. The text, style, progress and error live in this component; the finished
 * set and the style go to the parent through onDone, which decides what happens next. Requests can
 * outlast the sheet, so each result is checked against the mounted flag before it is used.
 */
import { useEffect, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';
import { Chip, TouchableRipple, useTheme } from 'react-native-paper';

import { Api, type DrillSet } from '../../api';
import { FilledButton, TextField } from '../../ui/controls';
import { iconOf, lucide } from '../../ui/Icon';
import { IconBadge } from '../../ui/IconBadge';
import { alpha, useAppColors } from '../../ui/palette';
import { useMounted } from '../../ui/useMounted';
import {
  customTextIcon,
  friendlyStyle,
  speakingStyles,
  styleIcon,
  type SpeakingStyle,
} from './catalog';
import {
  canPractise,
  counterText,
  customTextLimit,
  customTextTitle,
  practiseErrorText,
  previewOf,
} from './customText';

/**
 * The style travels beside the set because the server is never told about it.
 */
export type CustomPractice = { drill: DrillSet; style: SpeakingStyle };

type Props = { userId: string; onDone: (practice: CustomPractice) => void };

/** The sheet behind "Your own text": a text of the learner's, their last ones, a style, "Practise it". */
export function CustomTextSheet({ userId, onDone }: Props) {
  const colors = useAppColors();
  const theme = useTheme();
  const muted = alpha(colors.text, 0.6);
  // Read after each await, since the sheet may have been dismissed while a request was running.
  const mounted = useMounted();
  const [text, setText] = useState('');
  const [style, setStyle] = useState(friendlyStyle);
  // Empty both before the answer arrives and when the request fails, and in either case the
  // "Practise again" section is left out.
  const [kept, setKept] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  // Null means there is nothing to show. It is cleared whenever the text changes or a new attempt
  // starts, so a message does not outlive the text it was about.
  const [error, setError] = useState<string | null>(null);

  // Runs when the sheet opens and again if the user changes. The rejection handler is needed even
  // though it does nothing, because without it a failed request would be an unhandled rejection.
  useEffect(() => {
    // The kept texts are an offer; without them the sheet still works.
    Api.customTexts(userId).then(
      (texts) => mounted.current && setKept(texts),
      () => undefined,
    );
  }, [userId, mounted]);

  // Works with the text and style of the render in which the button was pressed, so a chip tapped
  // while the request runs does not alter this attempt. Failures are turned into a message here
  // and never reach the caller, which is why the button can ignore the returned promise.
  const _practise = async () => {
    // While this is true canPractise returns false, so the disabled button keeps a second press
    // from sending the text twice.
    setBusy(true);
    setError(null);
    try {
      // The text goes out as typed; trimming is used only to test whether it is blank.
      const drill = await Api.customPractice(userId, text);
      // If the sheet was dismissed during the request, the set is dropped and no practice starts
      // behind the learner's back.
      if (mounted.current) onDone({ drill, style });
    } catch (e) {
      if (mounted.current) setError(practiseErrorText(e));
    } finally {
      // Runs after success and failure alike, so the button becomes usable again if the sheet is
      // still there. The text is left alone for another try.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <View style={styles.body}>
        <View style={styles.header}>
          <IconBadge icon={lucide(customTextIcon)} size={34} />
          <Text style={[styles.title, { color: colors.text }]}>{customTextTitle}</Text>
        </View>
        <Text style={[styles.lead, { color: muted }]}>
          Paste what you need to say — a presentation, an interview answer, a paragraph from your
          course.
        </Text>
        <TextField
          multiline
          numberOfLines={5}
          maxLength={customTextLimit}
          accessibilityLabel="Your text"
          value={text}
          onChangeText={(next) => {
            setText(next);
            setError(null);
          }}
          style={styles.field}
          testID="custom-text"
        />
        <Text style={[styles.counter, { color: muted }]} testID="custom-text-counter">
          {counterText(text)}
        </Text>
        <View style={styles.chips}>
          {speakingStyles.map((s) => (
            <Chip
              key={s.key}
              compact
              selected={s.key === style.key}
              showSelectedCheck={false}
              mode={s.key === style.key ? 'flat' : 'outlined'}
              onPress={() => setStyle(s)}
              icon={iconOf(styleIcon(s.key))}
              testID={`custom-style-${s.key}`}
            >
              {s.label}
            </Chip>
          ))}
        </View>
        {error !== null && (
          <Text style={[styles.error, { color: theme.colors.error }]}>{error}</Text>
        )}
        <FilledButton
          icon={iconOf(lucide(62696))}
          loading={busy}
          disabled={!canPractise(text, busy)}
          onPress={() => void _practise()}
        >
          Practise it
        </FilledButton>
        {kept.length > 0 && (
          <View style={styles.kept}>
            <Text style={[styles.keptHeading, { color: muted }]}>Practise again</Text>
            {kept.map((keptText, index) => (
              <TouchableRipple
                key={index}
                onPress={() => {
                  // Puts the whole kept text into the field, not the shortened preview of its row.
                  // It replaces whatever was typed, and nothing is sent until the button is
                  // pressed.
                  setText(keptText);
                  // The text is set directly here, so the old message is cleared just as the
                  // typing handler does.
                  setError(null);
                }}
                borderless
                style={styles.keptRow}
                accessibilityRole="button"
                testID={`custom-kept-${index}`}
              >
                <Text numberOfLines={1} style={[styles.keptText, { color: colors.text }]}>
                  {previewOf(keptText)}
                </Text>
              </TouchableRipple>
            ))}
          </View>
        )}
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * The field grows with its text between 110 and 220 high, so a long paste does not push the button
 * far down.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  title: { flex: 1, fontSize: 18, fontWeight: '700' },
  lead: { fontSize: 14 },
  field: { minHeight: 110, maxHeight: 220 },
  counter: { alignSelf: 'flex-end', fontSize: 12 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  error: { fontSize: 13 },
  kept: { marginTop: 4, gap: 2 },
  keptHeading: { fontSize: 12.5, fontWeight: '600' },
  keptRow: { borderRadius: 14, paddingVertical: 8, paddingHorizontal: 8 },
  keptText: { fontSize: 14 },
});
