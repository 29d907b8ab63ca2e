/*
 * Renders the certificate screen over fake capture, file, share and clipboard services, then
 * checks what is drawn and what those services receive. The sharing tests first report a card size
 * and then press the button, because the size of the picture is worked out from the last reported
 * layout. The fakes record files, shares and copied text, and their settings make a step fail,
 * wait or leave the text out. Outcomes are awaited, since a share runs through several promises
 * after the press.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Fakes } from '../../test/platform';
import { renderScreen } from '../../test/render';
import { shareFailedText, shareText, shareTextCopiedText, type CertificateScreenProps } from './card';
import { CertificateScreen } from '.';

/**
 * The accuracy has two decimals and the benchmark none, so the card has to show 82.5% and 78.0%.
 * With a benchmark and a streak above 0, all four rows appear.
 */
const inputs: CertificateScreenProps = {
  name: 'Ana Maria',
  level: 'intermediate',
  sentenceCount: 120,
  streakDays: 4,
  accuracy: 82.46,
  benchmarkScore: 78,
};

const open = (options: { dark?: boolean; arrange?: (fakes: Fakes) => void } = {}) =>
  renderScreen(CertificateScreen, inputs, options);

/**
 * The test renderer computes no layout, so the event is sent by hand. Without it the screen would
 * pass its starting size of 0 by 0 to the capture.
 */
async function layOutCard(width = 340, height = 410) {
  await fireEvent(screen.getByTestId('certificate-card'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * Looked up again on each call, so assertions read the button's current props and not those of an
 * earlier render.
 */
const shareButton = () => screen.getByRole('button', { name: /Share/ });

describe('CertificateScreen', () => {
  it.each([
    ['dark', true],
    ['light', false],
  ])('draws the same card in the %s appearance', async (_, dark) => {
    await open({ dark });
    const card = StyleSheet.flatten(screen.getByTestId('certificate-card').props.style);
    expect(card).toMatchObject({ backgroundColor: '#1C1926', width: 340, borderRadius: 28 });
    expect(StyleSheet.flatten(screen.getByText('Ana Maria').props.style).color).toBe('#FFFFFF');
    expect(screen.getByText('Intermediate English speaker')).toBeTruthy();
    expect(screen.getByText('82.5% average accuracy')).toBeTruthy();
    expect(screen.getByText('78.0% on the fixed benchmark')).toBeTruthy();
    expect(screen.getByText('4-day practice streak')).toBeTruthy();
    expect(screen.getAllByTestId('stat-row')).toHaveLength(4);
  });

  it('shares only the card, at three times its size, as a PNG in the temporary directory with the text', async () => {
    const { fakes } = await open();
    await layOutCard(340, 410);
    await fireEvent.press(shareButton());
    await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    const [capture] = fakes.capture.captures;
    expect(capture.target).toBeTruthy();
    expect(capture.size).toEqual({ width: 340, height: 410 });
    // Three pixels per layout unit: 340 × 3 = 1020 and 410 × 3 = 1230.
    expect([capture.widthPx, capture.heightPx]).toEqual([1020, 1230]);
    const [shared] = fakes.share.shared;
    expect(shared).toMatchObject({ mimeType: 'image/png', text: shareText });
    expect(shared.path).toMatch(/^\/tmp\/fake\/velmora-progress-\d+\.png$/);
    // The file holds the captured picture.
    expect(Array.from(fakes.tempFiles.files.get(shared.path)!.slice(8))).toEqual([1020 >> 8, 1020 & 255, 1230 >> 8, 1230 & 255]);
  });

  it.each([
    ['a sheet that takes the text leaves the clipboard alone', true, null, false],
    ['a picture shared alone puts the text on the clipboard and says so', false, shareText, true],
  ])('%s', async (_, sendsText, copied, told) => {
    const { fakes } = await open({ arrange: (f) => (f.share.sendsText = sendsText) });
    await layOutCard(340, 410);
    await fireEvent.press(shareButton());
    await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
    await waitFor(() => expect(fakes.clipboard.text).toBe(copied));
    await waitFor(() => expect(screen.queryByText(shareTextCopiedText) !== null).toBe(told));
  });

  it('disables "Share" with a spinner until the sheet has been handled', async () => {
    // The held sheet keeps the share pending, so the busy state lasts until close() is called
    // below.
    const { fakes } = await open({ arrange: (f) => (f.share.hold = true) });
    await layOutCard();
    await fireEvent.press(shareButton());
    expect(await screen.findByTestId('share-busy')).toBeTruthy();
    expect(shareButton().props.accessibilityState).toMatchObject({ disabled: true });
    // This press meets a disabled button; the single share counted at the end shows that it
    // started nothing.
    await fireEvent.press(shareButton());
    await act(async () => fakes.share.close());
    await waitFor(() => expect(screen.queryByTestId('share-busy')).toBeNull());
    expect(shareButton().props.accessibilityState).toMatchObject({ disabled: false });
    expect(fakes.share.shared).toHaveLength(1);
  });

  it('two shares in a row write two files with different names', async () => {
    // The clock starts at a fixed local time, 5 March 2026 because months count from 0, and
    // advanceTimers lets it run on so that waiting code can finish.
    jest.useFakeTimers({ advanceTimers: true, now: new Date(2026, 2, 5, 10, 0, 0) });
    try {
      const { fakes } = await open();
      await layOutCard();
      await fireEvent.press(shareButton());
      await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
      // File names carry the time in milliseconds, so moving the clock by one second is enough to
      // give the second picture its own name.
      jest.setSystemTime(new Date(2026, 2, 5, 10, 0, 1));
      await fireEvent.press(shareButton());
      await waitFor(() => expect(fakes.share.shared).toHaveLength(2));
      expect([...fakes.tempFiles.files.keys()]).toHaveLength(2);
      expect(screen.getByText('5.3.2026')).toBeTruthy();
    } finally {
      // Restored in finally, so a failed assertion cannot leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });

  // The two numbers are the files and shares left after the failure. Capture and writing fail
  // before a file exists, while the sheet fails after the write, which leaves one file.
  it.each([
    ['capture fails', (f: Fakes) => (f.capture.failure = new Error('no drawing')), 0, 0],
    ['the file cannot be written', (f: Fakes) => (f.tempFiles.failure = new Error('disk full')), 0, 0],
    ['the share sheet fails', (f: Fakes) => (f.share.failure = new Error('no sheet')), 1, 0],
  ])('when %s: "Could not share — try again." and "Share" works again', async (_, breakIt, files, shares) => {
    const { fakes } = await open({ arrange: breakIt });
    await layOutCard();
    await fireEvent.press(shareButton());
    expect(await screen.findByText(shareFailedText)).toBeTruthy();
    expect(fakes.tempFiles.files.size).toBe(files);
    expect(fakes.share.shared).toHaveLength(shares);
    await waitFor(() => expect(shareButton().props.accessibilityState).toMatchObject({ disabled: false }));
    // With the faults cleared, a second press on the same screen has to get through, so the
    // failure left no lasting state behind.
    fakes.capture.failure = fakes.tempFiles.failure = fakes.share.failure = null;
    await fireEvent.press(shareButton());
    await waitFor(() => expect(fakes.share.shared).toHaveLength(1));
  });
});
