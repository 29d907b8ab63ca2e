import * as Sharing from 'expo-sharing';
import { Platform, Share } from 'react-native';

import type { ShareSheet } from './types';

export const share: ShareSheet = {
  async shareFile(path, mimeType, text) {
    // iOS's own sheet takes a file and a text together; expo-sharing sends the file only.
    if (Platform.OS === 'ios') {
      await Share.share({ url: path, message: text });
      return { textSent: true };
    }
    // Android's chooser shows the text as its title; a file share carries no text there.
    await Sharing.shareAsync(path, { mimeType, dialogTitle: text });
    return { textSent: false };
  },
};
