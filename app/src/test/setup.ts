// Runs before every test file.
import { configure } from '@testing-library/react-native';
import { act } from 'react';

// Screens animate in and answer through fake services; on a busy machine that
// takes longer than the library's one-second default.
configure({ asyncUtilTimeout: 5000 });

// Under real timers the preset steps animations on zero-delay timers, as fast
// as the machine can; a frame every 16 ms, as on a device and as under fake
// timers, keeps running animations from starving the rest of the test. Each
// frame's updates are applied inside act(), as React expects of a test.
const frameMs = 16;
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  setTimeout(() => {
    const previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
    try {
      void act(() => callback(jest.now()));
    } finally {
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
    }
  }, frameMs) as unknown as number;
