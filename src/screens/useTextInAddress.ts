import { useCallback, useState } from 'react';

/** The one thing the hook asks of a route's navigation: to replace some of its parameters. */
type ParamsSetter = { setParams(params: Record<string, string | undefined>): void };

/**
 * A text that the person types or picks, mirrored into the route's parameter `name`. The browser
 * build writes the parameters into the address, so a reload, the history or a shared address
 * gives the field back what it held. Only for what may be seen in an address: never a password.
 * An empty text leaves the parameter out.
 */
export function useTextInAddress(navigation: ParamsSetter, name: string, fromAddress: unknown): [string, (text: string) => void] {
  const [text, setText] = useState(() => (typeof fromAddress === 'string' ? fromAddress : ''));
  const change = useCallback(
    (next: string) => {
      setText(next);
      navigation.setParams({ [name]: next === '' ? undefined : next });
    },
    [navigation, name],
  );
  return [text, change];
}
