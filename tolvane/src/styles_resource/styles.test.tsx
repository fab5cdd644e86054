/*
 * Renders a small component under nested style scopes, then under none, to check that `useStyles`
 * picks the innermost scope and throws without one.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ContextExtension } from '../extension_methods/context_extension';
import { StylesScope, useStyles } from './styles';
import { testStyles } from './testing/table_resources';

function Caption() {
  const styles = useStyles();
  return (
    <Text testID="caption" style={{ color: styles.navBarStyle.selectedIconColor }}>
      {ContextExtension.s(styles, 'log_out')} / {styles.getString('today')}
    </Text>
  );
}

describe('useStyles', () => {
  afterEach(() => jest.restoreAllMocks());

  it('reads texts and styles from the nearest scope', () => {
    render(
      <StylesScope styles={testStyles({ log_out: 'Outer' })}>
        <StylesScope styles={testStyles({ log_out: 'Log Out' })}>
          <Caption />
        </StylesScope>
      </StylesScope>,
    );
    // 'Log Out' comes from the inner table, not 'Outer'; that table has no 'today', so the key
    // shows itself.
    expect(screen.getByTestId('caption')).toHaveTextContent('Log Out / today');
    expect(screen.getByTestId('caption')).toHaveStyle({ color: '#000000' });
  });

  it('fails hard outside a scope', () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output, and `afterEach` restores the console.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Caption />)).toThrow(/no Styles scope/);
  });
});
