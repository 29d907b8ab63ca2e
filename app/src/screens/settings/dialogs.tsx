import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { TextField } from '../../ui/controls';
import { showDialog } from '../../ui/dialogs';

export type PasswordChange = { currentPassword: string; newPassword: string };

/** The two passwords exactly as typed; undefined when cancelled or dismissed. */
export function askPasswordChange(): Promise<PasswordChange | undefined> {
  return showDialog<PasswordChange>((close) => <ChangePasswordForm close={close} />);
}

function ChangePasswordForm({ close }: { close: (answer?: PasswordChange) => void }) {
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  return (
    <>
      <Dialog.Title>Change password</Dialog.Title>
      <Dialog.Content>
        <View style={styles.fields}>
          <TextField
            label="Current password"
            value={currentPassword}
            onChangeText={setCurrentPassword}
            secureTextEntry
            autoCapitalize="none"
          />
          <TextField
            label="New password (6+ characters)"
            value={newPassword}
            onChangeText={setNewPassword}
            secureTextEntry
            autoCapitalize="none"
          />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>Cancel</Button>
        <Button onPress={() => close({ currentPassword, newPassword })}>Change</Button>
      </Dialog.Actions>
    </>
  );
}

/** The password exactly as typed; undefined when cancelled or dismissed. */
export function askPasswordForRecoveryCode(): Promise<string | undefined> {
  return showDialog<string>((close) => <RecoveryPasswordForm close={close} />);
}

function RecoveryPasswordForm({ close }: { close: (password?: string) => void }) {
  const [password, setPassword] = useState('');
  return (
    <>
      <Dialog.Title>Get recovery code</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          The recovery code is the only way back into your account if you forget your password.
          Confirm your password to get one.
        </Text>
        <View style={styles.fields}>
          <TextField
            label="Your password"
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
          />
        </View>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(undefined)}>Cancel</Button>
        <Button onPress={() => close(password)}>Show code</Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({ fields: { gap: 12, marginTop: 12 } });
