import { NavigationContext } from '@react-navigation/native';
import { useContext, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AnalyticsManager } from '../analytics/analytics_manager';
import type { Color } from '../styles_resource/palette';
import type { AppTextStyle } from '../styles_resource/text_style';
import { useStyles } from '../styles_resource/styles';
import { AppBarButton } from './buttons';
import { PageTitleText } from './page_title';

/** Where the close button reports "close_model". */
export interface AnalyticsEvents {
  fireEvent(name: string, parameters?: Record<string, unknown>): unknown;
}

export type ModalScaffoldProps = {
  title?: string;
  showClose: boolean;
  children: ReactNode;
  backgroundColor?: Color;
  /** Fills the page behind everything. */
  backgroundImage?: ImageSourcePropType;
  /** A looping background video, pinned to all four edges. */
  backgroundVideo?: ReactNode;
  /** A tappable control left of the title. */
  leading?: ReactNode;
  titleStyle?: AppTextStyle;
  /** Absent: the app's analytics manager. */
  analytics?: AnalyticsEvents;
  /** Pops the page; absent: the page's navigator goes back. */
  onPop?: () => void;
  testID?: string;
};

/** The frame of a full-screen modal page: background layers, an optional title row with close, the body. */
export function ModalScaffold(props: ModalScaffoldProps) {
  const styles = useStyles();
  const navigation = useContext(NavigationContext);
  const record = styles.modalScaffold;
  const { title, showClose, leading } = props;

  const onClose = () => {
    void (props.analytics ?? AnalyticsManager.instance).fireEvent('close_model');
    if (props.onPop) props.onPop();
    else navigation?.goBack();
  };

  const hasTitleRow = (title !== undefined && title !== '') || showClose;
  return (
    <View testID={props.testID} style={{ flex: 1, backgroundColor: props.backgroundColor }}>
      {props.backgroundImage !== undefined ? (
        // An explicit size: on the web a bundled image otherwise keeps its own pixel size.
        <Image
          source={props.backgroundImage}
          resizeMode="cover"
          style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' }}
        />
      ) : null}
      {props.backgroundVideo !== undefined ? (
        <View style={StyleSheet.absoluteFill}>{props.backgroundVideo}</View>
      ) : null}
      <SafeAreaView style={{ flex: 1 }}>
        {hasTitleRow ? (
          <View
            testID="modal-title-row"
            // The room above holds the focus ring of the close button, at the top of the screen otherwise.
            style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 6 }}
          >
            <View style={{ width: leading !== undefined ? 0 : 32 }} />
            {leading}
            <View style={{ flex: 1 }}>
              <PageTitleText
                text={title ?? ''}
                style={props.titleStyle ?? record.title}
                color="#000000"
                alignment="center"
                testID="modal-title"
              />
            </View>
            <View style={{ width: leading !== undefined && showClose ? 0 : 32 }} />
            {showClose ? (
              <AppBarButton
                icon="close"
                iconSize={30}
                iconColor="#000000"
                gap={0}
                label="close"
                testID="modal-close"
                onTap={onClose}
              />
            ) : null}
          </View>
        ) : null}
        <View style={{ flex: 1 }}>{props.children}</View>
      </SafeAreaView>
    </View>
  );
}
