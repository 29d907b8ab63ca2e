/*
 * Asks for passwords in modal forms and hands the answer back as a promise. Each ask function
 * opens a dialog whose form keeps the typed text in its own state and passes it to close when
 * confirmed. Nothing is checked or sent here; the caller does that with the result.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { PasswordField } from '../../ui/controls';
import { FormDialog, showDialog } from '../../ui/dialogs';

export type PasswordChange = { currentPassword: string; newPassword: string };

/** The two passwords exactly as typed; undefined when cancelled or dismissed. */
export function askPasswordChange(): Promise<PasswordChange | undefined> {
  // The type argument fixes what close may deliver, so the form and the promise agree on the shape
  // of the answer.
  return showDialog<PasswordChange>((close) => <ChangePasswordForm close={close} />);
}

/**
 * Calling close without an answer means cancelled, which keeps it distinct from confirming with
 * empty fields: that gives an object with two empty strings.
 */
function ChangePasswordForm({ close }: { close: (answer?: PasswordChange) => void }) {
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  return (
    <FormDialog
      title="Change password"
      ok="Change"
      onCancel={() => close(undefined)}
      onOk={() => close({ currentPassword, newPassword })}
    >
      <View style={styles.fields}>
        <PasswordField
          label="Current password"
          value={currentPassword}
          onChangeText={setCurrentPassword}
        />
        <PasswordField
          label="New password (6+ characters)"
          value={newPassword}
          onChangeText={setNewPassword}
        />
      </View>
    </FormDialog>
  );
}

/** The password exactly as typed; undefined when cancelled or dismissed. */
export function askPasswordForRecoveryCode(): Promise<string | undefined> {
  return showDialog<string>((close) => <RecoveryPasswordForm close={close} />);
}

/**
 * An empty string is a confirmed answer here, so callers have to compare with undefined rather
 * than test for truthiness.
 */
function RecoveryPasswordForm({ close }: { close: (password?: string) => void }) {
  const [password, setPassword] = useState('');
  return (
    <FormDialog
      title="Get recovery code"
      ok="Show code"
      onCancel={() => close(undefined)}
      onOk={() => close(password)}
    >
      <Text variant="bodyMedium">
        The recovery code is the only way back into your account if you forget your password.
        Confirm your password to get one.
      </Text>
      <View style={styles.fields}>
        <PasswordField label="Your password" value={password} onChangeText={setPassword} />
      </View>
    </FormDialog>
  );
}

const styles = StyleSheet.create({ fields: { gap: 12, marginTop: 12 } });
