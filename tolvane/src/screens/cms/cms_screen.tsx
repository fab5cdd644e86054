import { observer } from 'mobx-react-lite';
import { StatusBar, View } from 'react-native';

import { useStyles } from '../../styles_resource/styles';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartWebview } from '../../widgets/smart_webview';
import type { CmsController } from './cms_controller';
import { Palette } from '../../styles_resource/palette';

/** The content page: the title over the web page, 12 px below the bar; no loading page of its own. */
export const CmsScreen = observer(function CmsScreen({ controller }: { controller: CmsController }) {
  const styles = useStyles();
  const model = controller.model;
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }} testID="cms">
      <StatusBar barStyle="dark-content" backgroundColor={Palette.white} />
      <PrimaryAppBar
        title={styles.textOrKey(model.title)}
        onBack={() => controller.onBack()}
        testID="cms-app-bar"
      />
      {/* The page loads once its address is copied in; the key keeps one web view per address. */}
      {model.url === '' ? null : (
        <SmartWebview
          key={model.url}
          url={model.url}
          pagePadding={{ left: 0, top: 12, right: 0, bottom: 0 }}
          showButton={false}
          testID="cms-webview"
        />
      )}
    </View>
  );
});
