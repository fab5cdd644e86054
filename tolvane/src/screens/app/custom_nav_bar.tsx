/*
 * Draws one pressable tab for each item it is given and keeps no selection of its own. A press
 * hands the tab's index to the parent through onTap, and the mark moves only once the parent
 * renders the bar again with a new currentIndex.
 */
import { Image, StyleSheet, View } from 'react-native';

import { useStyles } from '../../styles_resource/styles';
import type { TabItem } from '../../utils/app_navigator';
import { SmartText } from '../../widgets/smart_text';
import { ChoicePressable } from '../../widgets/choice_pressable';
import { INSET_FOCUS_RING } from '../../widgets/focus_ring';

export type CustomNavBarProps = {
  /**
   * Zero-based position in tabItems; a value outside the list, such as -1, leaves every tab
   * unmarked.
   */
  currentIndex: number;
  onTap: (index: number) => void;
  tabItems: readonly TabItem[];
};

/**
 * The tab bar's buttons, spaced evenly: each tab's icon over its label, the current one marked. The bar is
 * the app's navigation landmark.
 */
export function CustomNavBar({ currentIndex, onTap, tabItems }: CustomNavBarProps) {
  const styles = useStyles();
  const navBar = styles.style.navBarStyle;
  return (
    <View style={layout.row} role="navigation" testID="tab-bar">
      <View style={layout.row} accessibilityRole="tablist">
        {tabItems.map((item, index) => {
          const selected = index === currentIndex;
          // An item without an icon skips the image lookup and shows its label alone.
          const icon = item.icon ? styles.getImage(item.icon) : undefined;
          // The label is also the React key and part of the test ID, so labels must be unique
          // within the bar. Pressing the current tab calls onTap too.
          return (
            <ChoicePressable
              key={item.label}
              style={layout.button}
              onPress={() => onTap(index)}
              accessibilityRole="tab"
              aria-selected={selected}
              accessibilityLabel={item.label}
              testID={`tab-button-${item.label}`}
              {...INSET_FOCUS_RING}
            >
              {icon && (
                <Image
                  source={icon.source}
                  style={{
                    width: 24,
                    height: 24,
                    tintColor: selected ? navBar.selectedIconColor : navBar.unselectedIconColor,
                  }}
                />
              )}
              <SmartText text={item.label} style={selected ? navBar.selectedLabel : navBar.unselectedLabel} />
            </ChoicePressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Both nested views use row, whose flex lets the inner tablist fill the outer bar.
 */
const layout = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
