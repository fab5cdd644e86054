import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';

import { SessionStatus } from '../constant/session_status';
import type { Color } from '../styles_resource/palette';
import type { EdgeInsets } from '../styles_resource/style_record';
import type { Styles } from '../styles_resource/styles';
import { useStyles } from '../styles_resource/styles';
import type { ImageKey, TextKey } from '../styles_resource/text_keys';
import { DisabledButton, PrimaryButton, SecondaryButton } from './buttons';
import { INSET_FOCUS_RING } from './focus_ring';
import { SmartImage } from './smart_image';
import { SmartSeparator } from './smart_separator';
import { SmartText } from './smart_text';

/** The text key of each status's action title; `noAction` has none and shows the empty text. */
const ACTION_TITLE_KEYS: Record<Exclude<SessionStatus, SessionStatus.noAction>, TextKey> = {
  [SessionStatus.classOver]: 'class_over',
  [SessionStatus.booked]: 'booked',
  [SessionStatus.joinWaitlist]: 'join_waitlist',
  [SessionStatus.onWaitlist]: 'on_waitlist',
  [SessionStatus.full]: 'full',
  [SessionStatus.none]: 'book',
  // The table has no "buy" entry, so the key itself shows.
  [SessionStatus.buy]: 'buy',
  [SessionStatus.view]: 'view',
  [SessionStatus.joinWaitlistDisabled]: 'join_waitlist',
};

export type ActionButtonKind = 'primary' | 'secondary' | 'disabled' | 'none';

/** Which button a status puts in the row's action slot. */
export function actionButtonKind(status: SessionStatus): ActionButtonKind {
  switch (status) {
    case SessionStatus.noAction:
      return 'none';
    case SessionStatus.none:
    case SessionStatus.joinWaitlist:
    case SessionStatus.buy:
      return 'primary';
    case SessionStatus.booked:
    case SessionStatus.onWaitlist:
    case SessionStatus.view:
      return 'secondary';
    case SessionStatus.classOver:
    case SessionStatus.full:
    case SessionStatus.joinWaitlistDisabled:
      return 'disabled';
  }
}

/** The action title for a status (`ListItemWithAction.getTitle`). */
export function actionTitle(styles: Styles, status: SessionStatus): string {
  if (status === SessionStatus.noAction) return '';
  return styles.getString(ACTION_TITLE_KEYS[status]);
}

export type ListItemWithActionProps = {
  status: SessionStatus;
  firstLine: string;
  secondLine: string;
  thirdLine: string;
  /** Shown only when not empty. */
  fourthLine: string;
  onAction?: () => void;
  onItem?: () => void;
  divider: boolean;
  actionTitle?: string;
  actionLoading: boolean;
  /** When given (even empty), a round image leads the row. */
  imageUrl?: string | null;
  placeholderKey?: ImageKey;
  backgroundColor?: Color;
  extraViews?: ReactNode[];
  testID?: string;
};

const BUTTON_PADDING: EdgeInsets = { left: 15, top: 10, right: 15, bottom: 10 };

/** Each text line of a row wraps to two lines at most, then ends in an ellipsis: a long name keeps its row. */
const ROW_LINE = { maxLines: 2, overflow: 'ellipsis' } as const;

/** A session or booking row with its status-driven action button. */
export function ListItemWithAction(props: ListItemWithActionProps) {
  const styles = useStyles();
  const record = styles.listItemWithAction;
  const { status, actionLoading, fourthLine, extraViews } = props;
  const title = props.actionTitle ?? actionTitle(styles, status);
  const onActionClick = () => props.onAction?.();
  const onItemClick = () => props.onItem?.();
  const kind = actionButtonKind(status);
  const buttonProps = { title, padding: BUTTON_PADDING, testID: 'row-action' };

  // The whole row takes taps; for assistive technology the row's texts are one button, named by them, and
  // the action another beside it, since a button holds no other control.
  return (
    <Pressable
      testID={props.testID}
      accessible={false}
      focusable={false}
      // The browser's pressable is a tab stop unless told: the row is reached through its texts' button.
      tabIndex={-1}
      onPress={onItemClick}
      style={{ paddingHorizontal: 18, backgroundColor: props.backgroundColor ?? '#FFFFFF' }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Pressable
          accessibilityRole="button"
          onPress={onItemClick}
          style={{ flex: 1, flexDirection: 'row', alignItems: 'center' }}
          {...INSET_FOCUS_RING}
        >
          {props.imageUrl !== undefined ? (
            <View style={{ paddingHorizontal: 6 }}>
              <SmartImage
                imageUrl={props.imageUrl}
                assetKey={props.placeholderKey}
                width={58}
                height={58}
                shape="circle"
              />
            </View>
          ) : null}
          <View style={{ flex: 1, paddingHorizontal: 6, paddingVertical: 28, alignItems: 'flex-start' }}>
            <SmartText text={props.firstLine} style={record.firstLine} {...ROW_LINE} />
            <View style={{ height: 4 }} />
            <SmartText text={props.secondLine} style={record.title} {...ROW_LINE} />
            <View style={{ height: 4 }} />
            <SmartText text={props.thirdLine} style={record.subtitle} {...ROW_LINE} />
            {fourthLine !== '' ? (
              <>
                <View style={{ height: 4 }} />
                <SmartText text={fourthLine} style={record.fourthLine} {...ROW_LINE} />
              </>
            ) : null}
            {extraViews && extraViews.length > 0 ? (
              <>
                <View style={{ height: 4 }} />
                {extraViews}
              </>
            ) : null}
          </View>
        </Pressable>
        <View
          testID="row-action-slot"
          style={{ width: kind === 'none' ? 0 : 120, paddingRight: kind === 'none' ? 0 : 6 }}
        >
          {kind === 'primary' ? (
            <PrimaryButton {...buttonProps} loading={actionLoading} onTap={onActionClick} />
          ) : kind === 'secondary' ? (
            <SecondaryButton {...buttonProps} loading={actionLoading} onTap={onActionClick} />
          ) : kind === 'disabled' ? (
            <DisabledButton {...buttonProps} loading={false} />
          ) : null}
        </View>
      </View>
      {props.divider ? <SmartSeparator height={1} /> : null}
    </Pressable>
  );
}
