import type { ReactElement } from 'react';

export type DocumentWebViewProps = {
  /** The page to show, or null for the blank view. Anything the address check refuses shows
   * the blank view as well. */
  readonly address: string | null;
  /** Each time the view reports a page finished (also a page that failed to load). */
  readonly onPageFinished: () => void;
};

/** The embedded web view of the document page; Android and web variants satisfy this. */
export type DocumentWebViewComponent = (props: DocumentWebViewProps) => ReactElement;
