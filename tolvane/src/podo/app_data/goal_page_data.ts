import { makeObservable, observable } from 'mobx';

import type { TextKey } from '../../styles_resource/text_keys';

/** The kind of a goal questionnaire page. */
export enum GoalOptionsType {
  /** One answer of a list. */
  radio = 'radio',
  /** A number on a scale the answers describe. */
  slider = 'slider',
  /** A whole number stepped up and down. */
  stepper = 'stepper',
}

/** One answer of a goal page; the goal sheet stores `valueId` under the page id. */
export class GoalOptionsData {
  constructor(
    readonly title: string,
    readonly subtitle: string,
    readonly valueId: string,
  ) {}
}

/**
 * One page of the goal questionnaire. The pages of the static table are shared: the goal sheet writes the
 * selected and parsed values in place each time it opens, and its views follow them as they change.
 */
export class GoalPageData {
  selectedValue = '';
  /** The selected value as a number, on slider and stepper pages. */
  parsedValue: number | null = null;

  constructor(
    readonly id: string,
    readonly type: GoalOptionsType,
    /** The question, shown as written. */
    readonly title: string,
    readonly buttonTitle: TextKey,
    readonly options: readonly GoalOptionsData[],
  ) {
    makeObservable(this, { selectedValue: observable, parsedValue: observable });
  }
}
