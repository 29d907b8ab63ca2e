import { fireEvent, render, screen } from '@testing-library/react-native';

import { MicButton } from './MicButton';

describe('MicButton', () => {
  it.each([
    ['idle', false, false, 1],
    ['listening', true, false, 1],
    ['busy', false, true, 0],
    ['busy while listening', true, true, 0],
  ])('when %s, a tap reaches onTap %s time(s)', async (_, listening, busy, expected) => {
    let taps = 0;
    await render(<MicButton listening={listening} busy={busy} size={92} onTap={() => taps++} />);
    await fireEvent.press(screen.getByTestId('mic-button'));
    expect(taps).toBe(expected);
  });

  it('shows the spinner only while busy', async () => {
    const view = await render(<MicButton listening={false} busy size={92} onTap={() => {}} />);
    expect(screen.getByTestId('mic-busy')).toBeTruthy();
    await view.rerender(<MicButton listening={false} busy={false} size={92} onTap={() => {}} />);
    expect(screen.queryByTestId('mic-busy')).toBeNull();
  });
});
