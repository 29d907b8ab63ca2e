/*
 * Loads the learner's profile and device settings into one form and writes them back. The server
 * address, name, level and goal wait for Save, while accent mix, voice and theme are stored as
 * soon as they change. If the first load fails the form stays usable, and refs record what was
 * really edited so that Save can merge it over a fresh read. Account actions ask through a dialog
 * first, then call Api and report in the message bar. Code that resumes after an await checks that
 * the screen is still mounted before touching it.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Api } from '../../api';
import { push, resetToSignIn, useClose } from '../../navigation';
import { platform } from '../../platform';
import { ThemeController } from '../../themeController';
import { AiBackground } from '../../ui/AiBackground';
import { confirm } from '../../ui/dialogs';
import { LoadingPage } from '../../ui/LoadingPage';
import { showMessage } from '../../ui/messageBar';
import { useObservable } from '../../ui/observable';
import { useMounted } from '../../ui/useMounted';
import { speakWithCoachVoice } from '../../voice';
import { NotificationsScreen } from '../notifications';
import { showRecoveryCodeDialog } from '../onboarding';
import { askPasswordChange, askPasswordForRecoveryCode } from './dialogs';
import { loadSettings } from './load';
import {
  blankProfile,
  changePasswordErrorText,
  goalFromSlider,
  loadFailedText,
  passwordChangedText,
  previewText,
  profileToSave,
  recoveryCodeErrorText,
  recoveryCodeText,
  saveFailedText,
  savedText,
  type Level,
  type Profile,
} from './rules';
import {
  AppearanceCard,
  GoalCard,
  ProfileCard,
  SaveButton,
  ServerCard,
  SignOutButton,
  TitleBar,
  VoiceCard,
} from './views';

/** The pushing screen's close, or null on a page of the shell, which nothing opened. */
function useCloseIfPushed(): ((result?: boolean) => void) | null {
  // useClose throws when no screen pushed this page; the catch turns that into null. The hook
  // itself is still called on each render, so the hook order stays the same.
  try {
    return useClose<boolean>();
  } catch {
    return null;
  }
}

export function SettingsScreen({ userId }: { userId: string }) {
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [name, setName] = useState(blankProfile.name);
  const [server, setServer] = useState('');
  const [level, setLevel] = useState<Level>(blankProfile.level);
  const [dailyGoal, setDailyGoal] = useState(blankProfile.dailyGoal);
  const [accentMix, setAccentMix] = useState(false);
  const [voiceNames, setVoiceNames] = useState<string[]>([]);
  const [chosenVoice, setChosenVoice] = useState<string | null>(null);
  // The initializer function runs only on the first render, so one engine serves loading and
  // previews for as long as the screen lives.
  const [previewEngine] = useState(() => platform.tts.createEngine());
  // Until the learner's own profile has been shown, the form holds placeholders
  // that Save must not write over the profile or the chosen voice.
  const _profileLoaded = useRef(false);
  // What the learner changed in the form, kept over the profile read at Save.
  const _edited = useRef(new Set<keyof Profile>());
  // Needed apart from chosenVoice, because null there can mean either Automatic was picked or
  // nothing has been loaded yet.
  const _voiceChosen = useRef(false);
  const mounted = useMounted();
  const themeMode = useObservable(ThemeController.mode);
  const navigation = useNavigation();
  const close = useCloseIfPushed();
  const prefs = platform.preferences;

  // Fills the form from a real profile and marks it as loaded, after which Save trusts the form's
  // values without reading again.
  const _showProfile = (profile: Profile, names: string[], voice: string | null) => {
    setName(profile.name);
    setLevel(profile.level);
    setDailyGoal(profile.dailyGoal);
    setVoiceNames(names);
    setChosenVoice(voice);
    _profileLoaded.current = true;
  };

  const _load = () =>
    loadSettings(userId, previewEngine).then((data) => {
      if (!mounted.current) return;
      // Address and accent mix are shown even when the profile could not be read, so the learner
      // can correct the address and save.
      setServer(data.server);
      setAccentMix(data.accentMix);
      setLoading(false);
      if (data.ok) _showProfile(data.profile, data.voiceNames, data.chosenVoice);
      else showMessage(loadFailedText, 4000);
    });

  // The type parameter ties the field name to its setter and value, so a level cannot be passed
  // for the goal. The field is recorded even if its value ends up the same as before.
  const _edit = <K extends keyof Profile>(
    field: K,
    set: (value: Profile[K]) => void,
    value: Profile[K],
  ) => {
    _edited.current.add(field);
    set(value);
  };

  // An effect event lets the effect below call _load with an empty dependency list, so loading
  // runs on mount and not after each render.
  const _open = useEffectEvent(() => void _load());
  useEffect(() => _open(), []);
  // Stops a preview still being spoken when the screen goes away; a failure to stop is ignored, as
  // nothing is left to report it to.
  useEffect(() => () => void previewEngine.stop().catch(() => undefined), [previewEngine]);

  const _toggleAccentMix = async (on: boolean) => {
    // Stored before shown, so the switch moves only once the preference has been written.
    await prefs.setBool('accentMix', on);
    if (mounted.current) setAccentMix(on);
  };

  const _chooseVoice = async (voice: string | null) => {
    // Set before the first await, so a Save pressed straight away already knows that the voice was
    // chosen by hand.
    _voiceChosen.current = true;
    setChosenVoice(voice);
    if (voice === null) await prefs.remove('ttsVoice');
    else await prefs.setString('ttsVoice', voice);
    // The choice is already stored by now, so a failed preview is ignored and does not undo it.
    await speakWithCoachVoice(previewEngine, previewText).catch(() => undefined);
  };

  const _finishSave = () => {
    // The true passed to close tells the opener that something was saved; the back button closes
    // without it.
    if (close !== null && navigation.canGoBack()) close(true);
    else showMessage(savedText, 4000);
  };

  const _save = async () => {
    setSaving(true);
    try {
      // Must come first: the profile read and the update below have to reach the address just
      // typed. It also stays saved if they fail.
      await Api.setServer(server);
      let profile: Profile = { name, level, dailyGoal };
      let voice = chosenVoice;
      if (!_profileLoaded.current) {
        // The form holds placeholders: read the profile from the address just
        // saved and send it with the learner's own changes on top. Unreadable,
        // nothing of the profile is sent and Save reports the failure.
        const data = await loadSettings(userId, previewEngine);
        if (!data.ok) throw new Error('profile unreadable');
        // If only the name was edited, the name comes from the form while level and goal come from
        // the profile just read.
        profile = profileToSave(data.profile, profile, _edited.current);
        if (!_voiceChosen.current) voice = data.chosenVoice;
        // Also marks the profile as loaded, so if the update below fails, the next Save sends the
        // form as it stands.
        if (mounted.current) _showProfile(profile, data.voiceNames, voice);
      }
      const trimmed = profile.name.trim();
      // The name is stored on the device only after this succeeds, so a refused update leaves the
      // local name as it was.
      await Api.updateUser(userId, profile.dailyGoal, profile.level, trimmed);
      await prefs.setString('userName', trimmed);
      if (voice === null) await prefs.remove('ttsVoice');
      else await prefs.setString('ttsVoice', voice);
    } catch {
      // One handler covers each step above. The form keeps its values, so the learner can press
      // Save again.
      if (!mounted.current) return;
      setSaving(false);
      showMessage(saveFailedText, 4000);
      return;
    }
    if (!mounted.current) return;
    setSaving(false);
    _finishSave();
  };

  const _changePassword = async () => {
    const answer = await askPasswordChange();
    // Nothing is sent after a cancel, or if the screen closed while the dialog was open.
    if (answer === undefined || !mounted.current) return;
    try {
      await Api.changePassword(answer.currentPassword, answer.newPassword, userId);
      if (mounted.current) showMessage(passwordChangedText, 4000);
    } catch (error) {
      if (mounted.current) showMessage(changePasswordErrorText(error), 4000);
    }
  };

  const _getRecoveryCode = async () => {
    const password = await askPasswordForRecoveryCode();
    if (password === undefined || !mounted.current) return;
    let code: string;
    try {
      code = await Api.issueRecoveryCode(password, userId);
    } catch (error) {
      if (mounted.current) showMessage(recoveryCodeErrorText(error), 4000);
      return;
    }
    // Reached only with a code in hand, since the catch above returns.
    if (mounted.current) await showRecoveryCodeDialog(code, recoveryCodeText);
  };

  const _signOut = async () => {
    const yes = await confirm({
      title: 'Start over?',
      text: 'This signs you out on this device. Your practice history stays in the database.',
      no: 'Cancel',
      yes: 'Sign out',
    });
    if (!yes) return;
    // Started before clearAuth, while the token for the logout request still exists. It is not
    // awaited, so an unreachable server cannot hold up signing out.
    Api.endServerSession();
    await Api.clearAuth();
    if (mounted.current) resetToSignIn();
  };

  // The arrow function drops the press event, which would otherwise reach close as its result.
  const onBack = close !== null && navigation.canGoBack() ? () => close() : null;

  if (loading) return <LoadingPage bar={<TitleBar onBack={onBack} />} />;
  return (
    <AiBackground>
      <TitleBar onBack={onBack} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <ProfileCard
            name={name}
            level={level}
            onName={(value) => _edit('name', setName, value)}
            onLevel={(value) => _edit('level', setLevel, value)}
            onChangePassword={() => void _changePassword()}
            onRecoveryCode={() => void _getRecoveryCode()}
          />
          <GoalCard
            dailyGoal={dailyGoal}
            accentMix={accentMix}
            onGoal={(value) => _edit('dailyGoal', setDailyGoal, goalFromSlider(value))}
            onNotifications={() => void push(NotificationsScreen, { userId })}
            onAccentMix={(on) => void _toggleAccentMix(on)}
          />
          <VoiceCard
            voiceNames={voiceNames}
            chosenVoice={chosenVoice}
            onVoice={(v) => void _chooseVoice(v)}
          />
          <AppearanceCard mode={themeMode} onMode={(mode) => void ThemeController.set(mode)} />
          <ServerCard server={server} onServer={setServer} />
          <SaveButton saving={saving} onSave={() => void _save()} />
          <SignOutButton onPress={() => void _signOut()} />
        </View>
      </ScrollView>
    </AiBackground>
  );
}

/**
 * The column fills narrow screens and stays centred at 560 on wider ones.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, padding: 20 },
  column: { width: '100%', maxWidth: 560, alignSelf: 'center', gap: 16 },
});
