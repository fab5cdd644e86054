import type { TextKey } from '../../styles_resource/text_keys';

/** The kind of a goal questionnaire page. */
export enum GoalOptionsType {
  /** One answer. */
  radio = 'radio',
}

/** One answer of a goal page; the goal sheet stores `value` under the page id. */
export class GoalOptionsData {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly value: string,
  ) {}
}

/**
 * One page of the goal questionnaire. The pages of the static table are shared: the goal sheet writes the
 * selected and parsed values in place each time it opens.
 */
export class GoalPageData {
  selectedValue = '';
  parsedValue: unknown = null;

  constructor(
    readonly id: string,
    readonly type: GoalOptionsType,
    readonly question: string,
    readonly buttonTitle: TextKey,
    readonly options: readonly GoalOptionsData[],
  ) {}
}
