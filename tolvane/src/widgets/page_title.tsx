import { createContext, useContext } from 'react';

import { SmartText, type SmartTextProps } from './smart_text';

/**
 * How the page-title widgets (the app bar's title, the large title, the modal frame's title) draw their
 * title: as the page's one level-one heading, named by `nativeID` so that the page's dialog can refer to
 * it; or, for a specimen shown inside another page (the development gallery), as plain text.
 */
export type PageTitleScope = { readonly heading: boolean; readonly nativeID?: string };

export const PageTitleContext = createContext<PageTitleScope>({ heading: true });

/** A page's title text: the page's heading, as its page frame says; an empty title is none. */
export function PageTitleText(props: Omit<SmartTextProps, 'heading' | 'nativeID'>) {
  const scope = useContext(PageTitleContext);
  const heading = scope.heading && (props.text ?? '') !== '';
  return <SmartText {...props} heading={heading} nativeID={heading ? scope.nativeID : undefined} />;
}
