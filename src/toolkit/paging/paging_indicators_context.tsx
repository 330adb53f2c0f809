import { createContext, type ReactNode } from 'react';

/** How a paged list shows its states; the app provides its own once, near the root. */
export interface PagingIndicators {
  firstPageProgress: () => ReactNode;
  firstPageError: (retry: () => void, message: string) => ReactNode;
  newPageProgress: () => ReactNode;
  newPageError: (retry: () => void, message: string) => ReactNode;
  noItemsFound: () => ReactNode;
}

const plainIndicators: PagingIndicators = {
  firstPageProgress: () => null,
  firstPageError: (retry) => (
    <button type="button" onClick={retry}>
      ↻
    </button>
  ),
  newPageProgress: () => null,
  newPageError: (retry) => (
    <button type="button" onClick={retry}>
      ↻
    </button>
  ),
  noItemsFound: () => null,
};

export const PagingIndicatorsContext = createContext<PagingIndicators>(plainIndicators);
