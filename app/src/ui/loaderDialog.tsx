// The modal wait shown while the backend builds a drill.
import type { RefObject } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { Dialog } from 'react-native-paper';

import { AiThinking } from './AiThinking';
import { dialogWidth } from './dialogs';
import { showMessage } from './messageBar';
import { openOverlay } from './overlay';
import { useAppColors } from './palette';

export type LoaderHandle = { close: () => void };

/** Opens a dialog that only its owner closes; closing twice does nothing. */
export function openLoaderDialog(message: string): LoaderHandle {
  const { close } = openOverlay(<LoaderFrame message={message} />);
  let open = true;
  return {
    close: () => {
      if (!open) return;
      open = false;
      close();
    },
  };
}

/**
 * Runs `work` behind the loader; when it fails, says `errorText` (unless the
 * screen that asked has closed meanwhile) and resolves undefined.
 */
export async function behindLoader<T>(
  message: string,
  errorText: string,
  work: () => Promise<T>,
  shown: RefObject<boolean>,
): Promise<T | undefined> {
  const loader = openLoaderDialog(message);
  let result: T;
  try {
    result = await work();
  } catch {
    loader.close();
    if (shown.current) showMessage(errorText, 4000);
    return undefined;
  }
  loader.close();
  return result;
}

function LoaderFrame({ message }: { message: string }) {
  const colors = useAppColors();
  const { width } = useWindowDimensions();
  return (
    <Dialog
      visible
      dismissable={false}
      dismissableBackButton={false}
      style={[styles.frame, { width: dialogWidth(width), backgroundColor: colors.card }]}
    >
      <Dialog.Content style={styles.content}>
        <AiThinking message={message} showTips />
      </Dialog.Content>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', borderRadius: 24 },
  content: { paddingTop: 28, paddingBottom: 12 },
});
