/*
 * Shows today's practice summary and lets the user switch, time, test and turn off three daily
 * reminders. A load fills the state, and runs again on refresh and whenever the page is shown
 * again. A switch or a picked time goes through `_change`, which re-reads the stored settings, and
 * then `_apply`, which shows the result at once, saves it and corrects the screen if that is
 * refused or fails. The `shown` ref mirrors the settings state for callbacks that finish later.
 * After waiting, handlers check `mounted` before they touch state.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Api } from '../../api';
import { platform } from '../../platform';
import { useClose } from '../../navigation';
import { Reminders, type ReminderSettings } from '../../reminders';
import { AiBackground } from '../../ui/AiBackground';
import { LoadingPage } from '../../ui/LoadingPage';
import { showMessage } from '../../ui/messageBar';
import { useAppColors } from '../../ui/palette';
import { useWhenShownAgain } from '../../ui/pageShown';
import { useMounted } from '../../ui/useMounted';
import {
  _format,
  blockedText,
  reminderRows,
  shownAsBlocked,
  statsErrorText,
  summaryOf,
  testSentText,
  uses24HourClock,
  withSwitch,
  withTime,
} from './rules';
import { pickTimeOfDay } from './timePicker';
import { ActionsCard, ReminderCard, SummaryCard, TitleBar, ToggleRow } from './views';

type Page = {
  /**
   * Null when even the reminders could not be read.
   */
  settings: ReminderSettings | null;
  scheduled: number;
  /** Null when the progress or the word bank could not be read. */
  stats: { progress: Record<string, unknown>; dueWords: number } | null;
};

/**
 * Never rejects: every failure becomes a page with nulls in it, so callers need no catch.
 */
async function loadPage(userId: string): Promise<Page> {
  try {
    const [settings, scheduled, progress, bank] = await Promise.all([
      Reminders.settings(),
      Reminders.pendingCount(),
      Api.progress(userId),
      Api.wordBank(userId),
    ]);
    return { settings, scheduled, stats: { progress, dueWords: bank.due.length } };
  } catch {
    // The reminders work without the backend; only the summary goes without.
    try {
      // Read once more, because a rejected `Promise.all` hands over none of the results that did
      // arrive.
      return {
        settings: await Reminders.settings(),
        scheduled: await Reminders.pendingCount(),
        stats: null,
      };
    } catch {
      return { settings: null, scheduled: 0, stats: null };
    }
  }
}

/** Closes the page when it was opened on top of another; null on a page of the shell. */
function useCloseIfPushed(): (() => void) | null {
  // A throw from `useClose` is taken to mean that there is nothing to close, and the title bar
  // then gets null.
  try {
    const close = useClose();
    // Wrapped so that nothing the caller passes, such as a press event, reaches `close`.
    return () => close();
  } catch {
    return null;
  }
}

export function NotificationsScreen({ userId }: { userId: string }) {
  const colors = useAppColors();
  // True only until the first load ends; later loads keep the page on screen.
  const [loading, setLoading] = useState(true);
  const [busy, setBusy] = useState(false);
  const [settings, setSettings] = useState<ReminderSettings | null>(null);
  const [scheduled, setScheduled] = useState(0);
  // While this is null the summary shows its defaults, a goal of 10 and zeros.
  const [progress, setProgress] = useState<Record<string, unknown> | null>(null);
  const [dueWords, setDueWords] = useState(0);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // What the page shows now, for a time confirmed after the dialog was opened.
  const shown = useRef<ReminderSettings | null>(null);
  const mounted = useMounted();
  const onBack = useCloseIfPushed();
  // The device's own 12/24-hour setting where it tells; the language's otherwise.
  const [use24Hour] = useState(() => platform.clock.uses24HourClock() ?? uses24HourClock());

  // Sets the ref and the state together. Settings must change only through here, or a time
  // confirmed later would be checked against an outdated ref.
  const _show = (next: ReminderSettings) => {
    shown.current = next;
    setSettings(next);
  };

  // A part that came back null leaves the earlier value in place: after a failed refresh the old
  // summary stays, with the error text above it.
  const _load = () =>
    loadPage(userId).then((page) => {
      if (!mounted.current) return;
      if (page.settings !== null) _show(page.settings);
      setScheduled(page.scheduled);
      if (page.stats !== null) {
        setProgress(page.stats.progress);
        setDueWords(page.stats.dueWords);
      }
      setLoading(false);
      setErrorText(page.stats === null ? statsErrorText : null);
    });

  // The effect runs once, while the effect event still calls the current `_load`. `void` keeps the
  // promise from being returned to React as a cleanup.
  const _open = useEffectEvent(() => void _load());
  useEffect(() => _open(), []);
  // Home's reminder switch and practice on the other pages change what this page shows.
  useWhenShownAgain(() => void _load());

  const _refresh = async () => {
    setRefreshing(true);
    // Cannot reject, since `loadPage` catches its failures, so the spinner is always reached and
    // cleared.
    await _load();
    if (mounted.current) setRefreshing(false);
  };

  // Shows the requested settings before they are saved, so the switch moves at once. Three endings
  // follow: granted keeps them, refused shows every switch off, and a throw goes back to what is
  // stored.
  const _apply = async (next: ReminderSettings) => {
    _show(next);
    setBusy(true);
    let granted: boolean;
    let count: number;
    try {
      granted = await Reminders.apply(next);
      // Counted after applying, so the number includes what was just scheduled.
      count = await Reminders.pendingCount();
    } catch {
      // The scheduler failed part-way: show what is stored and scheduled, not what was asked for.
      const [stored, pending] = await Promise.all([
        Reminders.settings(),
        Reminders.pendingCount(),
      ]).catch(() => [next, scheduled] as const);
      // If that second read failed too, the pair holds the requested settings and the count from
      // before.
      if (!mounted.current) return;
      _show(stored);
      setScheduled(pending);
      setBusy(false);
      return;
    }
    if (!mounted.current) return;
    setScheduled(count);
    setBusy(false);
    if (!granted) {
      // Changes the screen only. A later load shows whatever is stored, which may have switches
      // on.
      _show(shownAsBlocked(next));
      showMessage(blockedText, 4000);
    }
  };

  // Home's reminder switch writes the same settings, so a change here starts
  // from what is stored now, never from what this page loaded earlier.
  const _change = async (build: (fresh: ReminderSettings) => ReminderSettings) => {
    // Example: the page loaded with daily off, Home then turned it on, and the user flips rescue
    // here. Building on the stored settings saves both as on; the shown ones serve only when the
    // read fails.
    const fresh = await Reminders.settings().catch(() => shown.current);
    if (fresh === null || !mounted.current) return;
    await _apply(build(fresh));
  };

  // The given time only sets where the picker opens. The picked one is built into freshly read
  // settings, as other reminders may have changed meanwhile.
  const _pickTime = async (
    hour: number,
    minute: number,
    build: (fresh: ReminderSettings, hour: number, minute: number) => ReminderSettings,
  ) => {
    const picked = await pickTimeOfDay({ hour, minute }, use24Hour);
    // Undefined means cancelled, and nothing is written.
    if (picked === undefined || !mounted.current || shown.current === null) return;
    await _change((fresh) => build(fresh, picked.hour, picked.minute));
  };

  const _testNotification = async () => {
    // Permission comes first: after a refusal the test is not sent and the user is told why.
    const granted = await Reminders.requestPermission();
    if (!mounted.current) return;
    if (!granted) {
      showMessage(blockedText, 4000);
      return;
    }
    await Reminders.showTest();
    if (mounted.current) showMessage(testSentText, 4000);
  };

  const _disableAll = async () => {
    await Reminders.disableAll();
    // Read back instead of assumed, so the rows keep showing the stored times with their switches
    // off.
    const stored = await Reminders.settings();
    const count = await Reminders.pendingCount();
    if (!mounted.current) return;
    _show(stored);
    setScheduled(count);
  };

  // Each row holds the names of its settings fields, so one function serves all three kinds. For
  // rescue, `current[row.hour]` is `rescueHour`: 20 with minute 30 reads "8:30 PM".
  const _toggleRow = (row: (typeof reminderRows)[number], current: ReminderSettings) => (
    <ToggleRow
      key={row.kind}
      icon={row.icon}
      title={row.title}
      subtitle={row.subtitle}
      time={_format(current[row.hour], current[row.minute], use24Hour)}
      on={current[row.on]}
      onSwitch={(on) => void _change((fresh) => withSwitch(fresh, row.kind, on))}
      onTime={() =>
        void _pickTime(current[row.hour], current[row.minute], (fresh, hour, minute) =>
          withTime(fresh, row.kind, hour, minute),
        )
      }
    />
  );

  const _summaryCard = () => <SummaryCard summary={summaryOf(progress, dueWords)} />;
  const _reminderCard = (current: ReminderSettings) => (
    <ReminderCard busy={busy}>{reminderRows.map((row) => _toggleRow(row, current))}</ReminderCard>
  );
  const _actionsCard = () => (
    <ActionsCard
      scheduled={scheduled}
      onTest={() => void _testNotification()}
      onDisableAll={() => void _disableAll()}
    />
  );

  // The title bar is already there while loading, so the user can go back, but it offers no
  // refresh yet.
  if (loading) return <LoadingPage bar={<TitleBar onBack={onBack} />} />;
  return (
    <AiBackground>
      <TitleBar onBack={onBack} onRefresh={() => void _refresh()} />
      <ScrollView
        testID="notifications-list"
        contentContainerStyle={styles.scroll}
        alwaysBounceVertical
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />
        }
      >
        <View style={styles.column}>
          {errorText !== null && (
            <Text style={[styles.error, { color: colors.text70 }]}>{errorText}</Text>
          )}
          {_summaryCard()}
          {settings !== null && _reminderCard(settings)}
          {_actionsCard()}
        </View>
      </ScrollView>
    </AiBackground>
  );
}

/**
 * The column fills narrow screens and stays centred at 620 on wide ones.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 20 },
  column: { width: '100%', maxWidth: 620, alignSelf: 'center', gap: 16 },
  error: { fontSize: 14, lineHeight: 20 },
});
