import React, { createContext, useContext, useMemo, useState, type PropsWithChildren } from 'react';

export type SearchContextValue = {
  /** What the search field holds; null until something is typed, and again after closing. */
  query: string | null;
  setQuery: (query: string | null) => void;
};

const SearchContext = createContext<SearchContextValue | null>(null);

/** Shares one search query between the search header's field and the results below it. */
export function SearchProvider({ children }: PropsWithChildren) {
  const [query, setQuery] = useState<string | null>(null);
  const value = useMemo(() => ({ query, setQuery }), [query]);
  return <SearchContext.Provider value={value}>{children}</SearchContext.Provider>;
}

export function useSearch(): SearchContextValue {
  const value = useContext(SearchContext);
  if (!value) throw new Error('useSearch is used outside SearchProvider');
  return value;
}
