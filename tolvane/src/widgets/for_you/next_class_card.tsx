/*
 * Draws a card for one bookable session and builds the analytics parameters that go with its Book
 * button. Both read the same session decorator, and a session without a studio class gives an
 * empty name in each. The card only passes the press to its callback; pairing that press with the
 * parameters is left to the caller.
 */
import { StyleSheet, View } from 'react-native';

import type { SessionDecorator } from '../../decorators/session_decorator';
import { StringExtentions } from '../../extension_methods/string_extensions';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { PrimaryButton } from '../buttons';
import { SmartImage } from '../smart_image';
import { SmartText } from '../smart_text';

/** "Next Available Class": the coach, the class, its date and time, and "Book". */
export function NextClassCard({ session, onBook }: { session: SessionDecorator; onBook: () => void }) {
  const styles = useStyles();
  const record = styles.recentActivityStyle;
  // Holds each text to one line, so a long class or coach name ends in an ellipsis instead of
  // making the card taller.
  const line = (text: string, testID?: string) => (
    <SmartText text={text} style={record.cardLine} maxLines={1} overflow="ellipsis" testID={testID} />
  );
  // An empty coach image drops the circle entirely, and the flexing text column then takes the
  // whole row.
  return (
    <View style={layout.card} testID="for-you-next-class">
      <SmartText text={styles.getString('next_available_class')} style={record.cardTitle} />
      <View style={layout.row}>
        {session.coachImage !== '' ? (
          <SmartImage imageUrl={session.coachImage} width={58} height={58} shape="circle" />
        ) : null}
        <View style={{ flex: 1 }}>
          {line(session.studioClass?.name ?? '', 'for-you-next-class-name')}
          {line(StringExtentions.interpolate(styles.getString('class_with_coach'), [session.coachName]))}
          {line(session.date())}
          {line(session.time())}
        </View>
      </View>
      <PrimaryButton title={styles.getString('book')} loading={false} onTap={onBook} testID="for-you-book" />
    </View>
  );
}

const layout = StyleSheet.create({
  card: { backgroundColor: Palette.cardBackground, padding: 18, gap: 12, marginTop: 12 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
});

/** The analytics parameters of a next class card's Book. */
export function classDetailsParameters(session: SessionDecorator): Record<string, string> {
  // These keys are part of the reported data, so renaming one, even only its letter case, changes
  // what the analytics receive.
  return {
    name: session.studioClass?.name ?? '',
    session_id: session.sessionId,
    spotId: session.spotId,
    time: session.time(),
    date: session.date(),
    class_status: session.getSessionStatus(),
  };
}
