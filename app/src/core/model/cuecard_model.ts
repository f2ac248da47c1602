/** One Part 2 task card: the task line and its prompt lines (line breaks kept as written). */
export class CueCardModel {
  constructor(
    readonly title: string,
    readonly points: string,
  ) {}
}
