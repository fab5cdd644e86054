import { createContext, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { SmartText, type SmartTextProps } from './smart_text';

/**
 * How the page-title widgets (the app bar's title, the large title, the modal frame's title) draw their
 * title: as the page's one level-one heading, named by `nativeID` so that the page's dialog can refer to
 * it; or, for a specimen shown inside another page (the development gallery), as plain text.
 */
export type PageTitleScope = { readonly heading: boolean; readonly nativeID?: string };

export const PageTitleContext = createContext<PageTitleScope>({ heading: true });

/**
 * A page's title text: the page's heading, as its page frame says, where the page's focus starts on the web
 * while it shows; an empty title is none.
 */
export function PageTitleText({
  unseen = false,
  ...props
}: Omit<SmartTextProps, 'heading' | 'nativeID' | 'pageTitle'> & { unseen?: boolean }) {
  const scope = useContext(PageTitleContext);
  const heading = scope.heading && (props.text ?? '') !== '';
  return (
    <SmartText
      {...props}
      heading={heading}
      nativeID={heading ? scope.nativeID : undefined}
      pageTitle={heading && !unseen}
    />
  );
}

/** The title of a page that shows none (its tabs say where it is), for assistive technology only. */
export function UnseenPageTitle({ text }: { text: string }) {
  return (
    <View style={unseen.frame} pointerEvents="none">
      <PageTitleText text={text} unseen />
    </View>
  );
}

// Kept in the layout, one point square and transparent: screen readers still find the heading.
const unseen = StyleSheet.create({
  frame: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
