/**
 * A reply record without fields, for calls whose reply body the request layer leaves unread: any 2xx body
 * counts as success, and a caller that needs the body reads the result's `responseBody` itself.
 */
export class NullData {
  fromJson(): void {}
}
