import { useEffect } from 'react';

import { usePrompts } from '../../widgets/native_prompts';
import type { PromptRelay } from './prompt_relay';

/** Attaches the nearest prompt host to the relay while it is mounted; place it inside `NativePromptHost`. */
export function PromptRelayBinding({ relay }: { relay: PromptRelay }): null {
  const presenter = usePrompts();
  useEffect(() => relay.attach(presenter), [relay, presenter]);
  return null;
}
