/*
 * Loads a learner's word bank and lets them pick starred words, unstar them or start a drill. The
 * state lives in the screen component: a load replaces the lists and trims the selection to words
 * still starred, while Body and its cards only read that state and call back. A drill waits behind
 * a loader, opens practice, and on return empties the selection and loads again. The mounted flag
 * is checked after each wait, since the page may have closed meanwhile.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api, type BankWord } from '../../api';
import { push, useClose } from '../../navigation';
import { AiBackground } from '../../ui/AiBackground';
import { lucide } from '../../ui/Icon';
import { behindLoader } from '../../ui/loaderDialog';
import { LoadingPage } from '../../ui/LoadingPage';
import { RetryView } from '../../ui/RetryView';
import { TitleBar } from '../../ui/TitleBar';
import { useMounted } from '../../ui/useMounted';
import { PracticeScreen } from '../practice';
import {
  drillErrorText,
  drillPractice,
  drillWaitText,
  keepStarred,
  loadErrorText,
  toggleSelection,
} from './rules';
import { DifficultCard, DueCard, Summary } from './views';

type State = {
  /**
   * True only until the first load settles; later loads leave it false, so the page stays visible
   * while they run.
   */
  loading: boolean;
  errorText: string | null;
  due: readonly BankWord[];
  starred: readonly BankWord[];
  total: number;
  /** Words picked for a custom drill, in the order they were picked. */
  selection: readonly string[];
};

const initial: State = {
  loading: true,
  errorText: null,
  due: [],
  starred: [],
  total: 0,
  selection: [],
};

export function WordBankScreen({ userId }: { userId: string }) {
  const [state, setState] = useState<State>(initial);
  const mounted = useMounted();
  const close = useClose();

  // A failed request is handled here too, so callers can drop the promise. The old lists stay in
  // state but are hidden behind the error.
  const _load = () =>
    Api.wordBank(userId).then(
      (bank) => {
        if (!mounted.current) return;
        // Works from the latest state, so a word tapped during the request is part of the
        // selection being trimmed.
        setState((s) => ({
          ...s,
          loading: false,
          errorText: null,
          due: bank.due,
          starred: bank.starred,
          total: bank.total,
          selection: keepStarred(s.selection, bank.starred),
        }));
      },
      () => {
        if (mounted.current) setState((s) => ({ ...s, loading: false, errorText: loadErrorText }));
      },
    );

  // The word stays visible until the server has agreed and the reload is back; a failure changes
  // nothing.
  const _unstar = async (word: string) => {
    try {
      await Api.starWord(userId, word, false);
    } catch {
      return;
    }
    if (mounted.current) void _load();
  };

  const _drill = async (words?: readonly string[]) => {
    const drill = await behindLoader(
      drillWaitText,
      drillErrorText,
      () => Api.wordBankDrill(userId, words ? [...words] : null),
      mounted,
    );
    // Returning here leaves the selection as it was, ready for another try.
    if (drill === undefined || !mounted.current || drill.sentences.length === 0) return;
    // Settles when practice closes, so the lines below run on return.
    await push(PracticeScreen, drillPractice(userId, drill));
    if (!mounted.current) return;
    setState((s) => ({ ...s, selection: [] }));
    void _load();
  };

  // Lets the mount effect call _load without listing it as a dependency.
  const _open = useEffectEvent(() => void _load());
  useEffect(() => _open(), []);

  const bar = <TitleBar icon={lucide(62353)} title="Word Bank" onBack={() => close()} />;
  if (state.loading) return <LoadingPage bar={bar} />;
  return (
    <AiBackground>
      {bar}
      <Body
        state={state}
        onRetry={() => void _load()}
        onReview={() => void _drill()}
        onToggle={(word) =>
          setState((s) => ({ ...s, selection: toggleSelection(s.selection, word) }))
        }
        onUnstar={(word) => void _unstar(word)}
        onPractice={() => void _drill(state.selection)}
      />
    </AiBackground>
  );
}

type BodyProps = {
  state: State;
  onRetry: () => void;
  onReview: () => void;
  onToggle: (word: string) => void;
  onUnstar: (word: string) => void;
  onPractice: () => void;
};

function Body({ state, onRetry, onReview, onToggle, onUnstar, onPractice }: BodyProps) {
  if (state.errorText !== null) return <RetryView text={state.errorText} onRetry={onRetry} />;
  return (
    <ScrollView contentContainerStyle={styles.scroll}>
      <View style={styles.column}>
        <Summary total={state.total} due={state.due.length} starred={state.starred.length} />
        <DueCard due={state.due} onReview={onReview} />
        <DifficultCard
          starred={state.starred}
          selection={state.selection}
          onToggle={onToggle}
          onUnstar={onUnstar}
          onPractice={onPractice}
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 20, paddingTop: 8 },
  column: { width: '100%', maxWidth: 620, alignSelf: 'center', gap: 16 },
});
