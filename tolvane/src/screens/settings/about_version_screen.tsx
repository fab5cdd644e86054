/*
 * Loads the package information in an effect, keeps it in component state and derives the version,
 * build and rights texts from that state. While the state is null those texts are empty strings,
 * but the app bar and the picture do not wait for it. A load that fails is only logged, so the
 * page stays as it was before the load.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePage } from '../../common_controller/page_context';
import { StringExtentions } from '../../extension_methods/string_extensions';
import type { AppSession } from '../../common_controller/screen_host';
import { Palette } from '../../styles_resource/palette';
import { useStyles } from '../../styles_resource/styles';
import { debugPrint } from '../../utils/logger';
import { PrimaryAppBar } from '../../widgets/primary_app_bar';
import { SmartImage } from '../../widgets/smart_image';
import { SmartText } from '../../widgets/smart_text';

type Props = {
  /** Where the installed version and build come from. */
  session: Pick<AppSession, 'packageInfo'>;
  /** The environment to name; the line shows only for one other than "prod". */
  environment: string;
};

/**
 * The installed version and build, the rights notice and, outside prod, the environment: all of them once
 * the package information has arrived, the picture alone until then.
 */
export function AboutVersionScreen({ session, environment }: Props) {
  const styles = useStyles();
  const record = styles.style.aboutVersionStyle;
  // This can be null, in which case the back arrow does nothing; otherwise it closes the page with
  // true.
  const page = usePage();
  const [info, setInfo] = useState<{ version: string; build: string } | null>(null);
  // The effect is keyed on the identity of the session object, so a caller that builds a new one
  // for each render starts a new load each time.
  useEffect(() => {
    let live = true;
    session.packageInfo.load().then(
      (loaded) => {
        // A result that arrives after unmounting, or after a newer session has started its own
        // load, is dropped. Without this check a slow first load could overwrite the details of
        // the second session.
        if (live) setInfo({ version: loaded.version, build: loaded.buildNumber });
      },
      (error: unknown) => debugPrint(error),
    );
    return () => {
      live = false;
    };
  }, [session]);
  // Testing `info` here keeps a pattern from showing with its value missing; the `?? ''` at the
  // calls only satisfies the types.
  const fill = (text: string, value: string) => (info ? StringExtentions.interpolate(text, [value]) : '');
  return (
    <View style={[layout.page, { backgroundColor: Palette.white }]} testID="about-version">
      <PrimaryAppBar title={styles.getString('about_version')} onBack={() => page?.close(true)} />
      <View style={layout.centre}>
        <SmartImage assetKey="ic_studios_square" width={121} height={121} radius={21} />
        <SmartText
          text={fill(styles.getString('version'), info?.version ?? '')}
          style={record.version}
          padding={{ left: 0, top: 16, right: 0, bottom: 4 }}
          testID="about-version-version"
        />
        <SmartText
          text={fill(styles.getString('build'), info?.build ?? '')}
          style={record.detail}
          testID="about-version-build"
        />
        <SmartText
          text={info ? styles.getString('copy_rights') : ''}
          style={record.detail}
          alignment="center"
          padding={{ left: 24, top: 16, right: 24, bottom: 0 }}
        />
        {info && environment.toLowerCase() !== 'prod' ? (
          <SmartText
            text={StringExtentions.interpolate(styles.getString('environment_selected'), [environment])}
            style={record.detail}
            alignment="center"
            padding={{ left: 24, top: 8, right: 24, bottom: 0 }}
            testID="about-version-environment"
          />
        ) : null}
      </View>
    </View>
  );
}

const layout = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
