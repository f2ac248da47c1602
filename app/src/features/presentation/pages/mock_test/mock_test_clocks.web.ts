import { EXAMINER_CLOCKS, type MockTestClocks } from './mock_test_session';

/**
 * The examiner's clocks, unless the browser tests shortened them by the localStorage entry
 * "moravin:test:mock-test-clocks" (JSON {preparationSeconds, speakingSeconds}).
 */
export function mockTestClocks(): MockTestClocks {
  try {
    const stored = window.localStorage.getItem('moravin:test:mock-test-clocks');
    if (!stored) return EXAMINER_CLOCKS;
    const value: unknown = JSON.parse(stored);
    if (typeof value !== 'object' || value === null) return EXAMINER_CLOCKS;
    const preparation: unknown = Reflect.get(value, 'preparationSeconds');
    const speaking: unknown = Reflect.get(value, 'speakingSeconds');
    if (typeof preparation !== 'number' || typeof speaking !== 'number') return EXAMINER_CLOCKS;
    return { preparationSeconds: preparation, speakingSeconds: speaking };
  } catch {
    return EXAMINER_CLOCKS;
  }
}
