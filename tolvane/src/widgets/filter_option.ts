/** One choice of a filter sheet; the key identifies it and shows its text when the table has one. */
export class FilterOption {
  constructor(
    readonly key: string,
    readonly selected: boolean,
  ) {}
}
