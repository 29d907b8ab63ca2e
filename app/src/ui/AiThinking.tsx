/*
 * Shows a waiting message under a pulsing orb, with an optional subtitle and an optional card of
 * rotating tips. The orb and the tips animate independently, each with its own animated value and
 * its own clean-up on unmount. In the tip card an interval advances the index and remembers the
 * outgoing tip; that state change starts a cross-fade, and the end of the fade clears the outgoing
 * tip again.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { Icon, material } from './Icon';
import { nativeDriver } from './motion';
import { alpha, brandViolet, useAppColors } from './palette';

export const aiThinkingTips: readonly string[] = [
  '💡 Natives say "gonna" instead of "going to" in casual speech.',
  '💡 "I\'m" sounds friendlier than "I am" — contractions = natural.',
  '💡 Add "actually" to correct someone politely.',
  '💡 "Kind of" softens an answer: "It\'s kind of difficult."',
  '💡 Stress the important word: "I LOVE this idea."',
  '💡 "Wanna" = want to. You\'ll hear it in every film.',
  '💡 Buying time? Say "Let me think… that\'s a good question."',
  '💡 "To be honest…" is a great way to start an opinion.',
  '💡 Link words: "an apple" sounds like "a-napple".',
  '💡 Past tense of "go" is "went" — never "goed".',
  '💡 "How\'s it going?" just means "Hello" — answer short!',
  '💡 "Pretty good" means quite good — not beautiful.',
  '💡 Disagree softly: "I see your point, but…"',
  '💡 "Lemme" = let me. "Lemme check" sounds natural.',
  '💡 Questions flip the verb: "Where DID you go?"',
];

export const tipInterval = 3500;
/**
 * Has to stay shorter than `tipInterval`: a tick during a fade would stop it and begin the next
 * one. At 450 ms against 3500 ms each tip rests for about three seconds.
 */
const tipTransition = 450;

type Props = { message: string; subtitle?: string; showTips: boolean };

/** The waiting view: a pulsing orb, the message and, optionally, rotating tips. */
export function AiThinking({ message, subtitle, showTips }: Props) {
  const colors = useAppColors();
  return (
    <View style={styles.column}>
      <Orb />
      <Text style={[styles.message, { color: colors.text }]}>{message}</Text>
      {subtitle !== undefined && (
        <Text style={[styles.subtitle, { color: colors.text54 }]}>{subtitle}</Text>
      )}
      {showTips && <TipCarousel />}
    </View>
  );
}

// sin(2πt) sampled finely enough for interpolate to follow the curve.
const samples = Array.from({ length: 33 }, (_, i) => i / 32);
/**
 * The 33 points are 1/32 apart, so the extremes are hit exactly: index 8 is t = 0.25 with sine 1,
 * index 24 is t = 0.75 with sine -1. Both ends are about 0, so the loop restarts without a visible
 * jump.
 */
const sine = samples.map((t) => Math.sin(2 * Math.PI * t));

function Orb() {
  // The lazy initialiser creates one animated value and keeps it for the component's life; a value
  // made on each render would lose the running animation.
  const t = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: 1400,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    // A loop has no end of its own, so without this stop it would keep scheduling frames after the
    // orb is gone.
    return () => loop.stop();
  }, [t]);
  // Swings between 0.88 and 1.12 of the normal size: 1.12 a quarter of the way through the 1.4 s
  // cycle and 0.88 at three quarters.
  const scale = t.interpolate({ inputRange: samples, outputRange: sine.map((s) => 1 + 0.12 * s) });
  // The glow widens with the pulse: a wide halo fades in over a fixed one.
  const wide = t.interpolate({ inputRange: samples, outputRange: sine.map((s) => (1 + s) / 2) });
  return (
    <Animated.View style={[styles.orb, { transform: [{ scale }] }]}>
      <View
        style={[
          StyleSheet.absoluteFill,
          styles.orbDisc,
          { boxShadow: `0 0 12px 0 ${alpha(brandViolet, 0.35)}` },
        ]}
      />
      <Animated.View
        style={[
          StyleSheet.absoluteFill,
          styles.orbDisc,
          { opacity: wide, boxShadow: `0 0 32px 0 ${alpha(brandViolet, 0.35)}` },
        ]}
      />
      <Icon icon={material('auto_awesome')} size={32} color="#FFFFFF" />
    </Animated.View>
  );
}

/**
 * Every mount draws a new random starting tip, so hiding and showing the tips again does not
 * resume the old sequence.
 */
function TipCarousel() {
  const colors = useAppColors();
  // The current and the outgoing index share one state object so that they change in the same
  // render. `leaving` is null when nothing is fading out, as on the first render, where `t` starts
  // at 1 and the tip appears without a transition.
  const [{ _tip, leaving }, setTips] = useState<{ _tip: number; leaving: number | null }>(() => ({
    _tip: Math.floor(Math.random() * aiThinkingTips.length),
    leaving: null,
  }));
  const t = useState(() => new Animated.Value(1))[0];
  const [height, setHeight] = useState(0);

  useEffect(() => {
    let mounted = true;
    const timer = setInterval(() => {
      if (!mounted) return;
      // The updater form reads the latest state, since this callback is created once and would
      // otherwise see the first tip for ever. From tip 14 it gives (14 + 1) % 15 = 0, with 14
      // leaving.
      setTips((s) => ({ _tip: (s._tip + 1) % aiThinkingTips.length, leaving: s._tip }));
    }, tipInterval);
    return () => {
      mounted = false;
      clearInterval(timer);
    };
  }, []);

  useEffect(() => {
    // Clearing `leaving` at the end of a fade runs this effect again; returning here leaves `t` at
    // 1 and keeps the fade from repeating.
    if (leaving === null) return;
    // The previous fade left `t` at 1, so it has to go back to 0 or the new one would have no
    // distance to cover.
    t.setValue(0);
    const run = Animated.timing(t, {
      toValue: 1,
      duration: tipTransition,
      useNativeDriver: nativeDriver,
    });
    run.start(({ finished }) => {
      // `finished` is false when the clean-up stops the run, so an interrupted fade, or one cut
      // off by unmounting, changes no state.
      if (finished) setTips((s) => ({ ...s, leaving: null }));
    });
    return () => run.stop();
  }, [_tip, leaving, t]);

  const card = [styles.tipCard, { backgroundColor: colors.card, borderColor: colors.cardBorder }];
  const text = [styles.tipText, { color: colors.text70 }];
  // The new tip rises by a fifth of its own height while fading in: a card measured at 60 starts
  // 12 lower. Until the first layout reports a height the shift is 0.
  const rise = t.interpolate({ inputRange: [0, 1], outputRange: [height * 0.2, 0] });
  const fadeOut = t.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <View style={styles.tipArea}>
      {leaving !== null && (
        <Animated.View pointerEvents="none" style={[card, styles.leaving, { opacity: fadeOut }]}>
          <Text style={text}>{aiThinkingTips[leaving]}</Text>
        </Animated.View>
      )}
      <Animated.View
        testID="ai-tip"
        style={[card, { opacity: t, transform: [{ translateY: rise }] }]}
        onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      >
        <Text style={text}>{aiThinkingTips[_tip]}</Text>
      </Animated.View>
    </View>
  );
}

/**
 * The `leaving` style takes the outgoing card out of the flow and pins it to the top of the area,
 * so the two cards overlap and the current tip alone sets the area's height.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  orb: { width: 72, height: 72, alignItems: 'center', justifyContent: 'center' },
  orbDisc: { borderRadius: 36, backgroundColor: brandViolet },
  message: { marginTop: 24, fontSize: 17, fontWeight: '600', textAlign: 'center' },
  subtitle: { marginTop: 6, fontSize: 13, textAlign: 'center' },
  tipArea: { marginTop: 28, width: '100%', maxWidth: 360 },
  tipCard: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 18, paddingVertical: 14 },
  leaving: { position: 'absolute', left: 0, right: 0, top: 0 },
  tipText: { fontSize: 13.5, lineHeight: 13.5 * 1.45, textAlign: 'center' },
});
