import type { ReactElement } from 'react';
import { render } from '@testing-library/react-native';

import { StylesScope } from '../../styles_resource/styles';
import { testStyles } from '../../styles_resource/testing/table_resources';

/** Renders a control inside a style scope with the given texts. */
export function renderInScope(element: ReactElement, texts: Record<string, string> = {}) {
  return render(<StylesScope styles={testStyles(texts)}>{element}</StylesScope>);
}
