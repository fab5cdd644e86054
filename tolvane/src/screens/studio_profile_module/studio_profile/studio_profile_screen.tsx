/*
 * Draws the studio profile page from the controller's model: an app bar, and below it a loading
 * area that is given the body as a builder. The body shows either the find-a-studio view or a list
 * made of the home studio's card and the personal details sections. Data flows one way, from the
 * model to the rows. Taps go back to the controller, which opens the studios page or the edit
 * form, so nothing here changes the model.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { DataLoadingObserver } from '../../../common_controller/data_loading_observer';
import { useStyles } from '../../../styles_resource/styles';
import { PrimaryAppBar } from '../../../widgets/primary_app_bar';
import { SmartText } from '../../../widgets/smart_text';
import { TitleSubtitleColumn, TitleSubtitleRow, TitleValueActionRow } from '../../../widgets/title_subtitle';
import { FindStudioView } from '../../shared/find_studio_view';
import type { StudioProfileController } from './studio_profile_controller';

type Props = { controller: StudioProfileController };

/**
 * The app bar stands outside DataLoadingObserver, so the title and the back button are drawn
 * whatever the load status is.
 */
export const StudioProfileScreen = observer(function StudioProfileScreen({ controller }: Props) {
  const styles = useStyles();
  const record = styles.style.studioProfileStyle;
  return (
    <View style={[layout.page, { backgroundColor: record.formBackground }]} testID="studio_profile">
      <PrimaryAppBar
        title={styles.getString('studio_profile')}
        onBack={() => controller.appController.goBack()}
      />
      <View style={layout.page}>
        <DataLoadingObserver
          testID="studio_profile"
          controller={controller}
          builder={() => <StudioProfileBody controller={controller} />}
        />
      </View>
    </View>
  );
});

/**
 * An observer of its own: MobX tracks only what is read during a component's own render, and the
 * model is read here. The model's lists are held by reference, so a redraw needs a new list, not a
 * push into the old one.
 */
const StudioProfileBody = observer(function StudioProfileBody({ controller }: Props) {
  const styles = useStyles();
  const record = styles.style.studioProfileStyle;
  const model = controller.model;
  // This early return must stay below useStyles, because hooks have to run in the same order on
  // every render.
  if (!controller.isStudioUser) {
    return <FindStudioView onTap={() => void controller.openStudiosPage()} />;
  }
  // Neighbouring sections with equal titles share one heading. For titles A, A, B, headings are
  // drawn at index 0 and 2, and the first one's Edit passes the sectionType of index 0. Rows are
  // keyed by item title, so titles must be unique within a section.
  return (
    <ScrollView
      alwaysBounceVertical
      style={{ backgroundColor: record.listBackground }}
      contentContainerStyle={layout.content}
      testID="studio_profile-list"
    >
      <SmartText
        text={styles.getString('your_home_studio')}
        style={record.sectionHeading}
        padding={HEADING_PADDING}
      />
      <View style={[layout.card, { backgroundColor: record.formBackground }]} testID="studio_profile-studio">
        <SmartText
          text={model.homeStudio?.studio?.name ?? ''}
          style={record.studioName}
          testID="studio_profile-studio-name"
        />
        {model.contactOptions.map((option) => (
          <TitleSubtitleColumn
            key={option.type}
            leadingIconKey={option.iconName ?? undefined}
            iconGap={12}
            title={option.title}
            titleStyle={record.studioAddress}
            padding={CONTACT_PADDING}
            label={option.title || option.type}
            testID={`studio_profile-contact-${option.type}`}
          />
        ))}
      </View>
      {model.sections.map((section, index) => (
        <View
          key={`${section.sectionType}-${index}`}
          style={{ backgroundColor: record.formBackground }}
          testID={`studio_profile-section-${section.sectionType}`}
        >
          {index === 0 || model.sections[index - 1].title !== section.title ? (
            <TitleValueActionRow
              title={styles.getString(section.title)}
              value={styles.getString('edit')}
              titleStyle={record.sectionHeading}
              valueStyle={record.editLabel}
              onValueTap={() => void controller.navigateToEditStudio(section.sectionType)}
              testID="studio_profile-section-header"
            />
          ) : null}
          {section.items.map((item) => (
            <TitleSubtitleRow
              key={item.title}
              title={styles.getString(item.title)}
              value={item.value}
              titleStyle={record.rowValue}
              valueStyle={record.rowSecondaryValue}
              padding={ROW_PADDING}
              divider
              testID={`studio_profile-row-${item.title}`}
            />
          ))}
        </View>
      ))}
    </ScrollView>
  );
});

/**
 * The left inset of 24 matches the card's horizontal padding. Contacts have 0 because they already
 * sit inside that card.
 */
const HEADING_PADDING = { left: 24, top: 24, right: 24, bottom: 12 };
const CONTACT_PADDING = { left: 0, top: 8, right: 0, bottom: 8 };
const ROW_PADDING = { left: 24, top: 16, right: 24, bottom: 16 };

const layout = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  card: { paddingHorizontal: 24, paddingVertical: 16, gap: 4 },
});
