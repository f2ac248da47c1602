import type { SpeakingVocModel } from './speaking_voc_model';

/** A topic category of the speaking vocabulary, its entries in display order. */
export class SpeakingVocCategoryModel {
  constructor(
    readonly categoryName: string,
    readonly vocList: readonly SpeakingVocModel[],
  ) {}
}
