/*
 * Maps one session to the shared list row, leaving status, button title, extra views and the tap
 * handler to the caller. It keeps no state and is not an observer itself.
 */
import type { ReactNode } from 'react';

import type { SessionStatus } from '../../../constant/session_status';
import type { SessionDecorator } from '../../../decorators/session_decorator';
import { ListItemWithAction } from '../../../widgets/list_item_with_action';

/** The class row of a booking: class, time, coaches, studio and the coach's picture; row and button tap alike. */
export function BookingEntryRow(props: {
  entry: SessionDecorator;
  status: SessionStatus;
  actionTitle?: string;
  extraViews?: ReactNode[];
  onTap: () => void;
  testID: string;
}) {
  const { entry, onTap } = props;
  // When the class or studio is missing, its line is passed as an empty text. The row has no busy
  // state here: actionLoading is fixed at false.
  return (
    <ListItemWithAction
      status={props.status}
      firstLine={entry.studioClass?.name ?? ''}
      secondLine={entry.time()}
      thirdLine={entry.coachName}
      fourthLine={entry.studio.studio?.name ?? ''}
      imageUrl={entry.coachImage}
      placeholderKey="ic_coach_placeholder"
      divider={false}
      actionTitle={props.actionTitle}
      actionLoading={false}
      extraViews={props.extraViews}
      onItem={onTap}
      onAction={onTap}
      testID={props.testID}
    />
  );
}
