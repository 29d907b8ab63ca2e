// Runs before every test file.
import { configure } from '@testing-library/react-native';
import { act } from 'react';

import { forgetInFlight } from '../api/inflight';
import { closeRealHttp } from './realHttp';

// Screens animate in and answer through fake services; on a busy machine that
// takes longer than the library's one-second default.
configure({ asyncUtilTimeout: 5000 });

// Updates that arrive from animation frames rather than from a test step are
// applied inside act(), as React expects of a test.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
function inAct(update: () => void): void {
  const previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  try {
    void act(update);
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

// Under real timers the preset steps animations on zero-delay timers, as fast
// as the machine can; a frame every 16 ms, as on a device and as under fake
// timers, keeps running animations from starving the rest of the test.
const frameMs = 16;
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  setTimeout(() => inAct(() => callback(jest.now())), frameMs) as unknown as number;

// A read left in flight by one test must not answer the next one.
afterEach(forgetInFlight);
afterAll(closeRealHttp);
