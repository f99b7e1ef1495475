/*
 * Checks that a started session is marked as unsaved for as long as its write has not reached the
 * device. Each test opens a screen through the router, holds the storage's writes, starts a
 * session, looks for the mark, then lets the writes go and waits for the mark to leave. The store
 * and the count of unsaved starts are shared between tests, so the setup rebuilds the venue and
 * the teardown waits for the count to fall to zero.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';
import type { KeyValueStorage } from '../../src/data/persist/kv.types';
import { unsavedStarts } from '../../src/data/persist/persist';
import { useAppStore } from '../../src/data/store';
import { renderScreen } from '../../src/testing/renderScreen';
import { resetStore } from '../../src/testing/storeSetup';
import { UNSAVED_START_TEXT } from './SavingMark';

// Until the device holds a session's start, every screen that shows the unit
// running says so; the mark turning redraws no card.

const mockPillDrawn = jest.fn();
// Jest lifts this call above the imports, and its factory may reach outer variables only when
// their names begin with "mock". The spy is read when a pill draws, by which time it has been
// assigned; the real pill is still rendered.
jest.mock('../../src/ui/Badge', () => {
  const actual = jest.requireActual('../../src/ui/Badge');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    Pill: (props: { text: string }) => {
      mockPillDrawn(props.text);
      return createElement(actual.Pill, props);
    },
  };
});

/** The device storage of the component tests, its writes held until `release`. */
function holdWrites() {
  const { kv } = jest.requireMock('../../src/data/persist/kv') as { kv: KeyValueStorage };
  const held: (() => void)[] = [];
  // Bound before the spy takes its place, so a released write reaches the storage instead of being
  // held again.
  const setItem = kv.setItem.bind(kv);
  const spy = jest
    .spyOn(kv, 'setItem')
    .mockImplementation((key, value) => new Promise((resolve) => held.push(() => void setItem(key, value).then(resolve))));
  return () => {
    // The spy goes first, so writes made during the release pass straight through; `splice(0)`
    // empties the queue as it hands the held ones over.
    spy.mockRestore();
    act(() => held.splice(0).forEach((go) => go()));
  };
}

function venue() {
  act(() => useAppStore.getState().createTenant({ storeName: 'Bi-a 88', businessType: 'BIDA' }));
}

/**
 * Looks the unit up afresh on each call, so it needs `venue()` to have run.
 */
const bàn1 = () => useAppStore.getState().units.find((u) => u.name === 'Bàn 1')!;

beforeEach(async () => {
  resetStore();
  useAppStore.setState({ hydrated: true });
  act(() => Dimensions.set({ window: { width: 390, height: 900, scale: 1, fontScale: 1 } }));
  venue();
});

// A start still being written would otherwise be counted in the next test.
afterEach(async () => {
  await waitFor(() => expect(unsavedStarts.count()).toBe(0));
});

describe('a start not yet on the device', () => {
  it.each([
    ['the map', '/(main)', /^Tìm /],
    ['the checkout queue', '/(main)/checkout', /^Tìm /],
    ['the dashboard', '/(main)/dashboard', null],
  ])('is marked on %s until its write holds', async (_name, path, ready) => {
    await renderScreen(path, (view) => (ready ? view.findByPlaceholderText(ready) : view.findByText('Doanh thu 7 ngày')));
    // Holding begins once the screen is up and before the start, so the write cannot finish before
    // the mark is looked for.
    const release = holdWrites();
    act(() => void useAppStore.getState().startSession(bàn1().id));
    expect(await screen.findByText(UNSAVED_START_TEXT)).toBeTruthy();

    release();
    await waitFor(() => expect(screen.queryByText(UNSAVED_START_TEXT)).toBeNull());
    expect(unsavedStarts.count()).toBe(0);
  });

  it('turns on the map card without drawing any card again', async () => {
    await renderScreen('/(main)', (view) => view.findByPlaceholderText(/^Tìm /));
    const release = holdWrites();
    act(() => void useAppStore.getState().startSession(bàn1().id));
    const card = await screen.findByRole('button', { name: /^Bàn 1, Đang chơi/ });
    expect(within(card).getByText(UNSAVED_START_TEXT)).toBeTruthy();
    // Forgets the draws made by opening the map and by the start; what is counted from here comes
    // from the release alone.
    mockPillDrawn.mockClear();

    release();
    await waitFor(() => expect(within(card).queryByText(UNSAVED_START_TEXT)).toBeNull());
    expect(mockPillDrawn).not.toHaveBeenCalled();
  });

  it('is said on the session screen after the tap, and its running time once saved', async () => {
    await renderScreen(`/room/${bàn1().id}`, (view) => view.findByText('Bắt đầu tính giờ'));
    const release = holdWrites();
    fireEvent.press(screen.getByText('Bắt đầu tính giờ'));
    expect(await screen.findByText('Đang lưu…')).toBeTruthy();
    release();
    await waitFor(() => expect(screen.queryByText('Đang lưu…')).toBeNull());
    expect(screen.getAllByText("0h00'").length).toBeGreaterThan(0);
  });
});
