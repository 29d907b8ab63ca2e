/*
 * Loads and draws the learner's home page and starts the sessions opened from it. `fetchHome`
 * brings everything in one piece into `data`, and the stats, goal, cards and topic grid are worked
 * out from that on render. The error text is checked first, then missing data, then the content,
 * so one of three views shows at a time. Screens are opened through `push`, and a fresh load
 * follows once it resolves. State changes that come after an await are guarded by `mounted`,
 * because the page may be gone by then.
 */
import { useEffect, useEffectEvent, useState, type ComponentType } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Topic } from '../../api';
import { push } from '../../navigation';
import { platform } from '../../platform';
import { Reminders } from '../../reminders';
import { AiBackground } from '../../ui/AiBackground';
import { RetryView } from '../../ui/RetryView';
import { showMessage } from '../../ui/messageBar';
import { showSheet } from '../../ui/sheets';
import { useWhenShownAgain } from '../../ui/pageShown';
import { useMounted } from '../../ui/useMounted';
import { ConversationScreen } from '../conversation';
import { PracticeScreen } from '../practice';
import { drillSession } from '../practice/item';
import { StoryScreen } from '../story';
import { TrapsScreen } from '../traps';
import { WordBankScreen } from '../wordbank';
import { ActivityCards } from './cards';
import type { SpeakingStyle } from './catalog';
import { Entrance } from './entrance';
import { fetchHome, homeLoadErrorText, type HomeData } from './load';
import { dailyGoal, homeStats, reviewSession, sectionDelay, topicSession } from './rules';
import { CustomTextSheet, type CustomPractice } from './customTextSheet';
import { customTextTitle } from './customText';
import { StylePicker } from './stylePicker';
import { TopicGrid } from './topics';
import { GoalCard, Greeting, StatsRow } from './views';
import { BusyIndicator } from '../../ui/BusyIndicator';

export { homeLoadErrorText } from './load';

/**
 * Shown when `Reminders.enableDaily` does not answer with a truthy value; the stored preference
 * and the bell then stay off.
 */
export const remindersBlockedText = 'Notifications are blocked — allow them in system settings.';

type Props = { userId: string; userName: string };

export function HomeScreen({ userId, userName }: Props) {
  // The prop is only the starting value: the stored name replaces it once the preferences are
  // read, and a later change of the prop alone is not picked up.
  const [displayName, setDisplayName] = useState(userName);
  // Null only until the first load succeeds; nothing sets it back, so the loading view belongs to
  // the first load.
  const [data, setData] = useState<HomeData | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [remindersOn, setRemindersOn] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  const theme = useTheme();

  // A failed fetch becomes error text instead of a rejection, so callers can drop the promise with
  // `void` or await it without a catch of their own.
  const _load = () =>
    fetchHome(userId).then(
      (next) => {
        if (!mounted.current) return;
        setData(next);
        // Clearing the error here, and not when a load starts, keeps the error view up during a
        // retry and brings the content back with the new data.
        setErrorText(null);
      },
      () => {
        // Data already loaded stays in memory; the error view covers it until a load succeeds.
        if (mounted.current) setErrorText(homeLoadErrorText);
      },
    );

  // The load and the preferences run side by side, so the name and the reminder state need not
  // wait for the server.
  const openPage = () => {
    void _load();
    const prefs = platform.preferences;
    void Promise.all([prefs.getBool('remindersOn'), prefs.getString('userName')]).then(
      ([on, stored]) => {
        if (!mounted.current) return;
        // A preference that was never stored reads as off.
        setRemindersOn(on ?? false);
        // Null means no stored name, and the one already shown is kept.
        if (stored !== null) setDisplayName(stored);
      },
    );
  };
  // The effect event sees the latest `openPage`, so the effect below can keep an empty dependency
  // list: it runs at mount and a re-render does not start another load.
  const _open = useEffectEvent(openPage);
  useEffect(() => _open(), []);
  // Practice, reminders and the name change on other pages while this one stays mounted.
  useWhenShownAgain(openPage);

  // The type parameter ties `props` to the chosen screen, so a wrong prop fails at compile time.
  // The reload waits for `push` to resolve; if it rejects, there is no reload.
  const _openAndReload = async <P extends object>(screen: ComponentType<P>, props: P) => {
    await push(screen, props);
    if (mounted.current) void _load();
  };

  // Uses the review items already in memory, without a new request. With none due, a tap on the
  // card does nothing.
  const _startReview = () => {
    if (!data || data.reviewItems.length === 0) return;
    void _openAndReload(PracticeScreen, reviewSession(userId, data.reviewItems));
  };

  // Two steps: the sheet resolves with the style handed to `close`, then the practice page opens
  // with that style and the topic.
  const _pickStyleAndStart = async (topic: Topic) => {
    const style = await showSheet<SpeakingStyle>((close) => (
      <StylePicker topic={topic} onPick={close} />
    ));
    // No style means the sheet ended without a choice, so nothing is opened. The mounted check
    // matters because the sheet may stay open for any length of time.
    if (!style || !mounted.current) return;
    await _openAndReload(PracticeScreen, topicSession(userId, topic, style));
  };

  // Same two steps as for a topic, but the sheet returns a finished drill together with its style,
  // and the session is built from that drill.
  const _practiseOwnText = async () => {
    const chosen = await showSheet<CustomPractice>((close) => (
      <CustomTextSheet userId={userId} onDone={close} />
    ));
    if (!chosen || !mounted.current) return;
    await _openAndReload(
      PracticeScreen,
      drillSession(userId, customTextTitle, chosen.drill, undefined, chosen.style),
    );
  };

  // The order is reminder, stored preference, then screen, so a step that rejects leaves the later
  // ones untouched: if `disable` fails, both the preference and the bell still say on. The
  // preference is written even when the page has gone; only the state change is guarded.
  const _toggleReminders = async () => {
    if (remindersOn) {
      await Reminders.disable();
      await platform.preferences.setBool('remindersOn', false);
      if (mounted.current) setRemindersOn(false);
      return;
    }
    if (await Reminders.enableDaily()) {
      await platform.preferences.setBool('remindersOn', true);
      if (mounted.current) setRemindersOn(true);
    } else if (mounted.current) {
      showMessage(remindersBlockedText, 4000);
    }
  };

  // `_load` also resolves after a failed fetch, so the spinner is cleared in both cases. The pull
  // gesture and the greeting's refresh button share this path.
  const _refresh = async () => {
    setRefreshing(true);
    await _load();
    if (mounted.current) setRefreshing(false);
  };

  // Comes before the data check, so a failed reload replaces content that was already showing.
  if (errorText !== null) {
    return (
      <AiBackground>
        <RetryView text={errorText} onRetry={() => void _load()} />
      </AiBackground>
    );
  }
  if (data === null) {
    return (
      <AiBackground>
        <View style={styles.centre}>
          <BusyIndicator accessibilityLabel="Loading" />
        </View>
      </AiBackground>
    );
  }
  // Keys missing from the progress answer become defaults here: without `dailyGoal`, for example,
  // the goal is 10.
  const stats = homeStats(data.progress);
  return (
    <AiBackground>
      <SafeAreaView edges={['top']} style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void _refresh()}
              colors={[theme.colors.primary]}
              tintColor={theme.colors.primary}
            />
          }
        >
          <View style={styles.column}>
            {/* Sections mount with the content: the entrance plays when it first shows and after the error view. */}
            <Entrance kind="slide" delayMs={sectionDelay(0)} play>
              <Greeting
                displayName={displayName}
                remindersOn={remindersOn}
                onToggleReminders={() => void _toggleReminders()}
                onRefresh={() => void _refresh()}
              />
            </Entrance>
            <Entrance kind="slide" delayMs={sectionDelay(1)} play>
              <StatsRow stats={stats} />
            </Entrance>
            <Entrance kind="slide" delayMs={sectionDelay(2)} play>
              <GoalCard goal={dailyGoal(stats)} />
            </Entrance>
            <Entrance kind="slide" delayMs={sectionDelay(3)} play>
              <ActivityCards
                reviewCount={data.reviewItems.length}
                dueWords={data.dueWords}
                starredWords={data.starredWords}
                totalWords={data.totalWords}
                onReview={_startReview}
                onConversation={() => void _openAndReload(ConversationScreen, { userId })}
                onStory={() => void _openAndReload(StoryScreen, { userId })}
                onWordBank={() => void _openAndReload(WordBankScreen, { userId })}
                onTraps={() => void _openAndReload(TrapsScreen, { userId })}
              />
            </Entrance>
            <TopicGrid
              topics={data.topics}
              onPick={(t) => void _pickStyleAndStart(t)}
              onOwnText={() => void _practiseOwnText()}
            />
          </View>
        </ScrollView>
      </SafeAreaView>
    </AiBackground>
  );
}

/**
 * The column is capped at 960 and centred, which also bounds the topic grid. On a window 390 wide,
 * the padding of 20 on each side leaves the grid 350, enough for two tiles of 169 and the gap of
 * 12.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scroll: { flexGrow: 1, padding: 20, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 960, alignSelf: 'center', gap: 18 },
});
