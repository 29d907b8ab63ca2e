/*
 * Collects the email, recovery code and new password for a reset in a dialog and hands them back
 * through a promise. The form keeps its own copy of the three texts while open and passes them to
 * close on OK; no request is sent and nothing is checked or trimmed here, which leaves both to the
 * caller.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { FormDialog, showDialog } from '../../ui/dialogs';
import { PasswordField, TextField } from '../../ui/controls';

/**
 * Serves as both the starting values and the answer, so a previous answer can be passed back in to
 * reopen the dialog as it was.
 */
export type ResetRequest = { email: string; recoveryCode: string; newPassword: string };

/** Asks for the reset details, starting from `initial`; undefined when cancelled or dismissed. The texts come back as typed. */
export function askResetPassword(initial: ResetRequest): Promise<ResetRequest | undefined> {
  return showDialog<ResetRequest>((close) => <ResetForm initial={initial} close={close} />);
}

function ResetForm({ initial, close }: { initial: ResetRequest; close: (r?: ResetRequest) => void }) {
  // The initial values are read on the first render alone; later edits live in this state and
  // never touch the caller's object, so a cancelled dialog leaves it unchanged.
  const [email, setEmail] = useState(initial.email);
  const [recoveryCode, setRecoveryCode] = useState(initial.recoveryCode);
  const [newPassword, setNewPassword] = useState(initial.newPassword);
  return (
    <FormDialog
      title="Reset password"
      ok="Reset"
      onCancel={() => close(undefined)}
      onOk={() => close({ email, recoveryCode, newPassword })}
    >
      <Text variant="bodyMedium">Enter your email, the recovery code you saved at sign-up, and a new password.</Text>
      <View style={styles.fields}>
        <TextField
          label="Email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
        />
        <TextField
          label="Recovery code (XXXX-XXXX-XXXX)"
          value={recoveryCode}
          onChangeText={setRecoveryCode}
          autoCapitalize="characters"
          autoCorrect={false}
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

const styles = StyleSheet.create({ fields: { gap: 12, marginTop: 16 } });
