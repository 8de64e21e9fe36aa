import { createContext, useContext } from 'react';

/**
 * Whether the tab page a view belongs to is the one on show. The Home page is kept while
 * another tab shows, hidden: what runs by itself there (turning carousels, per-visit reads)
 * waits for it to show again.
 */
export const TabShown = createContext(true);

export const useTabShown = () => useContext(TabShown);
