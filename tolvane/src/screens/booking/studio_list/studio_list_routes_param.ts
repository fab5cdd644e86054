import type { StudioDecorator } from '../../../decorators/studio_decorator';

/** What the studio picker is opened with: the studios the class list knows and the one it shows now. */
export class StudioListRoutesParam {
  constructor(
    /** The studio cache's own list: the picker never reorders it. */
    readonly studioList: readonly StudioDecorator[],
    /** The id of the studio the class list shows; may be empty. */
    readonly selectedStudioId: string,
  ) {}
}

/** What the picker closes with when a studio was chosen; dismissed, it closes with nothing. */
export type StudioListResult = { studio: StudioDecorator };
