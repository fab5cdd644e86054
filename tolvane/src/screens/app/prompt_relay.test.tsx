/*
 * Follows one relay through the life of the prompt host: before it mounts, while it is mounted and
 * after it unmounts. The binding attaches the host on mount and detaches it on unmount, so prompts
 * asked for outside React answer null, then the pressed button's value, then null again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureConsole } from '../../services/testing/identity_fixture';
import { NativePromptHost, nativeYesNoPrompt } from '../../widgets/native_prompts';
import { renderInScope } from '../../widgets/testing/render_in_scope';
import { PromptRelay } from './prompt_relay';
import { PromptRelayBinding } from './prompt_relay_binding';

beforeEach(() => captureConsole());
afterEach(() => jest.restoreAllMocks());

describe('PromptRelay', () => {
  it('shows a controller\'s prompt in the mounted prompt host, and answers "dismissed" without one', async () => {
    const relay = new PromptRelay();
    // With no target attached, the relay resolves undefined at once, which the yes/no helper turns
    // into null.
    await expect(nativeYesNoPrompt(relay, 'Leave the class?', 'Cancel')).resolves.toBeNull();
    const view = renderInScope(
      <NativePromptHost>
        <PromptRelayBinding relay={relay} />
      </NativePromptHost>,
    );
    let answer: Promise<boolean | null> = Promise.resolve(null);
    act(() => {
      // Kept without awaiting, since the promise stays pending until a button is pressed.
      answer = nativeYesNoPrompt(relay, 'Leave the class?', 'Cancel');
    });
    expect(screen.getByText('Leave the class?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('prompt-yes'));
    await act(async () => {
      await expect(answer).resolves.toBe(true);
    });
    // Unmounting runs the effect cleanup that attach returned, which clears the relay's target.
    view.unmount();
    await expect(nativeYesNoPrompt(relay, 'Again?', 'Cancel')).resolves.toBeNull();
  });
});
