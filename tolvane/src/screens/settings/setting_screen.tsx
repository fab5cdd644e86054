/*
 * Draws the settings page: an app bar, the section list and the Log Out button below it.
 * `SettingScreen` leaves the loading states to `DataLoadingObserver`, which is given a builder for
 * `SettingList`. The list takes its sections from the controller's model and each row's value from
 * the controller, and taps go back to the controller. Both components are observers, so they
 * render again when observable data they read changes.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { SettingType } from '../../podo/app_data/settings_data';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { PrimaryButton } from '../../widgets/buttons';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { TitleSubtitleRow } from '../../widgets/title_subtitle';
import type { SettingController } from './setting_controller';

type Props = { controller: SettingController };

/** The gap above a section whose title differs from the one before it. */
export const SECTION_GAP = 48;

export const SettingScreen = observer(function SettingScreen({ controller }: Props) {
  const styles = useStyles();
  return (
    <View style={[layout.page, { backgroundColor: Palette.white }]} testID="settings">
      <PrimaryAppBar title={styles.getString('settings')} onBack={() => controller.onBack()} />
      <View style={layout.page}>
        <DataLoadingObserver
          testID="settings"
          controller={controller}
          builder={() => <SettingList controller={controller} />}
        />
      </View>
    </View>
  );
});

/**
 * A component of its own, so its reads of the model are tracked by its own observer and do not
 * depend on where `builder` is called.
 */
const SettingList = observer(function SettingList({ controller }: Props) {
  const styles = useStyles();
  const record = styles.style.settingStyle;
  const sections = controller.model.sections;
  return (
    <ScrollView
      alwaysBounceVertical
      style={{ backgroundColor: record.background }}
      contentContainerStyle={layout.content}
      testID="settings-list"
    >
      {sections.map((section, index) => {
        // Compares with the section just before, not with all earlier ones. Titles A, B, B, C put
        // gaps above indexes 1 and 3; the first section counts as titled but gets no gap because
        // of the `index > 0` test below.
        const titled = index === 0 || sections[index - 1].title !== section.title;
        // Neighbouring sections may share a title, so the index is needed to keep the keys
        // distinct.
        return (
          <Fragment key={`${section.title}-${index}`}>
            {titled && index > 0 ? (
              <View style={{ height: SECTION_GAP }} testID={`settings-gap-${index}`} />
            ) : null}
            <View style={{ backgroundColor: Palette.white }} testID={`settings-section-${index}`}>
              {section.items.map((item) => {
                // The developer row is built empty: reached only from the entry page's chip.
                if (item.type === SettingType.developerMode) return null;
                // Null and '' lead to different rows: null brings the chevron, while '' shows an
                // empty value without one. A truthiness test here would mix the two.
                const value = controller.getFieldsValue(item.type);
                return (
                  <TitleSubtitleRow
                    key={item.title}
                    title={styles.getString(item.title)}
                    value={value}
                    titleStyle={record.rowTitle}
                    valueStyle={record.rowValue}
                    trailingIcon={value === null ? 'chevron_right' : undefined}
                    padding={ROW_PADDING}
                    onTap={() => void controller.onSelectRow(item.title, item.type, item.value)}
                    divider
                    testID={`settings-row-${item.title}`}
                  />
                );
              })}
            </View>
          </Fragment>
        );
      })}
      <View style={{ height: SECTION_GAP }} />
      <View style={layout.inset}>
        <PrimaryButton
          title={styles.getString('log_out')}
          loading={false}
          onTap={() =>
            void controller.onLogOutTap(
              styles.getString('logout_description'),
              styles.getString('logout_title'),
            )
          }
          testID="settings-log-out"
        />
      </View>
    </ScrollView>
  );
});

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading. The same holds for `layout`.
 */
const ROW_PADDING = { left: 24, top: 16, right: 24, bottom: 16 };

/**
 * `page` serves both the whole screen and the area under the app bar, so the list takes the height
 * the bar leaves. `flexGrow` lets short content fill the scroll view.
 */
const layout = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  // The button keeps to the rows' text edges.
  inset: { paddingHorizontal: 24 },
});
