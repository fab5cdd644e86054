/*
 * Turns the controller's status and model into one of the wallet's views and passes taps back to
 * the controller, keeping no state of its own. As an observer it renders again when observable
 * values it has read change. DataLoadingObserver gets a builder for the web view, whose creation
 * callback registers the token's channel.
 */
import { observer } from 'mobx-react-lite';
import { View } from 'react-native';

import { LoadStatus } from '../../common_controller/controller';
import { DataLoadingObserver } from '../../common_controller/data_loading_observer';
import { useStyles } from '../../styles_resource/styles';
import { useJoinViewProps } from '../shared/studio_non_member_view';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartErrorView } from '../../widgets/smart_error_view';
import { SmartWebview } from '../../widgets/smart_webview';
import type { WalletController } from './wallet_controller';
import { Palette } from '../../styles_resource/palette';

/**
 * The wallet: the hosted page 12 px below the bar; the join view without a member record or wallet; the
 * error view with retry when the page could not be read.
 */
export const WalletScreen = observer(function WalletScreen({ controller }: { controller: WalletController }) {
  const styles = useStyles();
  // Called on every render, before a view is chosen, because React needs hooks to run in the same
  // order each time.
  const joinView = useJoinViewProps(() => void controller.onLaunchStudioMembership());
  // The join view needs both conditions: invitesToJoin keeps its value from the last reply while a
  // new load runs, so the flag alone would leave the invitation up during a retry.
  return (
    <View style={{ flex: 1, backgroundColor: Palette.white }} testID="wallet">
      <PrimaryAppBar title={styles.getString('wallet')} onBack={() => controller.onBack()} bottomDivider />
      {controller.model.invitesToJoin && controller.status === LoadStatus.empty ? (
        <SmartErrorView
          title={joinView.errorTitle}
          message={joinView.errorMessage}
          retryLabel={joinView.retryText}
          onRetry={joinView.onRetry}
          testID="wallet-join"
        />
      ) : (
        <DataLoadingObserver
          controller={controller}
          testID="wallet"
          onRetry={() => void controller.reload()}
          builder={() => {
            // Address and token are taken from one object, which the model replaces as a whole, so
            // they belong to the same reply.
            const details = controller.model.walletDetails;
            return (
              <SmartWebview
                url={details.url ?? ''}
                pagePadding={{ left: 0, top: 12, right: 0, bottom: 0 }}
                showButton={false}
                onCreated={(page) => controller.handlePaymentJavascripts(page, details.walletToken ?? '')}
                testID="wallet-webview"
              />
            );
          }}
        />
      )}
    </View>
  );
});
