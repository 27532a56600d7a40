import { useContext, useEffect } from 'react';
import { NavigationContext } from '@react-navigation/native';

/**
 * Gives the shown screen a title of its own, where it names what the screen shows (the page's
 * title in the browser); undefined leaves the screen's fixed title. Outside a navigator it does
 * nothing.
 */
export function useShownTitle(title: string | undefined): void {
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);
}
