/** A question (or, for the long turn, a task line) with its model answer and the label of its list. */
export class SampleAnswerModel {
  constructor(
    readonly question: string,
    readonly answer: string,
    readonly partTitle: string,
  ) {}
}
