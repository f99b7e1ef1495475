import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Linking } from 'react-native';
import { LEGAL_EMAIL, LEGAL_SITE, LEGAL_TEN_MIEN } from '../../src/legal/settings';
import AboutScreen from './AboutScreen';
import PrivacyScreen from './PrivacyScreen';
import TermsScreen from './TermsScreen';

let mockExpoConfig: { version?: string } | null = null;
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    get expoConfig() {
      return mockExpoConfig;
    },
  },
}));

const routes = {
  'legal/terms': TermsScreen,
  'legal/privacy': PrivacyScreen,
  'legal/about': AboutScreen,
};

function open(path: string) {
  renderRouter(routes, { initialUrl: path });
}

let openURL: jest.SpyInstance;
beforeEach(() => {
  mockExpoConfig = null;
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe.each([
  ['/legal/terms', 'Điều khoản sử dụng', 'Quyền và trách nhiệm hai bên'],
  ['/legal/privacy', 'Chính sách bảo mật', 'Dữ liệu của quán được giữ thế nào'],
])('%s', (path, title, subtitle) => {
  it('shows its title, subtitle and the date of its last change', () => {
    open(path);
    expect(screen.getByRole('header', { name: title })).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText('Cập nhật lần cuối: 29/08/2026')).toBeTruthy();
  });

  it('opens a new mail to the support address from the contact rows', () => {
    open(path);
    fireEvent.press(screen.getByRole('link', { name: `Email: ${LEGAL_EMAIL}` }));
    expect(openURL).toHaveBeenCalledWith(`mailto:${LEGAL_EMAIL}`);
  });

  it('shows the site without its scheme and opens the full address', () => {
    open(path);
    fireEvent.press(screen.getByRole('link', { name: `Website: ${LEGAL_TEN_MIEN}` }));
    expect(openURL).toHaveBeenCalledWith(LEGAL_SITE);
  });
});

describe('/legal/about', () => {
  it('shows no date line', () => {
    open('/legal/about');
    expect(screen.getByRole('header', { name: 'Về chúng tôi' })).toBeTruthy();
    expect(screen.getByText('Dravik · Tivora')).toBeTruthy();
    expect(screen.queryByText(/Cập nhật lần cuối/)).toBeNull();
  });

  it.each([
    [null, '1.0.0'],
    [{}, '1.0.0'],
    [{ version: '2.7.3' }, '2.7.3'],
  ])('with build configuration %p reads version %p', (config, version) => {
    mockExpoConfig = config;
    open('/legal/about');
    expect(screen.getByText('Phiên bản')).toBeTruthy();
    expect(screen.getByText(version)).toBeTruthy();
  });

  it.each(['Dravik', '1.0.0'])('does nothing when the row showing %p is tapped', (value) => {
    open('/legal/about');
    fireEvent.press(screen.getByText(value));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('offers exactly the mail and site rows as links', () => {
    open('/legal/about');
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual([
      `Email: ${LEGAL_EMAIL}`,
      `Website: ${LEGAL_TEN_MIEN}`,
    ]);
  });

  it('stays on the page when no application can open the address', async () => {
    openURL.mockRejectedValue(new Error('No application'));
    open('/legal/about');
    fireEvent.press(screen.getByRole('link', { name: `Email: ${LEGAL_EMAIL}` }));
    await act(async () => {});
    expect(screen.getByRole('header', { name: 'Về chúng tôi' })).toBeTruthy();
  });
});
