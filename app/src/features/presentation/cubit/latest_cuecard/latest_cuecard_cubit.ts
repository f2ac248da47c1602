import { Cubit } from '../../../../core/state/cubit';
import { PagedList } from '../../../../core/state/paged_list';
import type { LatestCueCardEntity } from '../../../domain/entities/latest_cuecard_entity';
import type { LatestCueCardUseCase } from '../../../domain/usecases/latest_cuecard_usecase';
import {
  LatestCueCardFailed,
  LatestCueCardInit,
  LatestCueCardLoading,
  LatestCueCardSuccess,
  type LatestCueCardState,
} from './latest_cuecard_state';

/** The server's latest cue cards, one page per call. */
export class LatestCueCardCubit extends Cubit<LatestCueCardState> {
  private readonly pages: PagedList<LatestCueCardEntity>;

  constructor(private readonly useCase: LatestCueCardUseCase) {
    super(new LatestCueCardInit());
    this.pages = new PagedList<LatestCueCardEntity>({
      isLoading: () => this.state instanceof LatestCueCardLoading,
      fetchPage: (page) => this.useCase.getLatestCueCard(page),
      emitLoading: (page) => this.emit(new LatestCueCardLoading(page)),
      emitSuccess: (items, message) => this.emit(new LatestCueCardSuccess(message, items)),
      emitFailure: (message) => this.emit(new LatestCueCardFailed(message)),
    });
  }

  /** The page the next call asks for. */
  get page(): number {
    return this.pages.page;
  }

  /** Loads the next page; `isInit` starts again from page 1. Reports only through states. */
  getLatestCueCardList(isInit: boolean): Promise<void> {
    return this.pages.load(isInit);
  }
}
