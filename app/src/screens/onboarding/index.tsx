/*
 * Holds the state of the sign-up and sign-in form and carries out its requests. A submit goes
 * through checkForm, then to register or login, and a success ends in _finish, which shows a
 * recovery code if there is one and replaces the screen with the shell. A forgotten password takes
 * the same exit after its own dialog and request. Each await may outlive the screen, so the
 * mounted flag is checked before state is set or navigation happens.
 */
import { useRef, useState } from 'react';

import { Api } from '../../api';
import { replaceWithShell } from '../../navigation';
import { platform } from '../../platform';
import { useMounted } from '../../ui/useMounted';
import { showRecoveryCodeDialog } from './recoveryCodeDialog';
import { askResetPassword, type ResetRequest } from './resetPasswordDialog';
import {
  checkForm,
  recoveryCodeOf,
  resetErrorText,
  signInErrorText,
  signedInLearner,
  type Level,
  type Mode,
} from './rules';
import { OnboardingForm } from './views';

export { showRecoveryCodeDialog } from './recoveryCodeDialog';

export function OnboardingScreen() {
  const [mode, setMode] = useState<Mode>('signUp');
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [level, setLevel] = useState<Level>('beginner');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const mounted = useMounted();
  // The done key can fire while the button is disabled.
  const busyNow = useRef(false);
  // A reset that failed keeps what was typed into its dialog, so trying again
  // needs no retyping; `formEmail` is the form's email it was opened from.
  const resetDraft = useRef<{ formEmail: string; typed: ResetRequest } | null>(null);

  // The ref changes at once, while the state waits for the next render. Setting one without the
  // other would leave the guard in _submit and the look of the form out of step.
  const _setBusy = (value: boolean) => {
    busyNow.current = value;
    setBusy(value);
  };

  /** Shows a fresh recovery code, then opens the shell, unless the screen closed meanwhile. */
  const _finish = async (result: Record<string, unknown>) => {
    const code = recoveryCodeOf(result);
    if (code !== null) await showRecoveryCodeDialog(code);
    // The screen may have closed while the dialog was open, so this check comes after the await,
    // not before it.
    if (!mounted.current) return;
    const learner = signedInLearner(result);
    replaceWithShell(learner.userId, learner.userName);
  };

  const _submit = async () => {
    // Reads the ref because a second press in the same render would still see the old busy state
    // and send the request twice.
    if (busyNow.current) return;
    const form = checkForm({ mode, email, password, name });
    if (!form.ok) {
      setError(form.error);
      return;
    }
    _setBusy(true);
    setError(null);
    let result: Record<string, unknown>;
    try {
      if (mode === 'signUp') {
        const existingUserId = await platform.preferences.getString('userId');
        // Sends the checked values from form, not the raw state, so the email and name go out
        // trimmed.
        result = await Api.register(form.email, existingUserId, level, form.name, form.password);
      } else {
        result = await Api.login(form.email, form.password);
      }
    } catch (e) {
      if (!mounted.current) return;
      _setBusy(false);
      setError(signInErrorText(e));
      return;
    }
    if (!mounted.current) return;
    // The busy flag stays set: the screen is replaced.
    await _finish(result);
  };

  const _forgotPassword = async () => {
    const formEmail = email.trim();
    const draft = resetDraft.current;
    const answer = await askResetPassword({
      email: draft !== null && draft.formEmail === formEmail ? draft.typed.email : formEmail,
      recoveryCode: draft?.typed.recoveryCode ?? '',
      newPassword: draft?.typed.newPassword ?? '',
    });
    if (!answer || !mounted.current) return;
    _setBusy(true);
    let result: Record<string, unknown>;
    try {
      result = await Api.resetPassword(
        answer.email.trim(),
        answer.newPassword,
        answer.recoveryCode.trim(),
      );
    } catch (e) {
      if (!mounted.current) return;
      // Stores the answer untrimmed, so the dialog reopens with exactly what was typed.
      resetDraft.current = { formEmail, typed: answer };
      _setBusy(false);
      setError(resetErrorText(e));
      return;
    }
    if (!mounted.current) return;
    // Unlike after a submit, the form is released before the recovery dialog opens.
    _setBusy(false);
    await _finish(result);
  };

  return (
    <OnboardingForm
      mode={mode}
      name={name}
      email={email}
      password={password}
      level={level}
      busy={busy}
      error={error}
      onMode={(next) => {
        setMode(next);
        setError(null);
      }}
      onName={setName}
      onEmail={setEmail}
      onPassword={setPassword}
      onLevel={setLevel}
      onSubmit={() => void _submit()}
      onForgotPassword={() => void _forgotPassword()}
    />
  );
}
