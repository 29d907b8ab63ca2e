/*
 * Draws the content of a sheet that asks in which style a topic should be practised. It keeps no
 * state and does not close itself: a tap on a row passes that row's style to `onPick`, and the
 * caller decides what follows. The rows come from `speakingStyles` in catalog order, so a new
 * style appears without a change here.
 */
import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';

import type { Topic } from '../../api';
import { Icon, material } from '../../ui/Icon';
import { IconBadge } from '../../ui/IconBadge';
import { useAppColors } from '../../ui/palette';
import { speakingStyles, styleIcon, topicIcon, type SpeakingStyle } from './catalog';
import { captionInk } from '../../ui/themeStyles';

/**
 * `onPick` gets the whole style object, not its key. The home page passes the sheet's `close`, so
 * the tap both ends the sheet and becomes the answer awaited there.
 */
type Props = { topic: Topic; onPick: (style: SpeakingStyle) => void };

/** The content of the style sheet: the topic, then one row per speaking style. */
export function StylePicker({ topic, onPick }: Props) {
  const colors = useAppColors();
  const muted = captionInk();
  // `style.key` serves as list key, icon lookup and test id, so it has to be unique among the
  // styles.
  return (
    <View style={styles.body}>
      <View style={styles.header}>
        <IconBadge icon={topicIcon(topic.id)} size={34} />
        <Text style={[styles.topic, { color: colors.text }]} numberOfLines={2}>
          {topic.title}
        </Text>
      </View>
      <Text style={[styles.question, { color: muted }]}>How do you want to sound?</Text>
      {speakingStyles.map((style) => (
        <TouchableRipple
          key={style.key}
          onPress={() => onPick(style)}
          borderless
          style={styles.row}
          accessibilityRole="button"
          testID={`style-${style.key}`}
        >
          <View style={styles.rowInner}>
            <IconBadge icon={styleIcon(style.key)} size={36} />
            <View style={styles.rowText}>
              <Text style={[styles.label, { color: colors.text }]}>{style.label}</Text>
              <Text style={[styles.hint, { color: muted }]}>{style.hint}</Text>
            </View>
            <Icon icon={material('chevron_right')} size={20} color={muted} />
          </View>
        </TouchableRipple>
      ))}
    </View>
  );
}

/**
 * `flex: 1` on `rowText` takes the space between badge and chevron, so long hints wrap and the
 * chevrons line up at the right edge.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 4, paddingBottom: 20 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  topic: { flex: 1, fontSize: 18, fontWeight: '700' },
  question: { marginTop: 10, marginBottom: 8, fontSize: 14 },
  row: { borderRadius: 14 },
  rowInner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    paddingVertical: 10,
    paddingHorizontal: 8,
  },
  rowText: { flex: 1 },
  label: { fontSize: 15, fontWeight: '600' },
  hint: { marginTop: 2, fontSize: 12.5 },
});
