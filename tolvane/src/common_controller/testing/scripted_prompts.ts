import type { ReactElement } from 'react';

import type { PromptPresenter } from '../../widgets/native_prompts';

/** A prompt as the presenter was asked to show it: its label (a yes/no or OK prompt's title), its dialog. */
export class ShownPrompt {
  isOpen = true;
  /** The dialog the prompt rendered, wired to close this prompt. */
  readonly view: ReactElement;

  constructor(
    readonly label: string,
    readonly barrierDismissible: boolean,
    render: (close: (value: unknown) => void) => ReactElement,
    private readonly resolve: (value: unknown) => void,
  ) {
    this.view = render((value) => this.close(value));
  }

  /** Answers the prompt, once: later calls do nothing. */
  close(value?: unknown): void {
    if (!this.isOpen) return;
    this.isOpen = false;
    this.resolve(value);
  }
}

/**
 * A prompt presenter answering from queues kept per label: `answer('Log Out', true)` makes the next prompt
 * labelled "Log Out" (`nativeYesNoPrompt(host.prompts, 'Sure?', 'Log Out')`) answer true. A prompt with no
 * queued answer stays open in `shown` until the test closes it. The date picker is labelled "Date" and
 * answers the picked `DateTime`, or null for cancel; the duration picker ("Duration") reports its value
 * through its view's Done, so render `view` and press it.
 */
export class ScriptedPrompts implements PromptPresenter {
  readonly shown: ShownPrompt[] = [];
  private readonly answers = new Map<string, unknown[]>();

  /** Queues answers for the next prompts of that label, in order. */
  answer(label: string, ...values: unknown[]): void {
    this.answers.set(label, [...(this.answers.get(label) ?? []), ...values]);
  }

  /** The prompts still open, oldest first. */
  get open(): ShownPrompt[] {
    return this.shown.filter((prompt) => prompt.isOpen);
  }

  present<T>(
    render: (close: (value: T) => void) => ReactElement,
    barrierDismissible: boolean,
    label = '',
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const prompt = new ShownPrompt(
        label,
        barrierDismissible,
        render as (close: (value: unknown) => void) => ReactElement,
        resolve as (value: unknown) => void,
      );
      this.shown.push(prompt);
      const queued = this.answers.get(label);
      if (queued !== undefined && queued.length > 0) prompt.close(queued.shift());
    });
  }
}
