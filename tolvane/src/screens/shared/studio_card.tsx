import type { SessionDecorator } from '../../decorators/session_decorator';
import { NextClassCard } from '../../widgets/for_you/next_class_card';
import { FindStudioWidget } from './find_studio_widget';

/**
 * The home pages' studio card: find a studio without a studio account, else the next class to book when
 * there is one, else nothing.
 */
export function StudioCard({
  hasStudioAccount,
  nextClass,
  onFindStudio,
  onBook,
}: {
  hasStudioAccount: boolean;
  nextClass: SessionDecorator | null;
  onFindStudio: () => void;
  onBook: (session: SessionDecorator) => void;
}) {
  if (!hasStudioAccount) return <FindStudioWidget onFindStudio={onFindStudio} />;
  if (nextClass === null) return null;
  return <NextClassCard session={nextClass} onBook={() => onBook(nextClass)} />;
}
