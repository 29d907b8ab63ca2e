import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { openOverlayForResult } from './overlay';

type DialogOptions = {
  /** False for dialogs that only their own buttons may close. */
  dismissible?: boolean;
};

/**
 * Shows a dialog drawn by `render`; resolves with what its buttons pass to
 * `close`, or undefined when it is dismissed by tapping outside or going back.
 */
export function showDialog<T>(
  render: (close: (result?: T) => void) => ReactNode,
  { dismissible = true }: DialogOptions = {},
): Promise<T | undefined> {
  return openOverlayForResult<T>(
    (close) => (
      <DialogFrame dismissible={dismissible} onDismiss={() => close(undefined)}>
        {render(close)}
      </DialogFrame>
    ),
    dismissible ? 'closes' : 'stays',
  );
}

function DialogFrame({
  dismissible,
  onDismiss,
  children,
}: {
  dismissible: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const { width } = useWindowDimensions();
  return (
    <Dialog
      visible
      dismissable={dismissible}
      dismissableBackButton={dismissible}
      onDismiss={onDismiss}
      style={[styles.frame, { width: dialogWidth(width) }]}
    >
      {children}
    </Dialog>
  );
}

/** Material's widest dialog; wider windows leave room on both sides. */
export const dialogMaxWidth = 560;
const dialogSideMargin = 26;

export function dialogWidth(windowWidth: number): number {
  return Math.max(0, Math.min(dialogMaxWidth, windowWidth - 2 * dialogSideMargin));
}

const styles = StyleSheet.create({ frame: { alignSelf: 'center' } });

type FormProps = {
  title: string;
  ok: string;
  onCancel: () => void;
  onOk: () => void;
  children: ReactNode;
};

/** A dialog's title and content over Cancel and the button that answers. */
export function FormDialog({ title, ok, onCancel, onOk, children }: FormProps) {
  return (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>{children}</Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onCancel}>Cancel</Button>
        <Button onPress={onOk}>{ok}</Button>
      </Dialog.Actions>
    </>
  );
}

type ConfirmOptions = { title: string; text: string; no: string; yes: string };

/** A yes-or-no question; tapping outside counts as no. */
export async function confirm({ title, text, no, yes }: ConfirmOptions): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)}>{no}</Button>
        <Button onPress={() => close(true)}>{yes}</Button>
      </Dialog.Actions>
    </>
  ));
  return answer === true;
}
