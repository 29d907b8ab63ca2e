import { act, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { MessageBarHost, showMessage } from './messageBar';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

describe('message bar', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows queued messages one after another, each for its own duration', async () => {
    await render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider>
          <MessageBarHost />
        </PaperProvider>
      </SafeAreaProvider>,
    );
    await act(async () => {
      showMessage('Word saved', 2000);
      showMessage('Copied to clipboard');
    });
    expect(screen.getByText('Word saved')).toBeTruthy();
    await advance(1990);
    expect(screen.getByText('Word saved')).toBeTruthy();
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
    await advance(20);
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
    await advance(3970);
    expect(screen.getByText('Copied to clipboard')).toBeTruthy();
    await advance(1000);
    expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });
});
