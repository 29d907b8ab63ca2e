/*
 * Shows a recovery code in a dialog that offers copying and closes through its confirm button. The
 * returned promise settles when the dialog does, so a caller that awaits it can hold back
 * navigation until the learner has confirmed.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { platform } from '../../platform';
import { showDialog } from '../../ui/dialogs';
import { Icon, material } from '../../ui/Icon';
import { showMessage } from '../../ui/messageBar';

/**
 * The default text; a caller can pass its own wording as the second argument.
 */
export const signUpRecoveryText =
  'If you ever forget your password, this code is the only way to recover your account. Write it down or copy it somewhere safe.';

/** Shows the code until the learner confirms they saved it; tapping outside does nothing. */
export async function showRecoveryCodeDialog(code: string, text: string = signUpRecoveryText): Promise<void> {
  // The result is just `true`, and the value is dropped: what callers wait for is the closing
  // itself.
  await showDialog<true>(
    (close) => (
      <>
        <Dialog.Title>Save your recovery code</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{text}</Text>
          <Text selectable style={styles.code} testID="recovery-code">
            {code}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button
            icon={({ size, color }) => <Icon icon={material('content_copy')} size={size} color={color} />}
            onPress={async () => {
              // The message waits for the clipboard, so it can't claim a copy that failed. Close
              // is not called here, so the code stays visible.
              await platform.clipboard.setText(code);
              showMessage('Copied to clipboard', 4000);
            }}
          >
            Copy
          </Button>
          <Button onPress={() => close(true)}>I saved it</Button>
        </Dialog.Actions>
      </>
    ),
    { dismissible: false },
  );
}

const styles = StyleSheet.create({
  code: { marginTop: 18, textAlign: 'center', fontSize: 22, fontWeight: '800', letterSpacing: 1.5 },
});
