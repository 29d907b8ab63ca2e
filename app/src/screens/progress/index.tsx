/*
 * Loads a learner's progress data in parallel and lays it out as one scrolling list of cards, with
 * actions that open practice, a level check or a certificate. The loaded data is kept as a single
 * state object, while insights, the weekly report and the busy flags are held separately, so a
 * reload leaves them alone. Rendering goes through error, loading and not-yet-seen states before
 * it builds the sections, and the helpers in dashboard and charts turn raw data into what the
 * cards show. Actions that lead to practice or a level check wait for the pushed page and then
 * load again, so the cards catch up with the new results.
 */
import { useEffect, useEffectEvent, useState, type ReactElement } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';

import {
  Api,
  type Insights,
  type Json,
  type LevelHistoryEntry,
  type SoundSummary,
  type Topic,
} from '../../api';
import { push } from '../../navigation';
import { AiBackground } from '../../ui/AiBackground';
import { showMessage } from '../../ui/messageBar';
import { useAppColors } from '../../ui/palette';
import { useShownOnce, useWhenShownAgain } from '../../ui/pageShown';
import { useMounted } from '../../ui/useMounted';
import { PracticeScreen } from '../practice';
import { drillSession } from '../practice/item';
import { FluencyChart, Heatmap, TrendChart } from './chartViews';
import { dailyEntries, heatmapColumns, speedBars, trendBars } from './charts';
import { analysisFailedText, drillFocusNote, drillPractice, soundDrillTitle } from './coaching';
import {
  bigStats,
  certificateInputs,
  comebackRows,
  levelCheckCopy,
  progressLoadErrorText,
  recentRows,
  topicRows,
  topicTrackColor,
} from './dashboard';
import { WeaknessRadar, WeeklyReportPanel } from './panels';
import { YourSoundsPanel } from './soundsPanel';
import {
  BigStats,
  ComebacksCard,
  Entrance,
  LevelCheckCard,
  RecentList,
  ShareButton,
  TopicList,
} from './views';
import { BusyIndicator } from '../../ui/BusyIndicator';

export { progressLoadErrorText } from './dashboard';

/**
 * Everything one load brings back, stored in a single set so that the page never mixes the topics
 * of one load with the scores of another.
 */
type Loaded = {
  payload: Json;
  topics: Topic[];
  history: LevelHistoryEntry[];
  comebacks: Json[];
  sounds: SoundSummary[];
};

export function ProgressScreen({ userId }: { userId: string }) {
  const colors = useAppColors();
  const theme = useTheme();
  const mounted = useMounted();
  // Null until the first load succeeds; after that it is only ever replaced by newer data, never
  // cleared.
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  // While this is set it takes the place of the whole list, even if older data is loaded. Only a
  // later successful load clears it.
  const [errorText, setErrorText] = useState<string | null>(null);
  // Null means no analysis has succeeded yet. An answer can also say it is not ready, which the
  // radar panel shows differently.
  const [insights, setInsights] = useState<Insights | null>(null);
  const [analysing, setAnalysing] = useState(false);
  const [drilling, setDrilling] = useState(false);
  // Holds the id of the sound whose drill is being fetched instead of a flag, so the panel can
  // spin that row's button while it disables the others.
  const [soundDrilling, setSoundDrilling] = useState<string | null>(null);
  const [report, setReport] = useState<string | null>(null);
  const [writing, setWriting] = useState(false);
  // The sections' entrance plays only the first time the list is shown.
  const [entered, setEntered] = useState(false);
  // The shell keeps this page mounted while another is selected; the entrance
  // and the growing bars wait until the learner first looks at it.
  const everShown = useShownOnce();

  // A reload keeps the current page on screen until it finishes.
  const _load = () =>
    Promise.all([
      Api.progress(userId),
      Api.topics(),
      Api.levelCheck(userId),
      Api.comebacks(userId),
      // Sound coaching is an extra: a server without it still shows the page.
      Api.sounds(userId).catch(() => []),
    ]).then(
      ([payload, topics, levelCheck, comebacks, sounds]) => {
        // The learner may have left while the requests ran, so nothing is stored after unmount.
        // Every handler below repeats this test after its wait for the same reason.
        if (!mounted.current) return;
        setLoaded({ payload, topics, history: levelCheck.history, comebacks, sounds });
        setErrorText(null);
      },
      () => {
        // What was loaded before stays in memory; the error text covers it.
        if (mounted.current) setErrorText(progressLoadErrorText);
      },
    );
  // The effect event lets the mount effect call the current `_load` without naming it as a
  // dependency, so it runs once per mount and not after every render. `_load` turns a failed
  // request into the error text, so its promise can be dropped with `void`.
  const _open = useEffectEvent(() => void _load());
  useEffect(() => _open(), []);
  // Practice on the other pages changes every number here.
  useWhenShownAgain(() => void _load());

  // Needs no guard against a second press, because the radar swaps its buttons for the waiting
  // view while `analysing` is true. On failure the earlier insights stay, so a failed re-analysis
  // brings the old result back along with the message.
  const _analyze = async () => {
    setAnalysing(true);
    try {
      const next = await Api.insights(userId);
      if (!mounted.current) return;
      setInsights(next);
      setAnalysing(false);
    } catch {
      if (!mounted.current) return;
      setAnalysing(false);
      showMessage(analysisFailedText);
    }
  };

  // Fetches a drill for the focus found by the last analysis, turns it into a practice session,
  // opens it and reloads afterwards. A failed fetch only frees the button again, without a
  // message.
  const _practiceWeakSpots = async () => {
    const focus = insights?.drillFocus ?? '';
    // With no insights yet, or with an empty focus, there is nothing to ask for. The `drilling`
    // test stops a second press from opening two practice pages.
    if (focus === '' || drilling) return;
    setDrilling(true);
    let drill;
    try {
      drill = await Api.drill(userId, focus);
    } catch {
      if (mounted.current) setDrilling(false);
      return;
    }
    if (!mounted.current) return;
    // Cleared before the push, not after it, so the button is not still spinning when the learner
    // comes back.
    setDrilling(false);
    const practice = drillPractice(userId, drill);
    // A null session means the drill gave nothing to practise, so no page is opened and no reload
    // is needed.
    if (practice === null) return;
    const note = drillFocusNote(focus, drill);
    if (note !== null) showMessage(note, 6000);
    // The reload has to wait for this promise; started earlier, it could fetch the numbers from
    // before the practice.
    await push(PracticeScreen, practice);
    await _load();
  };

  // One sound drill at a time, whichever row was pressed: a press is ignored while another sound's
  // drill is being fetched. It otherwise follows the same path as `_practiceWeakSpots`, with its
  // own busy state, so the two do not block each other.
  const _drillSound = async (sound: string) => {
    if (soundDrilling !== null) return;
    setSoundDrilling(sound);
    let drill;
    try {
      drill = await Api.soundDrill(userId, sound);
    } catch {
      if (mounted.current) setSoundDrilling(null);
      return;
    }
    if (!mounted.current) return;
    setSoundDrilling(null);
    // Practice is not opened on an empty session; the button simply becomes usable again.
    if (drill.sentences.length === 0) return;
    await push(PracticeScreen, drillSession(userId, soundDrillTitle, drill));
    await _load();
  };

  // The report panel hides its button while `writing` is true, which keeps this to one request at
  // a time. On failure `report` is untouched, so the button returns and the learner can try again.
  const _writeReport = async () => {
    setWriting(true);
    try {
      const next = await Api.weeklyReport(userId);
      if (!mounted.current) return;
      setReport(next.report);
      setWriting(false);
    } catch {
      if (mounted.current) setWriting(false);
    }
  };

  // The level check and the certificate are opened rarely, so their code loads on demand.
  const _openLevelCheck = async () => {
    const { LevelCheckScreen } = await import('../levelcheck');
    await push(LevelCheckScreen, { userId });
    // The new result can only reach the score chips and the certificate through a fresh load of
    // the history.
    await _load();
  };

  // Works on the data of the render in which the button was pressed. Nothing is reloaded
  // afterwards, unlike after practice or a level check.
  const _share = async (data: Loaded) => {
    const { CertificateScreen } = await import('../certificate');
    await push(CertificateScreen, certificateInputs(data.payload, data.history));
  };

  // The frame shared by all states, so the background and title bar stay the same while the body
  // goes from spinner to list or error.
  const page = (body: ReactElement) => (
    <AiBackground>
      <Appbar.Header mode="small" elevated={false} style={styles.bar}>
        <Appbar.Content title="My Progress" color={colors.text} />
      </Appbar.Header>
      {body}
    </AiBackground>
  );

  // Tested before `loaded`, because a failed reload leaves the old data in place; in the other
  // order the error would stay hidden behind it.
  if (errorText !== null) {
    return page(
      <View style={styles.centre}>
        <Text style={[styles.error, { color: colors.text }]}>{errorText}</Text>
      </View>,
    );
  }
  if (loaded === null) {
    return page(
      <View style={styles.centre}>
        <BusyIndicator accessibilityLabel="Loading" />
      </View>,
    );
  }

  // Loading has already been going on by now; only the sections are held back. Mounting them here
  // would run their entrances while nobody is looking.
  if (!everShown) return page(<View />);

  const { payload, topics, history, comebacks } = loaded;
  const _daily = dailyEntries(payload);
  const _bigStat = () => <BigStats stats={bigStats(payload)} />;
  const _levelCheckCard = () => (
    <LevelCheckCard copy={levelCheckCopy(history)} onStart={() => void _openLevelCheck()} />
  );
  // When trendBars finds nothing to draw, its falsy result is passed on and the list below skips
  // the section. The speed chart and the heatmap work the same way.
  const _trendChart = () => {
    const bars = trendBars(_daily);
    return bars && <TrendChart bars={bars} />;
  };
  const _fluencyChart = () => {
    const bars = speedBars(_daily);
    return bars && <FluencyChart bars={bars} />;
  };
  const _comebacksCard = () =>
    comebacks.length > 0 && <ComebacksCard rows={comebackRows(comebacks)} />;
  const _heatmap = (primary: string) => {
    const columns = heatmapColumns(_daily, primary);
    return columns && <Heatmap columns={columns} />;
  };
  const _weeklyReport = () => (
    <WeeklyReportPanel report={report} writing={writing} onWrite={() => void _writeReport()} />
  );
  // YourSoundsPanel also returns null for an empty list, but its element would still count as a
  // section here, taking up a gap and a turn in the entrance order. Hence the test before it is
  // created.
  const _yourSounds = () =>
    loaded.sounds.length > 0 && (
      <YourSoundsPanel
        sounds={loaded.sounds}
        drilling={soundDrilling}
        onDrill={(sound) => void _drillSound(sound)}
      />
    );
  const _weaknessRadar = () => (
    <WeaknessRadar
      insights={insights}
      analysing={analysing}
      drilling={drilling}
      onAnalyze={() => void _analyze()}
      onPractice={() => void _practiceWeakSpots()}
    />
  );

  // The order here is the order on the page. Skipped sections keep their place as a falsy value,
  // so that positions still line up with `names`.
  const sections = [
    _bigStat(),
    <ShareButton key="share" onPress={() => void _share(loaded)} />,
    _levelCheckCard(),
    _trendChart(),
    _fluencyChart(),
    _comebacksCard(),
    _heatmap(theme.colors.primary),
    _weeklyReport(),
    _weaknessRadar(),
    _yourSounds(),
    <TopicList key="topics" rows={topicRows(payload, topics)} trackColor={topicTrackColor()} />,
    <RecentList key="recent" rows={recentRows(payload)} />,
  ];
  // Matched to `sections` by position, so a section added or moved there must be added or moved
  // here too. As keys, these names let a card keep its state when a chart above it appears after a
  // reload.
  const names = [
    'stats',
    'share',
    'level',
    'trend',
    'speed',
    'comebacks',
    'heat',
    'report',
    'radar',
    'sounds',
    'topics',
    'recent',
  ];
  // Counts only the sections that are really shown, so the stagger has no pauses: without the two
  // charts, comebacks gets index 3 and not 5.
  let shownIndex = 0;
  // The first entrance to finish sets `entered`. The others still run to their end, since Entrance
  // reads `play` only when it mounts; a section that first appears after a later reload is
  // therefore shown in place.
  return page(
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={styles.column}>
        {sections.map((section, i) =>
          section ? (
            <Entrance
              key={names[i]}
              index={shownIndex++}
              play={!entered}
              onDone={() => setEntered(true)}
            >
              {section}
            </Entrance>
          ) : null,
        )}
      </View>
    </ScrollView>,
  );
}

/**
 * The column fills narrow screens, and on wide ones it stops at 820 and is centred. Its gap sets
 * the space between sections, so the cards carry no outer margins of their own for that.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: 'transparent' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: { fontSize: 16, textAlign: 'center' },
  scroll: { flexGrow: 1, padding: 16, paddingBottom: 32 },
  column: { width: '100%', maxWidth: 820, alignSelf: 'center', gap: 16 },
});
