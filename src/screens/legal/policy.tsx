import React, { createContext, useContext, useMemo, useState } from 'react';

export type Policy = {
  /** True while the screen in front belongs to a junior account's sign-in, sign-up or recovery. */
  minors: boolean;
  setMinors: (minors: boolean) => void;
};

const outsideProvider: Policy = { minors: false, setMinors: () => {} };

const PolicyContext = createContext<Policy>(outsideProvider);

/** Holds the minors flag for the whole app; it starts false at every start. */
export function PolicyProvider({ children }: { children: React.ReactNode }) {
  const [minors, setMinors] = useState(false);
  const value = useMemo(() => ({ minors, setMinors }), [minors]);
  return <PolicyContext.Provider value={value}>{children}</PolicyContext.Provider>;
}

export function usePolicy(): Policy {
  return useContext(PolicyContext);
}
