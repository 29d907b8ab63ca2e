/*
 * Shows the certificate card and shares a picture of it. The card reports its laid-out size, which
 * is kept in a ref; pressing the button captures the card at that size, writes the PNG to a
 * temporary file and hands it to the share sheet. If the sheet did not take the text, the text
 * goes to the clipboard. The sharing flag disables the button from the press until the whole chain
 * has ended.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { useClose } from '../../navigation';
import { platform } from '../../platform';
import type { LogicalSize } from '../../platform/capture/types';
import { AiBackground } from '../../ui/AiBackground';
import { showMessage } from '../../ui/messageBar';
import { useMounted } from '../../ui/useMounted';
import {
  capturePixelRatio,
  certificateFileName,
  shareFailedText,
  shareText,
  shareTextCopiedText,
  type CertificateScreenProps,
} from './card';
import { CertificateBar, CertificateCard, ShareButton } from './views';

export type { CertificateScreenProps } from './card';

export function CertificateScreen(props: CertificateScreenProps) {
  const close = useClose();
  const mounted = useMounted();
  const [_sharing, setSharing] = useState(false);
  const card = useRef<View>(null);
  // A ref, because a new size needs no redraw. It stays 0 by 0 until the first layout event, so a
  // capture relies on layout having happened.
  const cardSize = useRef<LogicalSize>({ width: 0, height: 0 });

  // The steps depend on each other in this order, and a failure in capture, write or share skips
  // the rest and ends in one message.
  const _share = async () => {
    setSharing(true);
    try {
      const png = await platform.capture.capturePng(
        card.current,
        cardSize.current,
        capturePixelRatio,
      );
      // The current time in milliseconds goes into the name, so a later share gets a new file and
      // does not overwrite the earlier one.
      const path = certificateFileName(platform.tempFiles.directory(), Date.now());
      await platform.tempFiles.write(path, png);
      const { textSent } = await platform.share.shareFile(path, 'image/png', shareText);
      // Where only the picture travels, the text waits on the clipboard.
      if (!textSent) {
        // The picture is shared already; a clipboard that refuses costs only the hint.
        const copied = await platform.clipboard.setText(shareText).then(
          () => true,
          () => false,
        );
        if (copied && mounted.current) showMessage(shareTextCopiedText);
      }
    } catch {
      // The sheet may stay open for long, so the screen can be gone by now; messages and state
      // changes are skipped then.
      if (mounted.current) showMessage(shareFailedText);
    } finally {
      // Runs after success and failure alike, otherwise the button would stay disabled after an
      // error.
      if (mounted.current) setSharing(false);
    }
  };

  const onCardLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    cardSize.current = { width, height };
  };

  return (
    <AiBackground>
      <CertificateBar onBack={() => close()} />
      <ScrollView contentContainerStyle={styles.column}>
        <CertificateCard ref={card} inputs={props} today={new Date()} onLayout={onCardLayout} />
        <ShareButton sharing={_sharing} onShare={() => void _share()} />
      </ScrollView>
    </AiBackground>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, padding: 24, alignItems: 'center', justifyContent: 'center' },
});
