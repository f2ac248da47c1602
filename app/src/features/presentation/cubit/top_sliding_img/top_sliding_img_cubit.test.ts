/*
 * Checks the state sequence of TopSlidingImageCubit and the value equality of its success state.
 * holder() puts a scripted repository under the real use case and records what the cubit emits.
 * Each scripted answer is a function, so its promise is created only when the cubit asks for it.
 */
import { TopSlidingImageEntity } from '../../../domain/entities/top_sliding_img_entity';
import type { TopSlidingImageRepo } from '../../../domain/repositories/top_sliding_img_repo';
import { TopSlidingImageUseCase } from '../../../domain/usecases/top_sliding_img/top_sliding_img_usecase';
import { TopSlidingImageCubit } from './top_sliding_img_cubit';
import {
  TopSlidingImgFailed,
  TopSlidingImgInit,
  TopSlidingImgLoading,
  TopSlidingImgSuccess,
  type TopSlidingImageState,
} from './top_sliding_img_state';

function holder(answers: (() => Promise<TopSlidingImageEntity[]>)[]) {
  const repo: TopSlidingImageRepo = {
    getTopSlidingImage: () => {
      // Answers are used up in order, one per request. A request beyond the script throws, so the
      // states recorded for it cannot be the expected success.
      const next = answers.shift();
      if (!next) throw new Error('no more answers scripted');
      return next();
    },
  };
  const cubit = new TopSlidingImageCubit(new TopSlidingImageUseCase(repo));
  const seen: TopSlidingImageState[] = [];
  cubit.subscribe((state) => seen.push(state));
  return { cubit, seen };
}

describe('TopSlidingImageCubit', () => {
  it('starts in TopSlidingImgInit and goes through loading to the list', async () => {
    const items = [new TopSlidingImageEntity({ id: 1, title: 'Speak for two minutes' })];
    const { cubit, seen } = holder([async () => items]);
    expect(cubit.state).toBeInstanceOf(TopSlidingImgInit);
    await cubit.getTopSlidingImage();
    expect(seen).toEqual([new TopSlidingImgLoading(), new TopSlidingImgSuccess(items)]);
  });

  it('reports the failure with its own text after each loading state', async () => {
    const fail = async (): Promise<TopSlidingImageEntity[]> => {
      throw new Error('A connection error occurred');
    };
    const { cubit, seen } = holder([fail, fail]);
    await cubit.getTopSlidingImage();
    await cubit.getTopSlidingImage();
    // Both failures are equal, yet both are recorded, because the loading state between them makes
    // each one a change.
    expect(seen).toEqual([
      new TopSlidingImgLoading(),
      new TopSlidingImgFailed('A connection error occurred'),
      new TopSlidingImgLoading(),
      new TopSlidingImgFailed('A connection error occurred'),
    ]);
  });

  it('compares lists by value, so an equal answer again is no new state', () => {
    const a = new TopSlidingImgSuccess([new TopSlidingImageEntity({ id: 1, title: 'x' })]);
    const b = new TopSlidingImgSuccess([new TopSlidingImageEntity({ id: 1, title: 'x' })]);
    const c = new TopSlidingImgSuccess([new TopSlidingImageEntity({ id: 1, title: 'y' })]);
    // The arrays and entities are separate objects, so this holds only if the comparison goes down
    // to their fields; the third list differs in its title alone.
    expect(a.equals(b)).toBe(true);
    expect(a.equals(c)).toBe(false);
  });
});
