import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { showDialog } from '../../ui/dialogs';
import { TextField } from '../../ui/controls';

export type ResetRequest = { email: string; recoveryCode: string; newPassword: string };

/** Asks for the reset details, starting from `initial`; undefined when cancelled or dismissed. The texts come back as typed. */
export function askResetPassword(initial: ResetRequest): Promise<ResetRequest | undefined> {
  return showDialog<ResetRequest>((close) => <ResetForm initial={initial} close={close} />);
}

function ResetForm({ initial, close }: { initial: ResetRequest; close: (r?: ResetRequest) => void }) {
  const [email, setEmail] = useState(initial.email);
  const [recoveryCode, setRecoveryCode] = useState(initial.recoveryCode);
  const [newPassword, setNewPassword] = useState(initial.newPassword);
  return (
    <>
      <Dialog.Title>Reset password</Dialog.Title>
      <Dialog.Content>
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
        <Button onPress={() => close({ email, recoveryCode, newPassword })}>Reset</Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({ fields: { gap: 12, marginTop: 16 } });
