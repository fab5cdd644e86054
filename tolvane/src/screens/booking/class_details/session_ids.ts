import type { SessionDecorator } from '../../../decorators/session_decorator';

/**
 * The studio id a session's requests and events name: its session record's, else (a booking shown before
 * its details arrive) its studio's; the empty text when neither has one.
 */
export function studioIdOf(decorator: SessionDecorator): string {
  return decorator.session?.studioId ?? decorator.studio.studio?.studioId ?? '';
}
