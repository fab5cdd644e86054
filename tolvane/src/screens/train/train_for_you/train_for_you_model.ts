/*
 * Holds two workout collections as observable state, both null until setRows fills them together.
 */
import { makeAutoObservable, observableRef } from 'mobx';

import type { CollectionDecorator } from '../../../decorators/collection_decorator';

/** The two rows of Train For You; unset until loaded. */
export class TrainForYouModel {
  recommended: CollectionDecorator | null = null;
  popular: CollectionDecorator | null = null;

  constructor() {
    // MobX watches only the references here: replacing a row notifies observers, and the
    // decorators themselves are not converted.
    makeAutoObservable(this, { recommended: observableRef, popular: observableRef });
  }

  setRows(recommended: CollectionDecorator, popular: CollectionDecorator): void {
    this.recommended = recommended;
    this.popular = popular;
  }
}
