import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import { Profiler } from 'react';
import { Dimensions, Text } from 'react-native';
import { useAppStore } from '../data/store';
import { lockWithPin, resetStore } from '../testing/storeSetup';
import { ScreenHeader } from './ScreenHeader';
import { SubHeader } from './SubHeader';
import { useIsWide } from './useIsWide';

function setWindowWidth(width: number) {
  act(() => {
    Dimensions.set({ window: { width, height: 900, scale: 1, fontScale: 1 } });
  });
}

function WidthProbe() {
  return <Text>{useIsWide() ? 'rộng' : 'hẹp'}</Text>;
}

function Dashboard() {
  return <ScreenHeader title="Tổng quan" subtitle="Hôm nay" badgeCount={3} onBellPress={() => {}} />;
}

function Pricing() {
  return <SubHeader title="Cách tính tiền" />;
}

function renderApp(initialUrl: string, extra: Record<string, () => React.ReactElement> = {}) {
  return renderRouter(
    {
      '(main)/dashboard': Dashboard,
      '(main)/account': () => <Text>Trang tài khoản</Text>,
      'manage/pricing': Pricing,
      ...extra,
    },
    { initialUrl },
  );
}

beforeEach(() => {
  resetStore();
  setWindowWidth(1440);
});

describe('useIsWide', () => {
  it('switches at 900 and follows a resize', () => {
    renderRouter({ index: WidthProbe }, { initialUrl: '/' });
    expect(screen.getByText('rộng')).toBeTruthy();
    setWindowWidth(899);
    expect(screen.getByText('hẹp')).toBeTruthy();
    setWindowWidth(900);
    expect(screen.getByText('rộng')).toBeTruthy();
  });
});

describe('ScreenHeader', () => {
  it('on a wide window shows the venue, its first letter and the owner role, and opens the account', () => {
    useAppStore.getState().createTenant({ storeName: '  đông Phương ', businessType: 'BIDA' });
    const app = renderApp('/dashboard');
    expect(screen.getByText('Tổng quan')).toBeTruthy();
    expect(screen.getByText('Hôm nay')).toBeTruthy();
    expect(screen.getByText('Đ')).toBeTruthy();
    expect(screen.getByText('Chủ quán')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'đông Phương, Chủ quán' }));
    expect(app.getPathname()).toBe('/account');
  });

  it('without a venue shows "Tivora"', () => {
    renderApp('/dashboard');
    expect(screen.getByText('Tivora')).toBeTruthy();
    expect(screen.getByText('T')).toBeTruthy();
  });

  it('reads "Nhân viên" while locked and "Chủ quán" as soon as the owner unlocks', () => {
    lockWithPin('2468');
    renderApp('/dashboard');
    expect(screen.getByText('Nhân viên')).toBeTruthy();
    act(() => {
      useAppStore.getState().unlockOwner('2468');
    });
    expect(screen.getByText('Chủ quán')).toBeTruthy();
  });

  it('on a narrow window has no profile block but keeps title and bell', () => {
    setWindowWidth(390);
    renderApp('/dashboard');
    expect(screen.getByText('Tổng quan')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Đơn đang mở: 3' })).toBeTruthy();
    expect(screen.queryByText('Chủ quán')).toBeNull();
    expect(screen.queryByText('Tivora')).toBeNull();
  });

  it('does not draw again when store slices it does not show change', () => {
    useAppStore.getState().createTenant({ storeName: 'Bida Hùng', businessType: 'BIDA' });
    const renders = jest.fn();
    renderRouter(
      {
        '(main)/dashboard': () => (
          <Profiler id="header" onRender={renders}>
            <ScreenHeader title="Tổng quan" />
          </Profiler>
        ),
      },
      { initialUrl: '/dashboard' },
    );
    renders.mockClear();
    const unitId = useAppStore.getState().units[0].id;
    act(() => {
      useAppStore.getState().startSession(unitId);
      useAppStore.getState().setPrinter({ copies: 2 });
    });
    expect(renders).not.toHaveBeenCalled();
    act(() => useAppStore.getState().updateTenant({ storeName: 'Bida Hùng 2' }));
    expect(renders).toHaveBeenCalled();
    expect(screen.getByText('Bida Hùng 2')).toBeTruthy();
  });
});

describe('SubHeader', () => {
  it('goes back one screen when there is one', () => {
    const app = renderApp('/', { index: () => <Text>Sơ đồ</Text> });
    testRouter.push('/manage/pricing');
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(app.getPathname()).toBe('/');
  });

  it('opened as the first screen, sends the user to the dashboard', () => {
    const app = renderApp('/manage/pricing');
    expect(screen.getByText('Cách tính tiền')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Quay lại' }));
    expect(app.getPathname()).toBe('/dashboard');
    expect(screen.getByText('Tổng quan')).toBeTruthy();
  });
});
