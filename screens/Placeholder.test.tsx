import { renderRouter, screen } from 'expo-router/testing-library';
import Placeholder from './Placeholder';

describe('the root route', () => {
  it('shows the start page', async () => {
    const router = renderRouter({ index: Placeholder }, { initialUrl: '/' });
    expect(await screen.findByText('Tivora')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
  });
});
