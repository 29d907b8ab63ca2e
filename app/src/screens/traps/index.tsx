/*
 * Loads the grammar traps on mounting, lists them as cards, and turns a pressed card into a
 * practice session. `State` decides between loading page, retry view and list, while a drill runs
 * behind a loader and leaves that state alone. Both requests check `mounted` once they settle,
 * because the learner may have left meanwhile.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api, type GrammarTrap } from '../../api';
import { push, useClose } from '../../navigation';
import { AiBackground } from '../../ui/AiBackground';
import { lucide } from '../../ui/Icon';
import { behindLoader } from '../../ui/loaderDialog';
import { LoadingPage } from '../../ui/LoadingPage';
import { RetryView } from '../../ui/RetryView';
import { TitleBar } from '../../ui/TitleBar';
import { useMounted } from '../../ui/useMounted';
import { PracticeScreen } from '../practice';
import { drillErrorText, drillPractice, drillWaitText, loadErrorText } from './rules';
import { Intro, TrapCard } from './views';

type State = { loading: boolean; errorText: string | null; traps: readonly GrammarTrap[] };

export function TrapsScreen({ userId }: { userId: string }) {
  const [state, setState] = useState<State>({ loading: true, errorText: null, traps: [] });
  const mounted = useMounted();
  const close = useClose();

  // Handles its own rejection, so callers can drop the promise. A retry leaves `loading` false,
  // and the error view stays until the answer arrives.
  const _load = () =>
    Api.traps().then(
      (traps) => {
        if (mounted.current) setState({ loading: false, errorText: null, traps });
      },
      () => {
        if (mounted.current) setState((s) => ({ ...s, loading: false, errorText: loadErrorText }));
      },
    );

  const _drill = async (trap: GrammarTrap) => {
    const drill = await behindLoader(
      drillWaitText,
      drillErrorText,
      () => Api.trapDrill(userId, trap.key),
      mounted,
    );
    // Practice opens only with a drill in hand, the screen still mounted and at least one sentence
    // to say.
    if (drill === undefined || !mounted.current || drill.sentences.length === 0) return;
    void push(PracticeScreen, drillPractice(userId, trap, drill));
  };

  // The effect event lets the effect keep an empty dependency list, so re-renders do not load
  // again.
  const _open = useEffectEvent(() => void _load());
  useEffect(() => _open(), []);

  // Built before the branch so that the loading page and the loaded page share one bar.
  const bar = <TitleBar icon={lucide(61709)} title="Grammar Traps" onBack={() => close()} />;
  if (state.loading) return <LoadingPage bar={bar} />;
  return (
    <AiBackground>
      {bar}
      {state.errorText !== null ? (
        <RetryView text={state.errorText} onRetry={() => void _load()} />
      ) : (
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={styles.column}>
            <Intro />
            {state.traps.map((trap, k) => (
              <TrapCard
                key={`${k}:${trap.key}`}
                trap={trap}
                index={k}
                onTap={() => void _drill(trap)}
              />
            ))}
          </View>
        </ScrollView>
      )}
    </AiBackground>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 20, paddingTop: 8 },
  column: { width: '100%', maxWidth: 620, alignSelf: 'center', gap: 14 },
});
