import { useNavigation, useRouter, type Href } from 'expo-router';
import { useCallback } from 'react';
import { MAP_ROUTE } from '../src/routes';

// The floor's screens keep the history short: the cashier's Back must never walk
// through bills already paid or sessions already closed.

/**
 * Opens the screen of a route and id: by going back when it is the screen just
 * below this one, else by pushing it. Going from a bill to its items and back
 * to the bill then returns to the same bill instead of stacking another copy.
 */
export function useBackOrPush() {
  const navigation = useNavigation();
  const router = useRouter();
  return useCallback(
    (route: string, id: string, href: Href) => {
      const state = navigation.getState();
      const below = state ? state.routes[state.index - 1] : undefined;
      const params = below?.params as { id?: unknown } | undefined;
      if (below?.name === route && params?.id === id) router.back();
      else router.push(href);
    },
    [navigation, router],
  );
}

/** Back to the unit map with every screen above it dropped, also when the map was never below. */
export function useBackToMap() {
  const navigation = useNavigation();
  const router = useRouter();
  return useCallback(() => {
    const state = navigation.getState();
    if (state?.routes.some((r) => r.name === '(main)')) {
      router.dismissTo(MAP_ROUTE);
    } else {
      // Opened without the map below (a reload, a link): drop what is below, then put the map in its place.
      if (state && state.index > 0) router.dismissAll();
      router.replace(MAP_ROUTE);
    }
  }, [navigation, router]);
}
