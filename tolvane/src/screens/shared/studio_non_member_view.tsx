import { useStyles } from '../../styles_resource/styles';
import { SmartErrorView } from '../../widgets/smart_error_view';

/** The invitation to join of a user without a studio account: "Join Now" opens the studios page. */
export function StudioNonMemberView({ onTap, testID }: { onTap: () => void; testID?: string }) {
  const styles = useStyles();
  return (
    <SmartErrorView
      title={styles.getString('start_membership_title')}
      message={styles.getString('start_membership_message')}
      retryLabel={styles.getString('start_membership_today')}
      onRetry={onTap}
      verticalAlignment="flex-start"
      testID={testID ?? 'studio-non-member'}
    />
  );
}

/** The loading observer's error view as the join invitation, for screens whose error state means "no plan". */
export function useJoinViewProps(onJoin: () => void) {
  const styles = useStyles();
  return {
    errorTitle: styles.getString('start_membership_title'),
    errorMessage: styles.getString('start_membership_message'),
    retryText: styles.getString('start_membership_today'),
    onRetry: onJoin,
  };
}
