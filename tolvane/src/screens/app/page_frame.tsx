import { type ReactNode, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageTitleContext, type PageTitleScope } from '../../widgets/page_title';
import { PAGE_DIALOG_ID_PREFIX, usePageFocus } from './dialog_support';

/**
 * The frame of every page on the page stack: its main landmark, around the page's view. On the web the page
 * takes the focus when it opens, on its title, and hands it back to the control that opened it when it
 * closes. A modal page is also a dialog named by the page's title (the title widget's heading), which keeps
 * Tab inside it while it is open.
 */
export function PageFrame({
  pageId,
  modal,
  children,
}: {
  pageId: string;
  modal: boolean;
  children: ReactNode;
}) {
  const ref = useRef<View>(null);
  const titleId = `${pageId}-title`;
  const scope = useMemo<PageTitleScope>(
    () => ({ heading: true, nativeID: modal ? titleId : undefined }),
    [modal, titleId],
  );
  usePageFocus(ref, modal);
  const main = (
    <View
      ref={modal ? undefined : ref}
      role="main"
      // Where the focus goes when the page has nothing else to take it.
      tabIndex={modal ? undefined : -1}
      style={frame.fill}
      testID="page-main"
    >
      {children}
    </View>
  );
  return (
    <PageTitleContext.Provider value={scope}>
      {modal ? (
        <View
          ref={ref}
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          tabIndex={-1}
          nativeID={`${PAGE_DIALOG_ID_PREFIX}${pageId}`}
          style={frame.fill}
          testID="page-dialog"
        >
          {main}
        </View>
      ) : (
        main
      )}
    </PageTitleContext.Provider>
  );
}

const frame = StyleSheet.create({ fill: { flex: 1 } });
