import type { BusinessType } from './records';
import { buildSeed, DRINKS } from './seed';
import { VOCAB, vocabFor } from './vocab';

describe('starter catalogues', () => {
  it.each([
    ['GAME', 4, 3, 18, 17],
    ['BIDA', 2, 2, 10, 13],
    ['KARAOKE', 2, 2, 9, 14],
    ['HOTEL', 4, 2, 8, 6],
    ['SOMETHING_ELSE', 4, 3, 18, 17],
  ])('%s has %p rules, %p unit types, %p units and %p items', (type, rules, types, units, items) => {
    const s = buildSeed(type);
    expect([s.pricingRules.length, s.unitTypes.length, s.units.length, s.services.length]).toEqual([rules, types, units, items]);
  });

  it.each([
    ['GAME', 'Giá máy thường', 'Máy thường'],
    ['BIDA', 'Giá bàn thường', 'Bàn Thường'],
    ['KARAOKE', 'Giá phòng nhỏ', 'Phòng nhỏ'],
    ['HOTEL', 'Giá 2 giờ đầu - Phòng đơn', 'Phòng đơn'],
  ])('%s marks exactly one default rule, %p, used by %p', (type, ruleName, typeName) => {
    const s = buildSeed(type);
    const defaults = s.pricingRules.filter((r) => r.isDefault);
    expect(defaults.map((r) => r.name)).toEqual([ruleName]);
    expect(s.unitTypes.find((t) => t.name === typeName)!.pricingRuleId).toBe(defaults[0].id);
  });

  it('links every unit type to a rule of its own catalogue and every unit to a type', () => {
    for (const type of ['GAME', 'BIDA', 'KARAOKE', 'HOTEL'] as BusinessType[]) {
      const s = buildSeed(type);
      const ruleIds = new Set(s.pricingRules.map((r) => r.id));
      const typeIds = new Set(s.unitTypes.map((t) => t.id));
      expect(s.unitTypes.every((t) => ruleIds.has(t.pricingRuleId))).toBe(true);
      expect(s.units.every((u) => typeIds.has(u.unitTypeId) && u.status === 'FREE')).toBe(true);
    }
  });

  it('shares no identifier between two catalogues', () => {
    const ids = (t: string) => {
      const s = buildSeed(t);
      return [...s.pricingRules, ...s.pricingRules.flatMap((r) => r.timeBands), ...s.unitTypes, ...s.units, ...s.services].map((r) => r.id);
    };
    const a = ids('GAME');
    const b = ids('GAME');
    expect(new Set([...a, ...b]).size).toBe(a.length + b.length);
    expect(a.every((id) => /^(pr_|tb_|ut_|u_|sv_)/.test(id))).toBe(true);
  });

  it('names and orders the game room units', () => {
    const s = buildSeed('GAME');
    expect(s.units.map((u) => `${u.name}@${u.sortOrder}`)).toEqual([
      ...Array.from({ length: 12 }, (_, i) => `PC ${String(i + 1).padStart(2, '0')}@${i + 1}`),
      'VIP 01@101',
      'VIP 02@102',
      'VIP 03@103',
      'VIP 04@104',
      'PS5 01@201',
      'PS5 02@202',
    ]);
    expect(s.unitTypes.map((t) => [t.name, t.sortOrder, t.sucChua])).toEqual([
      ['Máy thường', 0, 2],
      ['Máy VIP', 1, 2],
      ['Máy PS5', 2, 2],
    ]);
    const normal = s.pricingRules[0];
    expect(normal).toMatchObject({
      mode: 'HOURLY',
      pricePerHour: 10000,
      roundMinutes: 15,
      roundUp: true,
      minMinutes: 30,
      weekendSurchargePercent: 0,
    });
    expect(normal.timeBands.map((b) => [b.label, b.startMinute, b.endMinute, b.pricePerHour, b.daysOfWeek])).toEqual([
      ['Giờ vàng (18h–23h)', 1080, 1380, 13000, []],
      ['Giờ khuya (23h–06h)', 1380, 360, 8000, []],
    ]);
    expect(s.pricingRules[3]).toMatchObject({
      name: 'Gói qua đêm',
      mode: 'OVERNIGHT',
      overnightStartHour: 22,
      overnightEndHour: 8,
      overnightPrice: 60000,
      lateCheckoutPerHour: 10000,
      minMinutes: 0,
    });
    expect(s.services.slice(12).map((v) => [v.name, v.price, v.category, v.unitLabel, v.stock])).toEqual([
      ['Mì tôm trứng', 25000, 'Đồ ăn', 'tô', 40],
      ['Cơm chiên', 35000, 'Đồ ăn', 'phần', 30],
      ['Nạp thẻ game 20k', 20000, 'Thẻ game', 'thẻ', 100],
      ['Nạp thẻ game 50k', 50000, 'Thẻ game', 'thẻ', 100],
      ['Thuê tai nghe', 5000, 'Phụ thu', 'lượt', 999],
    ]);
  });

  it('puts the hotel double rooms first and gives them their own rule', () => {
    const s = buildSeed('HOTEL');
    expect(s.units.map((u) => [u.name, u.sortOrder])).toEqual([
      ['Phòng 104', 0],
      ['Phòng 204', 1],
      ['Phòng 101', 100],
      ['Phòng 102', 101],
      ['Phòng 103', 102],
      ['Phòng 201', 103],
      ['Phòng 202', 104],
      ['Phòng 203', 105],
    ]);
    expect(s.pricingRules.map((r) => [r.name, r.mode])).toEqual([
      ['Giá 2 giờ đầu - Phòng đơn', 'FIRST_BLOCK'],
      ['Giá 2 giờ đầu - Phòng đôi', 'FIRST_BLOCK'],
      ['Qua đêm', 'OVERNIGHT'],
      ['Theo ngày', 'DAILY'],
    ]);
    expect(s.pricingRules[1]).toMatchObject({
      firstBlockMinutes: 120,
      firstBlockPrice: 180000,
      pricePerHour: 60000,
      roundMinutes: 30,
      minMinutes: 0,
    });
    expect(s.pricingRules[3]).toMatchObject({ dailyPrice: 450000, dailyOvertimePerHour: 40000, roundMinutes: 15 });
    expect(s.services.map((v) => v.name)).not.toContain('Coca Cola');
  });

  it('gives the karaoke rules their weekend surcharge and the pool hall its chalk', () => {
    const k = buildSeed('KARAOKE');
    expect(k.pricingRules.map((r) => [r.weekendSurchargePercent, r.roundMinutes, r.minMinutes])).toEqual([
      [20, 30, 60],
      [20, 30, 60],
    ]);
    expect(k.unitTypes.map((t) => t.sucChua)).toEqual([6, 12]);
    expect(k.units.map((u) => u.name).slice(-3)).toEqual(['VIP 01', 'VIP 02', 'VIP 03']);
    const b = buildSeed('BIDA');
    expect(b.units.map((u) => u.name)).toEqual(['Bàn 1', 'Bàn 2', 'Bàn 3', 'Bàn 4', 'Bàn 5', 'Bàn 6', 'Bàn 7', 'Bàn 8', 'VIP 1', 'VIP 2']);
    expect(b.services.at(-1)).toMatchObject({
      name: 'Phấn / lơ',
      price: 5000,
      category: 'Phụ thu',
      unitLabel: 'cục',
      stock: 200,
      trackStock: true,
      active: true,
    });
  });

  it('makes fresh drinks in their fixed order at each call', () => {
    const a = DRINKS();
    const b = DRINKS();
    expect(a.map((d) => d.name)).toEqual([
      'Trà đá',
      'Nước suối',
      'Coca Cola',
      'Pepsi',
      'Sting',
      'Red Bull',
      'Cà phê sữa đá',
      'Trà chanh',
      'Bia Tiger',
      'Bia Heineken',
      'Snack khoai tây',
      'Hạt hướng dương',
    ]);
    expect(a[0]).toMatchObject({ price: 5000, unitLabel: 'ly', stock: 999, category: 'Nước giải khát' });
    expect(a[0].id).not.toBe(b[0].id);
  });
});

describe('vocabulary', () => {
  it('names units by the kind of venue and reads as a game room without one', () => {
    expect(VOCAB.BIDA.bookTab).toBe('Sơ đồ bàn');
    expect(VOCAB.HOTEL.serviceTitle).toBe('Dịch vụ / Hàng hóa');
    expect(vocabFor(undefined)).toBe(VOCAB.GAME);
    expect(vocabFor('NOPE')).toBe(VOCAB.GAME);
    expect(vocabFor('KARAOKE').icon).toBe('mic-outline');
  });
});
