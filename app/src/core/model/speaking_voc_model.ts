/** One vocabulary entry; definition and example may be absent in principle, though shipped entries have both. */
export class SpeakingVocModel {
  constructor(
    readonly vocabulary: string,
    readonly definition?: string,
    readonly example?: string,
  ) {}
}
