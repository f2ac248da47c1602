import { EXAMINER_CLOCKS, type MockTestClocks } from './mock_test_session';

/**
 * The examiner's clocks, unless the browser tests shortened them by the localStorage entry
 * "moravin:test:mock-test-clocks" (JSON with any of part1Seconds, preparationSeconds,
 * speakingSeconds and part3Seconds; a clock it leaves out keeps the examiner's time).
 */
export function mockTestClocks(): MockTestClocks {
  try {
    const stored = window.localStorage.getItem('moravin:test:mock-test-clocks');
    if (!stored) return EXAMINER_CLOCKS;
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null) return EXAMINER_CLOCKS;
    const clock = (key: keyof MockTestClocks): number => {
      const seconds: unknown = Reflect.get(value, key);
      return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
        ? seconds
        : EXAMINER_CLOCKS[key];
    };
    return {
      part1Seconds: clock('part1Seconds'),
      preparationSeconds: clock('preparationSeconds'),
      speakingSeconds: clock('speakingSeconds'),
      part3Seconds: clock('part3Seconds'),
    };
  } catch {
    return EXAMINER_CLOCKS;
  }
}
