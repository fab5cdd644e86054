/*
 * Shows partner sections as a scrolling list of tappable rows under an app bar with a back button.
 * The rows come from AppData, while the page title, images and text styles come from the
 * surrounding styles scope. The screen keeps no state: a tap goes to the controller as the row's
 * index together with its section, and back goes to the controller's host.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  Icon,
  INSET_FOCUS_RING,
  Palette,
  PrimaryAppBar,
  SmartSeparator,
  SmartText,
  useStyles,
} from 'tolvane';

import { AppData } from '../../app_data/app_data';
import type { PartnersController } from './partners_controller';

export function PartnersScreen({ controller }: { controller: PartnersController }) {
  const styles = useStyles();
  const record = styles.style.partnersStyle;
  // Built anew on each render, so the index and the section passed to onSelectPartner belong to
  // the same list. Section titles and, within a section, item names serve as React keys and must
  // not repeat.
  const sections = new AppData().partnersList;
  return (
    <View style={screen.page} testID="partners">
      <PrimaryAppBar title={styles.getString('partners')} onBack={() => controller.appController.goBack()} />
      <ScrollView style={{ backgroundColor: record.background }}>
        {sections.map((section) => (
          <View key={section.title}>
            <View style={screen.header}>
              <SmartText
                text={section.title}
                style={record.sectionHeader}
                color={Palette.black}
                alignment="center"
                maxLines={1}
                overflow="ellipsis"
              />
            </View>
            {section.items.map((item, index) => (
              <View key={item.name}>
                <Pressable
                  style={screen.row}
                  accessibilityRole="button"
                  accessibilityLabel={item.name}
                  onPress={() => void controller.onSelectPartner(index, section)}
                  {...INSET_FOCUS_RING}
                >
                  <Image source={styles.getImage(item.icon).source} style={screen.icon} />
                  <View style={screen.gap} />
                  <SmartText
                    text={item.name}
                    style={record.rowText}
                    alignment="center"
                    maxLines={1}
                    overflow="ellipsis"
                  />
                  <View style={screen.flex} />
                  <Icon name="chevron_right" />
                </Pressable>
                <SmartSeparator height={0.5} />
              </View>
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * In a row, the empty flex view takes the width left over and pushes the chevron to the right
 * edge. The styles are read only while rendering, so they may stand below the component.
 */
const screen = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.white },
  header: { paddingHorizontal: 20, paddingVertical: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  icon: { width: 36, height: 36 },
  gap: { width: 20 },
  flex: { flex: 1 },
});
