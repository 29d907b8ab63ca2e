// Runs before every test file.
import { configure } from '@testing-library/react-native';

// Screens animate in and answer through fake services; on a busy machine that
// takes longer than the library's one-second default.
configure({ asyncUtilTimeout: 5000 });

// Under real timers the preset steps animations on zero-delay timers, as fast
// as the machine can; a frame every 16 ms, as on a device and as under fake
// timers, keeps running animations from starving the rest of the test.
const frameMs = 16;
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  setTimeout(() => callback(jest.now()), frameMs) as unknown as number;
