import { observer } from 'mobx-react-lite';
import { FlatList, View } from 'react-native';

import { SessionStatus } from '../../constant/session_status';
import type { PackageDecorator } from '../../decorators/package_decorator';
import { StringExtentions } from '../../extension_methods/string_extensions';
import { type Styles, useStyles } from '../../styles_resource/styles';
import { ListItemWithAction } from '../../widgets/list_item_with_action';
import { SmartText } from '../../widgets/smart_text';
import { Palette } from '../../styles_resource/palette';

export type PackageListPageProps = {
  packages: readonly PackageDecorator[];
  /** Run by a row's buy button with its package and index; only while no row is busy. */
  onSelect?: (selected: PackageDecorator, index: number) => void;
  /** The row whose button spins; -1 for none. */
  loadingIndex: number;
  /** Rows with a buy button; without it the rows are plain. */
  isBuy: boolean;
  /** Prefix of the rows' test ids (`-row-<index>`, `-empty`). */
  testID: string;
};

/** The lines of one package row: name, price, auto renew, and its next billing date or else its credits. */
function packageRowLines(styles: Styles, item: PackageDecorator): [string, string, string, string] {
  const record = item.package;
  const due = item.nextPaymentDueDate;
  return [
    record?.name ?? '',
    `$${record?.price ?? ''}`,
    StringExtentions.interpolate(styles.getString('auto_renew'), [record?.autoRenews ?? false]),
    due === null
      ? StringExtentions.interpolate(styles.getString('credits'), [record?.credits ?? 0])
      : StringExtentions.interpolate(styles.getString('next_billing_date'), [due]),
  ];
}

/** A list of packages, each with its price and credits or billing date, and optionally a buy button. */
export const PackageListPage = observer(function PackageListPage(props: PackageListPageProps) {
  const styles = useStyles();
  const { packages, loadingIndex, isBuy, testID } = props;
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }}>
      <FlatList
        testID={`${testID}-list`}
        data={packages}
        alwaysBounceVertical
        extraData={loadingIndex}
        keyExtractor={(_, index) => String(index)}
        ListEmptyComponent={
          <View style={{ paddingTop: 60, alignItems: 'center' }} testID={`${testID}-empty`}>
            <SmartText text={styles.getString('no_package_availabel')} style={styles.primaryBody} />
          </View>
        }
        renderItem={({ item, index }) => {
          const [name, price, autoRenew, last] = packageRowLines(styles, item);
          return (
            <ListItemWithAction
              testID={`${testID}-row-${index}`}
              status={isBuy ? SessionStatus.buy : SessionStatus.noAction}
              firstLine={name}
              secondLine={price}
              thirdLine={autoRenew}
              fourthLine={last}
              divider
              actionLoading={loadingIndex === index}
              onAction={() => {
                if (loadingIndex === -1) props.onSelect?.(item, index);
              }}
            />
          );
        }}
      />
    </View>
  );
});
