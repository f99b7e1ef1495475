import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, Text } from 'react-native';
import Welcome from './Welcome';

function setWindowWidth(width: number) {
  const size = { width, height: 900, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

function stub(text: string) {
  return function Stub() {
    return <Text>{text}</Text>;
  };
}

function openWelcome(width: number) {
  setWindowWidth(width);
  return renderRouter(
    {
      // A stack as in the app, so the welcome screen stays mounted under the pages it opens.
      '(onboarding)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
      '(onboarding)/welcome': Welcome,
      '(onboarding)/register': stub('Trang đăng ký'),
      '(onboarding)/login': stub('Trang đăng nhập'),
      'legal/terms': stub('Trang điều khoản'),
      'legal/privacy': stub('Trang bảo mật'),
      'legal/about': stub('Trang giới thiệu'),
    },
    { initialUrl: '/welcome' },
  );
}

const press = (name: string, index = 0) => fireEvent.press(screen.getAllByRole('button', { name })[index]);
const showsIntro = () => screen.queryByLabelText(/^Bước \d trên 3$/) !== null;
const showsLanding = () => screen.queryByText('Làm được gì cho quán') !== null;

describe('the welcome route', () => {
  it.each([
    [360, 'intro'],
    [899, 'intro'],
    [900, 'landing'],
    [1920, 'landing'],
  ])('at %p wide shows the %s', (width, page) => {
    openWelcome(width);
    expect([showsIntro(), showsLanding()]).toEqual([page === 'intro', page === 'landing']);
  });

  it('switches at once when the window crosses 900 while it is open', () => {
    openWelcome(390);
    act(() => setWindowWidth(900));
    expect(showsLanding()).toBe(true);
    expect(showsIntro()).toBe(false);
    act(() => setWindowWidth(899));
    expect(showsIntro()).toBe(true);
    expect(showsLanding()).toBe(false);
  });
});

describe('the introduction', () => {
  it('moves forward through the three steps and ends in registration', () => {
    const rendered = openWelcome(390);
    expect(screen.getByLabelText('Bước 1 trên 3')).toBeTruthy();
    expect(screen.getByText(/Bấm giờ chính xác\s+từng phút/)).toBeTruthy();

    press('Tiếp tục');
    expect(screen.getByLabelText('Bước 2 trên 3')).toBeTruthy();
    expect(screen.getByText(/Thanh toán\s+dưới 3 chạm/)).toBeTruthy();

    press('Tiếp tục');
    expect(screen.getByLabelText('Bước 3 trên 3')).toBeTruthy();
    expect(screen.getByText(/Quản lý quán chủ động\s+hơn mỗi ngày/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Tiếp tục' })).toBeNull();

    press('Bắt đầu miễn phí');
    expect(rendered.getPathname()).toBe('/register');
  });

  it.each([0, 1, 2])('leads to sign-in from step %p', (steps) => {
    const rendered = openWelcome(390);
    for (let i = 0; i < steps; i += 1) press('Tiếp tục');
    press('Tôi đã có tài khoản');
    expect(rendered.getPathname()).toBe('/login');
  });

  it('starts over at the first step after leaving and coming back', () => {
    const rendered = openWelcome(390);
    press('Tiếp tục');
    press('Tiếp tục');
    press('Tôi đã có tài khoản');
    expect(rendered.getPathname()).toBe('/login');
    act(() => router.back());
    expect(rendered.getPathname()).toBe('/welcome');
    expect(screen.getByLabelText('Bước 1 trên 3')).toBeTruthy();
  });
});

describe('the landing page', () => {
  it.each([
    ['Đăng nhập', 0, '/login'],
    ['Đăng ký miễn phí', 0, '/register'],
    ['Bắt đầu miễn phí', 0, '/register'],
    ['Tôi đã có tài khoản', 0, '/login'],
    ['Bắt đầu miễn phí', 1, '/register'],
  ])('"%s" (#%p) opens %s', (name, index, path) => {
    const rendered = openWelcome(1440);
    press(name, index);
    expect(rendered.getPathname()).toBe(path);
  });

  it.each([
    ['Điều khoản', '/legal/terms'],
    ['Bảo mật', '/legal/privacy'],
    ['Về chúng tôi', '/legal/about'],
  ])('footer link "%s" opens %s', (name, path) => {
    const rendered = openWelcome(1440);
    fireEvent.press(screen.getByRole('link', { name }));
    expect(rendered.getPathname()).toBe(path);
  });

  it('shows the sample unit map with its figures, tiles and legend', () => {
    openWelcome(1440);
    for (const text of ['Sơ đồ máy', '4/18 đang có khách', 'DOANH THU HÔM NAY', '12.450.000', 'HÓA ĐƠN', '68']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    for (const text of ['PC 01', '1h25', 'PC 02', '2h10', 'PC 03', 'VIP 01', '0h45', 'VIP 02', 'PS5 01', '3h05']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // Two free tiles and the legend's own entry.
    expect(screen.getAllByText('Trống')).toHaveLength(3);
    expect(screen.getByText('Đang dùng')).toBeTruthy();
    expect(screen.getByText('Sắp hết giờ')).toBeTruthy();
  });
});
