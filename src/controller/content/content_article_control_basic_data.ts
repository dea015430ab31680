/** One listed article's thumb-up and favour state. */
export class ContentArticleControlBasicData {
  constructor(
    readonly articleUuid: string,
    readonly thumbUpCount: number,
    readonly isThumbUp: boolean,
    readonly isFavour: boolean,
  ) {}
}
