import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { reportScreen } from './reportEvent';

/**
 * Opens a screen's sheet once for each arrival with the route parameter `param` set: the parameter
 * is consumed at once, so coming back to the screen or rendering it again opens nothing. With both
 * `screenName` and `screenClass` the opening is reported as a screen view.
 */
export function useRouteParamModal(param: string, screenName: string | null = null, screenClass: string | null = null) {
  const [isOpen, setOpen] = useState(false);
  const route = useRoute();
  const navigation = useNavigation();
  const present = !!(route.params as Record<string, unknown> | undefined)?.[param];

  useFocusEffect(
    useCallback(() => {
      if (!present) return;
      navigation.setParams({ [param]: undefined });
      setOpen(true);
      if (screenName && screenClass) reportScreen(screenName, screenClass);
    }, [present, param, screenName, screenClass, navigation]),
  );

  return { isOpen, setOpen };
}
