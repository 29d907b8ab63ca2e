/*
 * Drives the storytelling screen through its visible text and buttons, with fakes standing in for
 * the server, the voice, the recogniser and the media pickers. A typical test opens the screen
 * with `openStory`, waits for the task, speaks through `tellStory`, taps the microphone again and
 * then checks both the screen and what the fakes recorded. `Date.now` is replaced by a shared
 * clock that moves only when a test sets it, so durations and pauses come out exact.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Fakes } from '../../test/platform';
import { renderScreen } from '../../test/render';
import { Observable } from '../../ui/observable';
import { StoryScreen } from '.';

const task = 'Tell me about a trip you enjoyed.';
/**
 * Has both an improved text and connectors, so the optional parts of the result card appear unless
 * a test serves something else.
 */
const verdict = {
  score: 78,
  feedback: 'Clear order of events.',
  improved: 'Last summer I went to Rome, and then I fell in love with it.',
  connectors: ['then', 'because'],
};

/**
 * Registers an answer for each of the three story requests. Tests that need a failure call this
 * first and then override one route, and calling it again later restores the working answers.
 */
function serveStory(fakes: Fakes, result: unknown = verdict) {
  fakes.http
    .json('GET', '/story/task/u1', { task })
    .json('POST', '/story/evaluate', result)
    .json('POST', '/story/media-task', { task: 'Describe what happens in this picture.' });
}

/**
 * Shared by the mocked `Date.now` and `tellStory`; it is reset before each test so that recordings
 * start at 1,000,000.
 */
let clock = 0;
beforeEach(() => {
  clock = 1_000_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
// Gives back the real `Date.now`, so the frozen clock does not leak out of a test.
afterEach(() => jest.restoreAllMocks());

/**
 * Index 2 is the screen's own tab here. Without `tabIndex` the screen counts as visible at once;
 * with one it is visible only while the observable holds 2. `arrange` is handed to the renderer
 * along with the props, so a test can set up failures for the first task request too.
 */
async function openStory(arrange: (fakes: Fakes) => void = serveStory, tabIndex?: Observable<number>) {
  const rendered = await renderScreen(StoryScreen, { userId: 'u1', tabIndex, index: 2 }, { arrange });
  return rendered;
}

const spokenTexts = (fakes: Fakes) => fakes.tts.spoken.map((u) => u.text);
const tapMic = () => fireEvent.press(screen.getByTestId('mic-button'));

/**
 * Each step is a time in milliseconds since the recording began, paired with the full text
 * recognised so far, not just the new words. The wait matters because the tap first stops the
 * voice and only then starts listening; a partial result sent earlier would have no recogniser to
 * go to.
 */
async function tellStory(fakes: Fakes, steps: [number, string][]) {
  await tapMic();
  await waitFor(() => expect(fakes.speech.current).not.toBeNull());
  for (const [atMs, words] of steps) {
    // The clock must move before the words arrive, since the screen reads the time inside its
    // result callback.
    clock = 1_000_000 + atMs;
    await act(async () => fakes.speech.partial(words));
  }
}

describe('reading the task aloud', () => {
  it('opened on its own, reads the task as soon as it arrives', async () => {
    const { fakes } = await openStory();
    expect(await screen.findByText(task)).toBeTruthy();
    await waitFor(() => expect(spokenTexts(fakes)).toEqual([task]));
  });

  // Follows one task through hidden, shown, left and shown again. The reading waits for the first
  // visit, and the screen remembers that it happened, so the second visit adds nothing to the
  // spoken list.
  it('in the shell, stays silent until its tab is shown, reads once, and falls silent when left', async () => {
    const tabs = new Observable(0);
    const { fakes } = await openStory(serveStory, tabs);
    await screen.findByText(task);
    expect(spokenTexts(fakes)).toEqual([]);

    // Selecting the screen's own index is what triggers the delayed reading.
    await act(async () => tabs.set(2));
    await waitFor(() => expect(spokenTexts(fakes)).toEqual([task]));

    fakes.tts.holdSpeech = true;
    // Stops are counted relative to this point, because earlier steps may already have stopped the
    // engine; leaving must add exactly one.
    const stopsBefore = fakes.tts.engines[0].calls.filter((c) => c.op === 'stop').length;
    await act(async () => tabs.set(3));
    expect(fakes.tts.engines[0].calls.filter((c) => c.op === 'stop').length).toBe(stopsBefore + 1);

    await act(async () => tabs.set(2));
    expect(spokenTexts(fakes)).toEqual([task]);
  });

  // The button speaks directly and skips the read-once check, so the same task appears twice in
  // the spoken list.
  it('"Hear the task" reads it again on request', async () => {
    const { fakes } = await openStory();
    await screen.findByText(task);
    await fireEvent.press(screen.getByText('Hear the task'));
    await waitFor(() => expect(spokenTexts(fakes)).toEqual([task, task]));
  });
});

describe('telling a story', () => {
  // Covers the whole path from speech to verdict. The words arrive at 500, 1000 and 4000 ms; only
  // the last gap, 3000 ms, is longer than the 2500 ms limit, so one pause is counted. The closing
  // tap at 6200 ms gives the duration.
  it('listens with the storytelling limits and sends the measured story', async () => {
    const { fakes } = await openStory();
    await screen.findByText(task);
    await tellStory(fakes, [
      [500, 'Last summer'],
      [1000, 'Last summer I went'],
      [4000, 'Last summer I went to Rome '],
    ]);
    expect(fakes.speech.runs[0]).toMatchObject({ localeId: 'en_US', partialResults: true, pauseForMs: 30000, listenForMs: 300000 });
    expect(screen.getByText('“Last summer I went to Rome ”')).toBeTruthy();
    expect(screen.getByText('Speak your story — tap to finish')).toBeTruthy();

    clock = 1_000_000 + 6200;
    await tapMic();
    expect(await screen.findByText('Clear order of events.')).toBeTruthy();
    // The trailing space is still in the story: trimming is used only to decide whether anything
    // was said, and the text is sent as heard.
    expect(fakes.http.sentTo('/story/evaluate')[0].json).toEqual({
      userId: 'u1',
      task,
      story: 'Last summer I went to Rome ',
      durationMs: 6200,
      pauseCount: 1,
    });
    expect(screen.getByText('You said: “Last summer I went to Rome ”')).toBeTruthy();
    expect(screen.getByText('Structure')).toBeTruthy();
    expect(screen.getByText('🔗 then')).toBeTruthy();
    expect(screen.getByText('🔗 because')).toBeTruthy();
    expect(screen.getByText('✨ How a native would tell it:')).toBeTruthy();

    await fireEvent.press(screen.getByLabelText('Hear the improved story'));
    await waitFor(() => expect(spokenTexts(fakes)).toContain(verdict.improved));
  });

  // The recogniser stopping by itself only changes the hint. The phase stays at recording, so the
  // speaker can pause to think without the story being sent early.
  it('a final result does not end the recording; only the tap does', async () => {
    const { fakes } = await openStory();
    await screen.findByText(task);
    await tellStory(fakes, [[500, 'Once upon a time']]);
    await act(async () => fakes.speech.final('Once upon a time'));
    // The microphone is off, and the screen says so.
    expect(screen.getByText('Tap to finish your story')).toBeTruthy();
    expect(fakes.http.sentTo('/story/evaluate')).toHaveLength(0);
  });

  // Both rows reach the same exit: the transcript is empty once trimmed, so the screen goes back
  // to ready before any request is made. The second row shows that a plain length check would not
  // be enough.
  it.each([
    ['nothing recognised', [] as [number, string][]],
    ['only spaces recognised', [[500, '   ']] as [number, string][]],
  ])('finishing with %s returns to ready without a request', async (_, steps) => {
    const { fakes } = await openStory();
    await screen.findByText(task);
    await tellStory(fakes, steps);
    await tapMic();
    expect(await screen.findByText('Tap and tell your story (4-6 sentences)')).toBeTruthy();
    expect(fakes.http.sentTo('/story/evaluate')).toHaveLength(0);
  });

  // Taps the button directly, because `tellStory` waits for a running recogniser. The failed start
  // keeps the recording phase, and the next tap then ends it with an empty transcript, which leads
  // back to ready without a request.
  it('when listening cannot start, stays recording and the next tap returns to ready', async () => {
    const { fakes } = await openStory((f) => {
      serveStory(f);
      f.speech.listenFailure = new Error('not allowed');
    });
    await screen.findByText(task);
    await tapMic();
    expect(await screen.findByText('Tap to finish your story')).toBeTruthy();
    await tapMic();
    expect(await screen.findByText('Tap and tell your story (4-6 sentences)')).toBeTruthy();
    expect(fakes.http.sentTo('/story/evaluate')).toHaveLength(0);
  });

  // An empty improved text and an empty connector list each hide their section, so no bare heading
  // is left behind.
  it('a verdict without connectors or improved text shows only ring, story and feedback', async () => {
    const { fakes } = await openStory((f) => serveStory(f, { score: 40, feedback: 'Add an ending.', improved: '', connectors: [] }));
    await screen.findByText(task);
    await tellStory(fakes, [[500, 'I went home']]);
    await tapMic();
    expect(await screen.findByText('Add an ending.')).toBeTruthy();
    expect(screen.queryByText(/🔗/)).toBeNull();
    expect(screen.queryByText('✨ How a native would tell it:')).toBeNull();
  });

  // Going back to ready does not load a task or clear the read-once mark, which is why the spoken
  // list still has a single entry.
  it('"Tell it again" keeps the task without reading it again', async () => {
    const { fakes } = await openStory();
    await screen.findByText(task);
    await tellStory(fakes, [[500, 'I went home']]);
    await tapMic();
    await fireEvent.press(await screen.findByText('Tell it again'));
    expect(await screen.findByText('Tap and tell your story (4-6 sentences)')).toBeTruthy();
    expect(screen.getByText(task)).toBeTruthy();
    expect(screen.queryByText('“I went home”')).toBeNull();
    expect(spokenTexts(fakes)).toEqual([task]);
  });

  // Starts with the tab already selected. Leaving stops the recogniser but not the recording
  // phase, so on return the hint asks for a tap, and that tap sends the words heard before
  // leaving.
  it('leaving the tab while recording lets go of the microphone', async () => {
    const tabs = new Observable(2);
    const { fakes } = await openStory(serveStory, tabs);
    await screen.findByText(task);
    await tellStory(fakes, [[500, 'I went']]);
    await act(async () => tabs.set(0));
    expect(fakes.speech.isListening()).toBe(false);
    await act(async () => tabs.set(2));
    expect(screen.getByText('Tap to finish your story')).toBeTruthy();
    await tapMic();
    expect(await screen.findByText('Clear order of events.')).toBeTruthy();
    expect(fakes.http.sentTo('/story/evaluate')[0].json).toMatchObject({ story: 'I went' });
  });

  // The cleanup stops the voice as well as the recogniser, so the engine's last recorded call has
  // to be the stop.
  it('closing the screen stops the voice and the recogniser', async () => {
    const { fakes, unmount } = await openStory();
    await screen.findByText(task);
    await tellStory(fakes, [[500, 'I went']]);
    await act(async () => unmount());
    expect(fakes.speech.isListening()).toBe(false);
    expect(fakes.tts.engines[0].calls.at(-1)).toEqual({ op: 'stop' });
  });
});

describe('failures', () => {
  // One row gets a reply with status 500 and the other gets no reply; both must end in the same
  // message.
  it.each([
    ['an answer with a status', (f: Fakes) => f.http.json('GET', '/story/task/u1', { error: 'boom' }, 500)],
    ['no server', (f: Fakes) => f.http.fail('GET', '/story/task/u1')],
  ])('a task request failing with %s offers to try again', async (_, breakIt) => {
    const { fakes } = await openStory((f) => {
      // Order matters: the failing route is registered after the working ones so that it replaces
      // the task answer.
      serveStory(f);
      breakIt(f);
    });
    expect(await screen.findByText('Could not get a speaking task.\nIs the backend running?')).toBeTruthy();
    // Puts the working task route back before the retry is pressed.
    serveStory(fakes);
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText(task)).toBeTruthy();
  });

  // After a failed evaluation the retry loads a task again and does not resend the story.
  it('a failed evaluation shows its message and "Try again" fetches a new task', async () => {
    const { fakes } = await openStory((f) => {
      serveStory(f);
      f.http.fail('POST', '/story/evaluate');
    });
    await screen.findByText(task);
    await tellStory(fakes, [[500, 'I went home']]);
    await tapMic();
    expect(await screen.findByText('Evaluation failed. Try again.')).toBeTruthy();
    await fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText(task)).toBeTruthy();
    // Both loads return the same text, so the request count is what proves that a second one took
    // place: one on opening, one on retry.
    expect(fakes.http.sentTo('/story/task/u1')).toHaveLength(2);
  });
});

describe('a task from a photo or a video', () => {
  const mediaTask = 'Describe what happens in this picture.';

  // Waits for the row, since the sheet opens only after the voice has been stopped.
  async function chooseInSheet(title: string) {
    await fireEvent.press(screen.getByText('Create from photo or video'));
    await fireEvent.press(await screen.findByText(title));
  }

  // Each row gives the sheet title, the expected picker call, the path that must be uploaded, the
  // source sent to the server and the label shown. For the video rows the uploaded path is the
  // still image, not the clip.
  it.each([
    ['Take photo', { op: 'pickImage', options: { camera: true, maxWidth: 1280, quality: 0.85 } }, 'file:///picked/photo.jpg', 'photo', 'Photo'],
    ['Choose photo', { op: 'pickImage', options: { camera: false, maxWidth: 1280, quality: 0.85 } }, 'file:///picked/photo.jpg', 'photo', 'Photo'],
    ['Record short video', { op: 'pickVideo', options: { camera: true, maxDurationSec: 12 } }, 'file:///tmp/still.jpg', 'video', 'Video moment'],
    ['Choose video', { op: 'pickVideo', options: { camera: false, maxDurationSec: 12 } }, 'file:///tmp/still.jpg', 'video', 'Video moment'],
  ])('"%s" picks, uploads the picture and labels it', async (title, pickCall, uploaded, source, label) => {
    const { fakes } = await openStory();
    await screen.findByText(task);
    await chooseInSheet(title);
    expect(await screen.findByText(mediaTask)).toBeTruthy();
    expect(fakes.media.calls[0]).toEqual(pickCall);
    // Video needs a second media call, which turns the picked clip into a still; photos go
    // straight to upload.
    if (source === 'video') {
      expect(fakes.media.calls[1]).toEqual({
        op: 'videoStill',
        videoPath: 'file:///picked/clip.mp4',
        options: { atMs: 1000, maxWidth: 1280, quality: 0.85 },
      });
    }
    const upload = fakes.http.sentTo('/story/media-task')[0].multipart;
    expect(upload?.fields).toEqual({ userId: 'u1', source });
    expect(upload?.file.path).toBe(uploaded);
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByTestId('story-media').props.source).toEqual({ uri: uploaded });
    // The media task is read as soon as it arrives, although the first task was already read.
    await waitFor(() => expect(spokenTexts(fakes)).toEqual([task, mediaTask]));
  });

  // Backing out must cost nothing. The screen clears the old task's story and verdict only once
  // there is a picture to upload, so each way of cancelling leaves the finished result in place. A
  // null `row` stands for closing the sheet itself without choosing.
  it.each([
    ['the sheet is dismissed', (_f: Fakes) => undefined, null],
    ['the photo picker is cancelled', (f: Fakes) => (f.media.image = null), 'Choose photo'],
    ['the video picker is cancelled', (f: Fakes) => (f.media.video = null), 'Choose video'],
  ])('when %s, the task, story and verdict stay', async (_, arrange, row) => {
    const { fakes } = await openStory();
    await screen.findByText(task);
    await tellStory(fakes, [[500, 'I went home']]);
    await tapMic();
    await screen.findByText('Clear order of events.');
    arrange(fakes);
    if (row === null) {
      await fireEvent.press(screen.getByText('Create from photo or video'));
      await fireEvent.press(await screen.findByTestId('sheet-scrim'));
      await waitFor(() => expect(screen.queryByText('Take photo')).toBeNull());
    } else {
      await chooseInSheet(row);
      // Confirms that the picker really was opened; otherwise the unchanged screen below would
      // prove nothing.
      await waitFor(() => expect(fakes.media.calls).toHaveLength(1));
    }
    expect(screen.getByText(task)).toBeTruthy();
    expect(screen.getByText('Clear order of events.')).toBeTruthy();
    expect(screen.getByText('You said: “I went home”')).toBeTruthy();
    expect(fakes.http.sentTo('/story/media-task')).toHaveLength(0);
  });

  // The four failures happen at different stages, from opening the camera to the server's reply,
  // yet all show the same message. A missing still counts as a failure, unlike a cancelled picker,
  // which is silent.
  it.each([
    ['no still can be made from the video', 'Choose video', (f: Fakes) => (f.media.still = null)],
    ['the device refuses the camera', 'Take photo', (f: Fakes) => (f.media.pickFailure = new Error('Camera access was refused'))],
    ['the picked file cannot be read', 'Choose photo', (f: Fakes) => f.http.fail('POST', '/story/media-task', new Error('Cannot read file:///picked/photo.jpg'))],
    ['the server turns the picture down', 'Choose photo', (f: Fakes) => f.http.json('POST', '/story/media-task', { error: 'not an image' }, 415)],
  ])('when %s, the media message shows', async (_, row, breakIt) => {
    const { fakes } = await openStory();
    await screen.findByText(task);
    breakIt(fakes);
    await chooseInSheet(row);
    expect(
      await screen.findByText('Could not create a story from that media. Try another photo or video.'),
    ).toBeTruthy();
  });

  // The press has to be ignored, so the sheet never opens over a running recording.
  it('the media button is disabled while recording', async () => {
    const { fakes } = await openStory();
    await screen.findByText(task);
    await tellStory(fakes, [[500, 'I went']]);
    await fireEvent.press(screen.getByText('Create from photo or video'));
    expect(screen.queryByText('Take photo')).toBeNull();
  });

  // Loading an ordinary task clears the picture and its label, which would otherwise sit beside a
  // task they do not belong to.
  it('"New task" after a media task removes the picture', async () => {
    const { fakes } = await openStory();
    await screen.findByText(task);
    await chooseInSheet('Choose photo');
    await screen.findByText(mediaTask);
    await tellStory(fakes, [[500, 'A dog runs']]);
    await tapMic();
    await fireEvent.press(await screen.findByText('New task'));
    expect(await screen.findByText(task)).toBeTruthy();
    expect(screen.queryByTestId('story-media')).toBeNull();
    expect(screen.queryByText('Photo')).toBeNull();
  });
});
