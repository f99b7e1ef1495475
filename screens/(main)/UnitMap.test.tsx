/*
 * Drives the unit map through the app's routes with the actual store behind it and checks what a
 * user would see or hear read out. Each test creates a venue of one business type, puts units into
 * the state it needs through store actions, opens the map and then presses, types or moves the
 * fake clock. Sessions begin at a moment counted back from one fixed NOW, so elapsed times and
 * amounts are exact. Most expectations go by the spoken label, which joins name, state, clock and
 * amount. The store is shared between tests, so it is reset before each one.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';
import type { BusinessType, Unit } from '../../src/data/records';
import { useAppStore } from '../../src/data/store';
import { local } from '../../src/testing/localTime';
import { renderScreen } from '../../src/testing/renderScreen';
import { resetStore } from '../../src/testing/storeSetup';

// The unit map inside the real route table, on a clock the test moves.

// Every drawing of a card draws its state pill, so the pill's renders count the cards'.
const mockPillDrawn = jest.fn();
// Jest lifts this call above the imports, so the factory may use outside variables only if their
// names begin with "mock", and it has to require React for itself.
jest.mock('../../src/ui/Badge', () => {
  const actual = jest.requireActual('../../src/ui/Badge');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    // Notes the draw and then hands over to the actual pill, so the screen's texts stay as they
    // are.
    Pill: (props: { text: string }) => {
      mockPillDrawn(props.text);
      return createElement(actual.Pill, props);
    },
  };
});

/**
 * Eight in the evening by local time; the clock texts and the typed power cut below are worked out
 * from it.
 */
const NOW = local(2026, 12, 22, 20, 0);
/**
 * Counts back from the fixed NOW and not from the moving clock, so the result stays the same
 * moment after a test has advanced the timers.
 */
const minutesAgo = (m: number) => new Date(Date.parse(NOW) - m * 60000).toISOString();

/**
 * Inside act, because a mounted screen that reads the window's size draws again on this change.
 */
function setWidth(width: number) {
  act(() => Dimensions.set({ window: { width, height: 900, scale: 1, fontScale: 1 } }));
}

/**
 * The new tenant comes with units, types, services and prices already in place, which is why the
 * tests can name "Bàn 1" or "PC 01" without adding them.
 */
function venue(businessType: BusinessType) {
  act(() => useAppStore.getState().createTenant({ storeName: 'Quán Thử', businessType }));
}

/**
 * Reads the store at each call, so it sees the latest record. The assertion hides a miss: a
 * misspelt name yields undefined and fails where the caller reads its id.
 */
const unitNamed = (name: string): Unit => useAppStore.getState().units.find((u) => u.name === name)!;

/** Opens a session on the unit that began `minutes` ago; returns its order id. */
function start(name: string, minutes: number): string {
  // Filled from inside the act callback, which runs before act returns; the assertion at the end
  // does not check that a session was really opened.
  let id: string | null = null;
  act(() => {
    id = useAppStore.getState().startSession(unitNamed(name).id, { startedAt: minutesAgo(minutes) });
  });
  return id!;
}

/**
 * Waits for the search field, whose placeholder begins the same way for every venue while the noun
 * after it changes. The result also serves as the router whose path the tests read.
 */
async function openMap() {
  return renderScreen('/(main)', (view) => view.findByPlaceholderText(/^Tìm /));
}

const chip = (label: RegExp | string) => screen.getByRole('button', { name: label });

beforeEach(() => {
  // Date starts at NOW and moves only when a test advances it. nextTick and setImmediate stay real
  // so that asynchronous work can finish while the clock stands still.
  jest.useFakeTimers({ now: Date.parse(NOW), doNotFake: ['nextTick', 'setImmediate'] });
  resetStore();
  useAppStore.setState({ hydrated: true });
  // A phone's width for each test, which also undoes the wide window that one of them sets.
  setWidth(390);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the state of each unit', () => {
  it('lets maintenance win over an open order and ignores a stale "in use" status', async () => {
    venue('BIDA');
    start('Bàn 1', 35);
    start('Bàn 2', 35);
    // Bàn 2 has an open order when maintenance is set, and Bàn 3 is marked in use with no order at
    // all. The order decides for Bàn 3, the status for Bàn 2.
    act(() => {
      useAppStore.getState().setUnitStatus(unitNamed('Bàn 2').id, 'MAINTENANCE');
      useAppStore.getState().setUnitStatus(unitNamed('Bàn 3').id, 'IN_USE');
    });
    await openMap();
    // 35 minutes bill as three blocks of 15, and 45 minutes at 70.000 đ an hour make 52.500 đ.
    expect(screen.getByRole('button', { name: "Bàn 1, Đang chơi, 0h35', 52.500 đ" })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bàn 2, Bảo trì' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Bàn 3, Trống' })).toBeTruthy();
    expect(chip('Bảo trì (1)')).toBeTruthy();
    // Two sessions are open but only one counts as running, since Bàn 2 is counted under
    // maintenance.
    expect(chip('Đang chơi (1)')).toBeTruthy();
  });

  it('moves the elapsed time and the amount with the clock', async () => {
    venue('BIDA');
    start('Bàn 1', 59);
    await openMap();
    const card = within(screen.getByRole('button', { name: /^Bàn 1, / }));
    // 70.000 đ an hour in blocks of 15 minutes: 59 minutes bill as 60.
    expect(card.getByText("0h59'")).toBeTruthy();
    expect(card.getByText('70.000 đ')).toBeTruthy();
    act(() => jest.advanceTimersByTime(60000));
    expect(card.getByText("1h00'")).toBeTruthy();
    // The 61st minute opens a fifth block: 75 minutes at 70.000 đ an hour make 87.500 đ. At 60
    // minutes the amount had not moved yet.
    act(() => jest.advanceTimersByTime(60000));
    expect(card.getByText('87.500 đ')).toBeTruthy();
  });

  it('moves the clock, the amount and the next block’s hourglass without drawing the card again', async () => {
    venue('GAME');
    start('PC 01', 1);
    await openMap();
    const drawn = () => mockPillDrawn.mock.calls.length;
    // Taken after the map has opened, since the first drawing has already called the pill. From
    // here any further call means that a card was drawn again.
    const before = drawn();
    // One minute a tick for eight minutes: the clock moves every time, the state not yet.
    for (let m = 2; m <= 9; m++) {
      // One act for each minute, so that every step is flushed and checked by itself; a single
      // jump of eight minutes would prove only the last one.
      act(() => jest.advanceTimersByTime(60000));
      expect(screen.getByRole('button', { name: `PC 01, Đang chơi, 0h0${m}', 6.500 đ` })).toBeTruthy();
    }
    expect(within(screen.getByRole('button', { name: /^PC 01, / })).getByText("0h09'")).toBeTruthy();
    // The count covers all cards on the map, so the free neighbours must not have been drawn
    // either.
    expect(drawn()).toBe(before);
    expect(screen.queryByTestId('block-near-mark')).toBeNull();
    // Ten minutes into a block of fifteen, without a planned time, only the hourglass comes.
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByRole('button', { name: "PC 01, Đang chơi, 0h10', 6.500 đ" })).toBeTruthy();
    expect(within(screen.getByRole('button', { name: /^PC 01, / })).getByTestId('block-near-mark')).toBeTruthy();
    expect(drawn()).toBe(before);
  });

  it('keeps a unit near its next block, without a planned time, in its running state and chip', async () => {
    venue('GAME');
    start('PC 01', 10);
    // Fifteen minutes fill the first block exactly and are still billed as one, hence the same
    // 6.500 đ as at ten minutes.
    start('PC 02', 15);
    await openMap();
    expect(screen.getByRole('button', { name: "PC 01, Đang chơi, 0h10', 6.500 đ" })).toBeTruthy();
    expect(screen.getByRole('button', { name: "PC 02, Đang chơi, 0h15', 6.500 đ" })).toBeTruthy();
    expect(chip('Sắp hết giờ (0)')).toBeTruthy();
    expect(chip('Đang chơi (2)')).toBeTruthy();
    expect(screen.getByLabelText('Đơn đang mở: 2')).toBeTruthy();
  });

  it('runs a session whose rule was deleted at 0 đ', async () => {
    venue('GAME');
    const orderId = start('PC 01', 30);
    act(() => {
      const state = useAppStore.getState();
      // The order also holds two of a service, and the amount on the card is still expected to be
      // 0 đ.
      state.addItem(orderId, state.services[0].id, 2);
      state.changeOrderRule(orderId, 'pr_deleted');
    });
    await openMap();
    const card = within(screen.getByRole('button', { name: "PC 01, Đang chơi, 0h30', 0 đ" }));
    expect(card.getByText('0 đ')).toBeTruthy();
    // No guest count was set on this order, so a dash stands in its place.
    expect(card.getByText('—/2')).toBeTruthy();
  });
});

describe('the next block, told without colour', () => {
  // The first row has no tab to press because the map opens on the grid.
  it.each([
    ['grid', undefined],
    ['list', 'Danh sách'],
  ])('marks the unit near its next block in its %s with an hourglass beside the time, and no other', async (_view, tab) => {
    venue('GAME');
    start('PC 01', 10);
    start('PC 02', 15);
    await openMap();
    if (tab) fireEvent.press(screen.getByRole('tab', { name: tab }));
    // PC 01 has five minutes left in its block of 15, while PC 02 stands exactly at the end of one
    // and must carry no mark.
    const soon = within(screen.getByRole('button', { name: /^PC 01, Đang chơi, 0h10'/ }));
    const running = within(screen.getByRole('button', { name: /^PC 02, Đang chơi, 0h15'/ }));
    expect(soon.getByTestId('block-near-mark')).toBeTruthy();
    expect(soon.queryByTestId('ending-soon-mark')).toBeNull();
    expect(running.queryByTestId('block-near-mark')).toBeNull();
  });
});

describe('following the store and the clock', () => {
  it('shows a session started or closed elsewhere at once', async () => {
    venue('GAME');
    await openMap();
    expect(screen.getByRole('button', { name: 'PC 04, Trống' })).toBeTruthy();
    // Started after the map is open, so the label can change only if the screen follows the store.
    const orderId = start('PC 04', 3);
    expect(screen.getByRole('button', { name: "PC 04, Đang chơi, 0h03', 6.500 đ" })).toBeTruthy();
    expect(chip('Đang chơi (1)')).toBeTruthy();
    // The void drops the result of checkout, so act is given a plain synchronous callback.
    act(() => void useAppStore.getState().checkout(orderId, { method: 'CASH', paid: 0 }));
    expect(screen.getByRole('button', { name: 'PC 04, Trống' })).toBeTruthy();
    expect(chip('Tất cả (18)')).toBeTruthy();
  });

  it('keeps a unit in the running filter when its block is about to end', async () => {
    venue('GAME');
    start('PC 01', 8);
    start('PC 02', 1);
    await openMap();
    fireEvent.press(chip('Đang chơi (2)'));
    expect(screen.getAllByRole('button', { name: /^PC \d+, Đang chơi, / })).toHaveLength(2);
    // Takes PC 01 from 8 to 10 minutes, where the hourglass is due, and PC 02 from 1 to 3. Both
    // must still pass the filter chosen before the change.
    act(() => jest.advanceTimersByTime(2 * 60000));
    expect(screen.getAllByRole('button', { name: /^PC \d+, Đang chơi, / }).map((b) => b.props.accessibilityLabel)).toEqual([
      "PC 01, Đang chơi, 0h10', 6.500 đ",
      "PC 02, Đang chơi, 0h03', 6.500 đ",
    ]);
    expect(chip('Đang chơi (2)')).toBeTruthy();
    expect(chip('Sắp hết giờ (0)')).toBeTruthy();
  });
});

describe('filters and search', () => {
  it('counts every state, filters by the chosen one and drops empty groups', async () => {
    venue('BIDA');
    start('Bàn 1', 20);
    start('VIP 1', 20);
    act(() => useAppStore.getState().setUnitStatus(unitNamed('Bàn 8').id, 'MAINTENANCE'));
    await openMap();
    // Picks out the chips by the count in brackets at the end of their label, and checks their
    // order too. The four states add up to the total: 2 + 0 + 7 + 1 = 10.
    expect(screen.getAllByRole('button', { name: /\(\d+\)$/ }).map((c) => c.props.accessibilityLabel)).toEqual([
      'Tất cả (10)',
      'Đang chơi (2)',
      'Sắp hết giờ (0)',
      'Trống (7)',
      'Bảo trì (1)',
    ]);

    fireEvent.press(chip('Bảo trì (1)'));
    expect(screen.getByRole('button', { name: 'Bàn 8, Bảo trì' })).toBeTruthy();
    // The only unit under maintenance is an ordinary table, so the VIP group is left without units
    // and its heading has to go.
    expect(screen.queryByText('BÀN VIP')).toBeNull();
    expect(screen.getByText('1 bàn')).toBeTruthy();

    fireEvent.press(chip('Đang chơi (2)'));
    expect(screen.getAllByRole('button', { name: /^(Bàn|VIP) \d+, Đang chơi, / })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /, Trống$/ })).toBeNull();
  });

  it('counts units whose type was deleted but never shows them', async () => {
    venue('BIDA');
    const vipType = useAppStore.getState().unitTypes[1];
    act(() => {
      // Removes the type alone. Its units stay in the store, so they still count in the chips but
      // belong to no group that could show them.
      useAppStore.setState({ unitTypes: useAppStore.getState().unitTypes.filter((t) => t !== vipType) });
    });
    start('VIP 1', 20);
    await openMap();
    expect(chip('Tất cả (10)')).toBeTruthy();
    expect(chip('Đang chơi (1)')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^VIP 1, / })).toBeNull();
  });

  it('searches names without regard to case and says when nothing matches', async () => {
    venue('BIDA');
    await openMap();
    // The spaces around the word and its small letters must both be ignored for the two VIP tables
    // to match.
    fireEvent.changeText(screen.getByPlaceholderText('Tìm bàn...'), ' vip ');
    expect(screen.getAllByRole('button', { name: /^VIP \d, / })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: /^Bàn \d, / })).toBeNull();

    fireEvent.changeText(screen.getByPlaceholderText('Tìm bàn...'), 'Bàn 99');
    expect(screen.getByText('Không tìm thấy bàn nào phù hợp.')).toBeTruthy();
    // The button to add units belongs to a venue that has none; a search without a match must not
    // offer it.
    expect(screen.queryByText('Thêm ngay')).toBeNull();
    // The hint and the legend stand below the groups and do not depend on them, so they stay when
    // the search finds nothing.
    expect(screen.getByText('Chạm vào bàn để xem chi tiết hoặc thanh toán nhanh')).toBeTruthy();
    expect(screen.getByText('Sắp hết giờ')).toBeTruthy();
  });

  it('offers cleaning to a guest house and shows its guests instead of a clock', async () => {
    venue('HOTEL');
    const orderId = start('Phòng 101', 90);
    // Customer, guest count and the cleaning status are set before the map opens; the customer has
    // to exist before the order can point to it.
    act(() => {
      const state = useAppStore.getState();
      state.upsertCustomer({ id: 'kh_1', name: 'Chị Hoa', debt: 0, points: 0, createdAt: NOW });
      state.setOrderCustomer(orderId, 'kh_1');
      state.datSoKhach(orderId, 2);
      state.setUnitStatus(unitNamed('Phòng 102').id, 'CLEANING');
    });
    await openMap();
    expect(chip('Dọn phòng (1)')).toBeTruthy();
    const card = within(screen.getByRole('button', { name: "Phòng 101, Đang ở, 1h30', 120.000 đ" }));
    // The time of arrival, 90 minutes before 20:00. It takes the place of the running clock, which
    // the card's spoken label still carries.
    expect(card.getByText('18:30')).toBeTruthy();
    expect(card.getByText('Chị Hoa')).toBeTruthy();
    // A stay of 90 minutes lies within the first two hours, so the amount equals the flat price
    // shown here and the hourly price is not shown.
    expect(card.getByText('120.000 đ / 2 giờ đầu')).toBeTruthy();
    expect(card.queryByText('40.000 đ/giờ')).toBeNull();
    expect(card.getByText('2/2')).toBeTruthy();
    expect(card.queryByText("1h30'")).toBeNull();
    expect(screen.getByRole('button', { name: 'Phòng 102, Dọn phòng' })).toBeTruthy();
  });
});

describe('where a tap leads', () => {
  it.each([
    ['a free unit', 0],
    ['a running unit', 30],
  ])('a tap on %s opens its session', async (_, minutes) => {
    venue('GAME');
    // Zero is falsy, so the row for the free unit starts no session.
    if (minutes) start('PC 03', minutes);
    const router = await openMap();
    fireEvent.press(screen.getByRole('button', { name: /^PC 03, / }));
    await waitFor(() => expect(router.getPathname()).toBe(`/room/${unitNamed('PC 03').id}`));
  });

  it('a row of the list opens its session too, and shows the price, the clock and the amount', async () => {
    venue('BIDA');
    start('Bàn 2', 30);
    const router = await openMap();
    fireEvent.press(screen.getByRole('tab', { name: 'Danh sách' }));
    const row = within(screen.getByRole('button', { name: "Bàn 2, Đang chơi, 0h30', 35.000 đ" }));
    // The row has room for the type and the hourly price on one line; 30 minutes are two blocks of
    // 15, hence 35.000 đ.
    expect(row.getByText('Bàn Thường · 70.000 đ/giờ')).toBeTruthy();
    expect(row.getByText(/0h30'/)).toBeTruthy();
    expect(row.getByText('35.000 đ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: "Bàn 2, Đang chơi, 0h30', 35.000 đ" }));
    await waitFor(() => expect(router.getPathname()).toBe(`/room/${unitNamed('Bàn 2').id}`));
  });

  it('the bell opens the checkout queue', async () => {
    venue('GAME');
    start('PC 01', 5);
    const router = await openMap();
    fireEvent.press(screen.getByLabelText('Đơn đang mở: 1'));
    await waitFor(() => expect(router.getPathname()).toBe('/checkout'));
  });

  it('a venue without units is sent to the units screen', async () => {
    venue('KARAOKE');
    // Empties the units but leaves their types, so the message must come from the lack of units
    // and not from a search.
    act(() => useAppStore.setState({ units: [] }));
    const router = await openMap();
    expect(screen.getByText('Chưa có phòng nào. Vào Quản lý để thêm phòng.')).toBeTruthy();
    fireEvent.press(screen.getByText('Thêm ngay'));
    await waitFor(() => expect(router.getPathname()).toBe('/manage/units'));
  });
});

describe('the wide layout', () => {
  it('sums up the states and the use of the venue beside the map', async () => {
    venue('BIDA');
    // Wide enough for the summary to stand beside the map; set before the map opens.
    setWidth(1440);
    start('Bàn 1', 20);
    start('Bàn 2', 20);
    start('Bàn 3', 12);
    start('Bàn 4', 20);
    await openMap();
    expect(screen.getByText('TRẠNG THÁI BÀN')).toBeTruthy();
    expect(screen.getByText('Tổng bàn')).toBeTruthy();
    // Four of the venue's ten units are in use, which gives 40 percent.
    expect(screen.getByText('40%')).toBeTruthy();
    expect(screen.getByRole('progressbar', { name: 'Công suất sử dụng' }).props.accessibilityValue).toMatchObject({ now: 40 });
  });
});

describe('pausing the whole floor', () => {
  it('pauses all from a back-dated power cut, shows them paused with their clock still, and resumes all', async () => {
    venue('BIDA');
    const early = start('Bàn 1', 60);
    const late = start('Bàn 2', 10);
    await openMap();
    fireEvent.press(chip('Tạm dừng tất cả'));
    // Four digits without a colon are read as 19:30.
    fireEvent.changeText(screen.getByLabelText('Mất điện lúc'), '1930');
    // Once the dialog is open, the button that opened it and the one that confirms share a name;
    // the confirming one comes last.
    const confirm = screen.getAllByRole('button', { name: 'Tạm dừng tất cả' });
    act(() => {
      fireEvent.press(confirm[confirm.length - 1]);
    });
    const pauseOf = (id: string) => useAppStore.getState().orders.find((o) => o.id === id)?.pauses;
    // 19:30, and the session begun at 19:50 from its own start
    expect([pauseOf(early), pauseOf(late)]).toEqual([[{ from: minutesAgo(30) }], [{ from: minutesAgo(10) }]]);
    act(() => {
      jest.advanceTimersByTime(5 * 60000);
    });
    // Bàn 1 began at 19:00 and was paused from 19:30, so its clock reads 30 minutes although the
    // time is now 20:05.
    expect(await screen.findByRole('button', { name: /^Bàn 1, Tạm dừng, 0h30'/ })).toBeTruthy();
    act(() => {
      fireEvent.press(chip('Tiếp tục tất cả'));
    });
    // The pause closes at the moment of resuming, five minutes after NOW, not at the time it was
    // entered.
    expect(pauseOf(early)?.[0].to).toBe(new Date(Date.parse(NOW) + 5 * 60000).toISOString());
  });

  it('keeps the pause refused for a time that is not one', async () => {
    venue('BIDA');
    const id = start('Bàn 1', 60);
    await openMap();
    fireEvent.press(chip('Tạm dừng tất cả'));
    fireEvent.changeText(screen.getByLabelText('Mất điện lúc'), '25h');
    const confirm = screen.getAllByRole('button', { name: 'Tạm dừng tất cả' });
    fireEvent.press(confirm[confirm.length - 1]);
    expect(screen.getByRole('alert')).toBeTruthy();
    // A refused time must leave the order without any pauses field, not with an empty list.
    expect(useAppStore.getState().orders.find((o) => o.id === id)?.pauses).toBeUndefined();
  });
});
