/*
 * Exercises GlobalCubit both as a place to leave values for a later reader and as a publisher of
 * the chat partner's flags. Every test builds its own cubit, so no selection or state carries over
 * between them.
 */
import { cueCard } from '../../../../core/constants/constants';
import { SampleAnswerModel } from '../../../../core/model/sample_answer_model';
import { GlobalCubit } from './global_cubit';
import { ChatUserStatus, GlobalInit } from './global_state';

describe('GlobalCubit', () => {
  it('starts in GlobalInit with the built-in cue-card table', () => {
    const cubit = new GlobalCubit();
    expect(cubit.state).toEqual(new GlobalInit());
    // toBe compares identity, so cueCard() has to return the same array on each call; an equal but
    // newly built table would fail here.
    expect(cubit.cueCardList).toBe(cueCard());
    expect(cubit.cueCardList).toHaveLength(76);
  });

  it('publishing ChatUserStatus(true, false) twice notifies once', async () => {
    const cubit = new GlobalCubit();
    const listener = jest.fn();
    cubit.subscribe(listener);
    await cubit.checkUserOnline(true, false);
    await cubit.checkUserOnline(true, false);
    await cubit.checkUserOnline(true, true);
    // Three calls give two notifications, because the second pair equals the state already held.
    expect(listener.mock.calls).toEqual([
      [new ChatUserStatus(true, false)],
      [new ChatUserStatus(true, true)],
    ]);
  });

  it('ignores a listener that fails while the state is published', async () => {
    const cubit = new GlobalCubit();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    cubit.subscribe(() => {
      throw new Error('listener broke');
    });
    // The promise must resolve although the listener throws, and the new state must be kept.
    await expect(cubit.checkUserOnline(false, false)).resolves.toBeUndefined();
    expect(cubit.state).toEqual(new ChatUserStatus(false, false));
    log.mockRestore();
  });

  it('hands over the latest selection, and refuses to read one never set', () => {
    const cubit = new GlobalCubit();
    expect(() => cubit.sampleAnswerList).toThrow('GlobalCubit.sampleAnswerList is read before');
    const first = [new SampleAnswerModel('Q1', 'A1', 'Part 1')];
    const second = [new SampleAnswerModel('Q2', 'A2', 'Part 3')];
    cubit.sampleAnswerList = first;
    cubit.sampleAnswerList = second;
    // The last value set wins, and the reader gets that very array, not a copy.
    expect(cubit.sampleAnswerList).toBe(second);
    cubit.selectedAnalaysi = 'doc';
    cubit.analysisTitle = 'Describe a person';
    expect([cubit.selectedAnalaysi, cubit.analysisTitle]).toEqual(['doc', 'Describe a person']);
  });
});
