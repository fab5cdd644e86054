/*
 * Draws the profile page in one of two frames, a modal scaffold or the plain tab page, around the
 * same scrolling content. What it shows comes from the controller's model, read inside observer
 * components, so a rebuild of the options or a new home studio redraws the parts that use it. Taps
 * travel the other way: each tile or row hands its option type to onProfileOptionTap, which
 * decides where to go. The header depends on the load state first and on the studio account
 * second, while the tiles and plan rows below it are drawn in either case.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, useColorScheme, View } from 'react-native';

import { ViewType } from '../../common_controller/controller';
import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import type { ProfileOptions } from '../../podo/app_data/profile_options';
import { useStyles } from '../../styles_resource/styles';
import { INSET_FOCUS_RING } from '../../widgets/focus_ring';
import { Icon } from '../../widgets/icons';
import { linkKeys } from '../../widgets/link_keys';
import { useSectionScroll } from '../../widgets/large_title_bar';
import { ModalScaffold } from '../../widgets/modal_scaffold';
import { LoadingIndicator } from '../../widgets/progress';
import { SmartSeparator } from '../../widgets/smart_separator';
import { SmartText } from '../../widgets/smart_text';
import { useTabBarScroll } from '../../common_controller/scroll_wrapper';
import type { ProfileController } from './profile_controller';
import { Palette } from '../../styles_resource/palette';

/**
 * The view type belongs to the page being drawn and stays with it. The model's viewType differs:
 * createView overwrites it, so it holds whichever kind of page was created last.
 */
type Props = { controller: ProfileController; viewType: ViewType };

/**
 * This needs no observer of its own, because it reads only its props; the observable reads happen
 * in the children.
 */
export function ProfileScreen({ controller, viewType }: Props) {
  const styles = useStyles();
  if (viewType === ViewType.modal) {
    return (
      <ModalScaffold
        // Not a key of the text table: the lookup answers the key itself.
        title={styles.getString('Profile')}
        showClose
        backgroundColor={Palette.white}
        onPop={() => controller.appController.goBack()}
        testID="profile-modal"
      >
        <ProfileContent controller={controller} viewType={viewType} />
      </ModalScaffold>
    );
  }
  // The tab draws its own status bar style next to the content; the modal branch above leaves that
  // out.
  return (
    <View style={layout.page} testID="profile">
      <ProfileStatusBar controller={controller} />
      <ProfileContent controller={controller} viewType={viewType} />
    </View>
  );
}

/** Every tab stays mounted, so the tab's status bar style applies only while the tab is showing. */
const ProfileStatusBar = observer(function ProfileStatusBar({
  controller,
}: {
  controller: ProfileController;
}) {
  // The hook runs before the early return below, since React needs the same hooks in the same
  // order on each render, whether or not the tab is showing.
  const dark = useColorScheme() === 'dark';
  // Returning null unmounts the StatusBar element, which withdraws its style and leaves the bar to
  // whichever page is now in front.
  if (controller.appController.currentRoute !== controller.routeName) return null;
  return <StatusBar barStyle={dark ? 'light-content' : 'dark-content'} />;
});

/**
 * The model's lists are tracked by reference, so this redraws when setOptions assigns new arrays.
 * Pushing an item into an existing array would leave the page as it was.
 */
const ProfileContent = observer(function ProfileContent({ controller, viewType }: Props) {
  const styles = useStyles();
  const record = styles.style.profileStyle;
  const model = controller.model;
  // Lets the controller tell a tap on the modal page from one on the tab. For the activity tile, a
  // modal tap first calls goBack and then opens the list, while a tab tap only opens the list.
  const context = { viewType };
  const sectionScroll = useSectionScroll();
  const tabBarScroll = useTabBarScroll();
  return (
    <ScrollView
      alwaysBounceVertical
      scrollEventThrottle={16}
      onScroll={(event) => {
        // One scroll event feeds two listeners. The section's listener may be absent, hence the
        // optional call; the tab bar's is called each time.
        sectionScroll?.(event);
        tabBarScroll(event);
      }}
      testID="profile-list"
    >
      <ProfileHeader controller={controller} />
      <View style={{ height: 18 }} />
      <View style={layout.nameRow}>
        <SmartText text={controller.userName} style={record.studioName} testID="profile-user-name" />
      </View>
      <View style={layout.tiles}>
        {model.options.map((option, index) => {
          // The title is a text key such as "activities", looked up once for both the visible text
          // and the accessibility label. The option type serves as React key and test id, so a
          // type may appear only once in the list. Dividers go before every tile but the first:
          // three tiles get two, and four, when there is an external id for the QR code tile, get
          // three.
          const title = styles.textOrKey(option.title);
          return (
            <Fragment key={option.type}>
              {index > 0 ? <View style={layout.tileDivider} /> : null}
              <Pressable
                style={layout.tile}
                accessibilityRole="button"
                accessibilityLabel={title}
                testID={`profile-option-${option.type}`}
                onPress={() => void controller.onProfileOptionTap(option.type, { context })}
              >
                <Image source={styles.getImage(option.iconName ?? '').source} style={layout.tileIcon} />
                <SmartText text={title} style={record.optionSubtitle} alignment="center" />
              </Pressable>
            </Fragment>
          );
        })}
      </View>
      <SmartSeparator height={0.5} />
      <View style={{ height: 10, backgroundColor: record.sectionGap }} />
      <SmartSeparator height={0.5} />
      {model.planOptions.map((option) => (
        <PlanRow
          key={option.type}
          option={option}
          onTap={() => void controller.onProfileOptionTap(option.type, { context })}
        />
      ))}
    </ScrollView>
  );
});

/** While the studio account loads, a spinner; then the studio card (none without an account), or the load's failure. */
const ProfileHeader = observer(function ProfileHeader({ controller }: { controller: ProfileController }) {
  // Reloads pass through here too: when the user context reports a user, getStudioUser runs again
  // and the card gives way to the spinner, while the name, tiles and plan rows stay in place.
  if (controller.busy) {
    return (
      <View style={layout.busyHeader}>
        <LoadingIndicator width={17} height={17} testID="profile-loading" />
      </View>
    );
  }
  // A retry repeats the whole account load, which on success also rebuilds the option lists, so
  // the contact rows are renewed along with the card.
  return (
    <DataLoadingObserver
      testID="profile-header"
      controller={controller}
      onRetry={() => void controller.getStudioUser()}
      builder={() => <StudioCard controller={controller} />}
    />
  );
});

const StudioCard = observer(function StudioCard({ controller }: { controller: ProfileController }) {
  const styles = useStyles();
  const record = styles.style.profileStyle;
  // Without a studio account the name follows the title directly: no band where the card would be.
  if (!controller.isStudioUser) return <View testID="profile-no-studio" />;
  // Having an account does not guarantee a home studio. When no listed studio matches the
  // account's studio id, currentStudio keeps its earlier value, at first a decorator around null,
  // so the name below falls back to an empty string.
  const model = controller.model;
  return (
    <View style={layout.card} testID="profile-studio-card">
      <Image
        source={styles.getImage('studio_profile_placeholder').source}
        resizeMode="cover"
        style={layout.cardImage}
      />
      <View style={layout.cardColumn}>
        <SmartText
          text={(model.currentStudio.studio?.name ?? '').toUpperCase()}
          style={record.studioName}
          testID="profile-studio-name"
        />
        {/* A dark band keeps the white contact lines legible on a light picture. */}
        <View style={layout.contactBand}>
          {model.contactOptions.map((option) => {
            // One closure serves both the press and the link keys, so the two cannot drift apart.
            // No tap context is passed, because the phone, e-mail and map cases open an external
            // link without reading it.
            const open = () => void controller.onProfileOptionTap(option.type);
            return (
              <Pressable
                key={option.type}
                style={layout.contactRow}
                accessibilityRole="link"
                accessibilityLabel={option.title || option.type}
                testID={`profile-contact-${option.type}`}
                onPress={open}
                {...linkKeys(open)}
              >
                <Image source={styles.getImage(option.iconName ?? '').source} style={layout.contactIcon} />
                <View style={{ flex: 1 }}>
                  <SmartText text={option.title} style={record.bannerSecondLine} />
                </View>
              </Pressable>
            );
          })}
        </View>
        <View style={{ height: 24 }} />
      </View>
    </View>
  );
});

/**
 * Knows nothing of the controller: the parent supplies the option and the tap action, and redraws
 * the row when the plan list is replaced.
 */
function PlanRow({ option, onTap }: { option: ProfileOptions; onTap: () => void }) {
  const styles = useStyles();
  const record = styles.style.profileStyle;
  const title = styles.textOrKey(option.title);
  // A missing subtitle leaves out the second line altogether, so the column's gap of 4 adds no
  // space under the title.
  const subtitle = option.subtitle ? styles.getString(option.subtitle) : '';
  // Named by both its lines, as they show.
  return (
    <Pressable
      accessibilityRole="button"
      testID={`profile-plan-${option.type}`}
      onPress={onTap}
      {...INSET_FOCUS_RING}
    >
      <View style={layout.planRow}>
        <View style={{ flex: 1, gap: 4 }}>
          <SmartText text={title} style={record.rowTitle} />
          {option.subtitle ? <SmartText text={subtitle} style={record.rowSubtitle} /> : null}
        </View>
        <Icon name="chevron_right" size={20} />
      </View>
      <SmartSeparator height={0.5} />
    </Pressable>
  );
}

/**
 * Fixed measures only; colours from the style table are applied inline above. The card's picture
 * is positioned absolutely behind the column, so the column alone can push the card past its
 * minimum of 280. With three contact rows of 18-high icons the band takes at least 3 × 18 + 2 × 8
 * + 16 = 86, and the column 120 + 12 + 86 + 12 + 24 = 254 plus the name, so longer contact texts
 * make the card grow.
 */
const layout = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  busyHeader: { height: 350, alignItems: 'center', justifyContent: 'center' },
  card: { minHeight: 280, justifyContent: 'flex-end' },
  // An explicit size: on the web a bundled image otherwise keeps its own pixel size.
  cardImage: { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' },
  cardColumn: { paddingHorizontal: 20, paddingTop: 120, gap: 12 },
  contactBand: {
    backgroundColor: Palette.contactShade,
    borderRadius: 6,
    paddingVertical: 8,
    paddingHorizontal: 12,
    gap: 8,
  },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  contactIcon: { width: 18, height: 18 },
  nameRow: { paddingHorizontal: 20 },
  // The room at the sides holds the focus ring of the two outer tiles, which reach the screen's edges otherwise.
  tiles: { flexDirection: 'row', alignItems: 'center', paddingVertical: 24, paddingHorizontal: 6 },
  tile: { flex: 1, alignItems: 'center', gap: 8 },
  tileIcon: { width: 28, height: 28 },
  tileDivider: { width: StyleSheet.hairlineWidth, height: 45, backgroundColor: Palette.dividerGrey },
  planRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 16 },
});
