/*
 * Stacks the given bar above a labelled busy indicator on the shared page background.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AiBackground } from './AiBackground';
import { BusyIndicator } from './BusyIndicator';

/** An opened screen still loading: its bar over a centred indicator. */
export function LoadingPage({ bar }: { bar: ReactNode }) {
  return (
    <AiBackground>
      {bar}
      <View style={styles.centre}>
        <BusyIndicator accessibilityLabel="Loading" />
      </View>
    </AiBackground>
  );
}

/**
 * With `flex: 1` the area takes the height left under the bar, so the indicator is centred there
 * and not on the whole page.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
