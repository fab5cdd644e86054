import { type ReactNode, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageTitleContext, type PageTitleScope } from '../../widgets/page_title';
import { PAGE_DIALOG_ID_PREFIX, useDialogFocus } from './dialog_support';

/**
 * The frame of every page on the page stack: its main landmark, around the page's view. A modal page is also
 * a dialog named by the page's title (the title widget's heading), which takes the focus on the web while it
 * is open and hands it back when it closes.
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
  useDialogFocus(ref, modal);
  const main = (
    <View role="main" style={frame.fill} testID="page-main">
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
