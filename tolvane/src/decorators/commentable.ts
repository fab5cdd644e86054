/** The common base of the library's view objects: the identifier of the wrapped record. */
export abstract class Commentable {
  /** The empty text when the record has none. */
  readonly id: string;

  protected constructor(id: string | null | undefined) {
    this.id = id ?? '';
  }
}
