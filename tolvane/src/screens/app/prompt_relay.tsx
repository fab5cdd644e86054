import type { ReactElement } from 'react';

import { debugPrint } from '../../utils/logger';
import type { PromptPresenter } from '../../widgets/native_prompts';

/**
 * The prompts of the mounted prompt host, reachable outside React: controllers present their dialogs
 * through the screen host, which hands them to the prompt host attached with `PromptRelayBinding`.
 */
export class PromptRelay implements PromptPresenter {
  private target: PromptPresenter | null = null;

  /** Makes `presenter` the one prompts go to; the answer detaches it again. */
  attach(presenter: PromptPresenter): () => void {
    this.target = presenter;
    return () => {
      if (this.target === presenter) this.target = null;
    };
  }

  present<T>(
    render: (close: (value: T) => void) => ReactElement,
    barrierDismissible: boolean,
  ): Promise<T | undefined> {
    if (!this.target) {
      // Nothing can be shown before the root element is up; the prompt answers as dismissed.
      debugPrint('a prompt was asked for before the prompt host was shown');
      return Promise.resolve(undefined);
    }
    return this.target.present(render, barrierDismissible);
  }
}
