import { useEffect, useEffectEvent, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { platform } from '../../platform';
import { AiBackground } from '../../ui/AiBackground';
import { useMounted } from '../../ui/useMounted';
import { fetchHome, homeLoadErrorText, homeStats, type HomeData } from './load';
import { Greeting, LoadError, StatsRow } from './views';

export { homeLoadErrorText } from './load';

type Props = { userId: string; userName: string };

export function HomeScreen({ userId, userName }: Props) {
  const [displayName, setDisplayName] = useState(userName);
  const [data, setData] = useState<HomeData | null>(null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();

  const _load = () =>
    fetchHome(userId).then(
      (next) => {
        if (!mounted.current) return;
        setData(next);
        setErrorText(null);
      },
      () => {
        // Data already loaded stays in memory; the error view covers it until a load succeeds.
        if (mounted.current) setErrorText(homeLoadErrorText);
      },
    );
  const _open = useEffectEvent(() => {
    void _load();
    void platform.preferences.getString('userName').then((stored) => {
      if (stored !== null && mounted.current) setDisplayName(stored);
    });
  });

  useEffect(() => _open(), []);

  const _refresh = async () => {
    setRefreshing(true);
    await _load();
    if (mounted.current) setRefreshing(false);
  };

  if (errorText !== null) {
    return (
      <AiBackground>
        <LoadError text={errorText} onRetry={() => void _load()} />
      </AiBackground>
    );
  }
  if (data === null) {
    return (
      <AiBackground>
        <View style={styles.centre}>
          <ActivityIndicator accessibilityLabel="Loading" />
        </View>
      </AiBackground>
    );
  }
  const stats = homeStats(data.progress);
  return (
    <AiBackground>
      <SafeAreaView edges={['top']} style={styles.fill}>
        <ScrollView
          contentContainerStyle={styles.scroll}
          alwaysBounceVertical
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void _refresh()} />}
        >
          <View style={styles.column}>
            <Greeting displayName={displayName} />
            <StatsRow stats={stats} />
            {/* The daily goal, the activity cards and the topic grid follow here, fed by `data`. */}
          </View>
        </ScrollView>
      </SafeAreaView>
    </AiBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  scroll: { flexGrow: 1, padding: 20 },
  column: { width: '100%', maxWidth: 960, alignSelf: 'center', gap: 18 },
});
