import { render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { FakeDownloadCache } from '../../platform/testing/fake_download_cache';
import { type Styles, StylesScope } from '../../styles_resource/styles';
import { testStyles } from '../../styles_resource/testing/table_resources';
import { type VideoFiles, VideoFilesContext } from '../smart_video_files';

/** The looping videos' files from a fake download cache; the failures reported are kept. */
export class TestVideoFiles implements VideoFiles {
  readonly cache = new FakeDownloadCache();
  readonly errors: unknown[] = [];

  reportError(error: unknown): void {
    this.errors.push(error);
  }
}

/** Renders a control in a style scope (the test tables' unless given) with the video files; rerenders too. */
export function renderWithVideoFiles(
  element: ReactElement,
  files: VideoFiles,
  styles: Styles = testStyles(),
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StylesScope styles={styles}>
      <VideoFilesContext.Provider value={files}>{children}</VideoFilesContext.Provider>
    </StylesScope>
  );
  return render(element, { wrapper });
}
