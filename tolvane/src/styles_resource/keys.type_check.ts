/**
 * Compile-time checks of the key types and the style scope, never run: the type check fails when a line
 * under `@ts-expect-error` compiles, so a misspelt key keeps failing the build.
 */
import type { TabItem } from '../utils/app_navigator';
import type { YesNoOptions } from '../widgets/native_prompts';
import type { ClassDetailsStyle } from './feature_style_records';
import type { Styles } from './styles';

export function keyTypeChecks(styles: Styles): unknown[] {
  const record: ClassDetailsStyle = styles.classDetailsStyle;
  const prompt: YesNoOptions = { yesTitle: 'yes', noTitle: 'NO' };
  const tab: Pick<TabItem, 'icon'> = { icon: 'images/ic_nav_profile.png' };
  return [
    record,
    prompt,
    tab,
    styles.getString('log_out'),
    styles.getString('No data found'),
    // @ts-expect-error a misspelt text key
    styles.getString('log_outt'),
    // @ts-expect-error keys are matched case and all
    styles.getString('Log_Out'),
    // @ts-expect-error a prompt button names a text key
    { yesTitle: 'Yess' } satisfies YesNoOptions,
    styles.getImage('ic_filter'),
    styles.getImage('images/ic_nav_studio.png'),
    // @ts-expect-error a misspelt image key
    styles.getImage('ic_filtr'),
    // @ts-expect-error a picture's path is not a key unless callers name it
    styles.getImage('images/ic_filter.png'),
    // A value from data may or may not be a key.
    styles.textOrKey(String(record)),
    styles.style.headerStyle,
    // @ts-expect-error the scope offers six of the base text styles; the rest are read from `style`
    styles.headerStyle,
  ];
}
