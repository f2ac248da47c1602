import { EXAMINER_CLOCKS, type MockTestClocks } from './mock_test_session';

/** Phones always keep the examiner's clocks. */
export function mockTestClocks(): MockTestClocks {
  return EXAMINER_CLOCKS;
}
