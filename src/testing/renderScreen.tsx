import { renderRouter, screen } from 'expo-router/testing-library';

/**
 * The whole app, route files and all, opened at `path` as a link would open it;
 * resolves with the test router once `ready` has found what shows the screen
 * is drawn (a title, a placeholder), so a test starts on a settled screen.
 * Without `ready` it resolves at once, for a test whose first sign is its own
 * (a spinner, a move to another path).
 */
export async function renderScreen(path: string, ready?: (view: typeof screen) => Promise<unknown>) {
  const router = renderRouter('./app', { initialUrl: path });
  if (ready) await ready(screen);
  return router;
}
