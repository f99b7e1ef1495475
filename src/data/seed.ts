import { uid } from './ids';
import type { BusinessType, PricingRule, Service, TimeBand, Unit, UnitType } from './records';

export interface StarterCatalogue {
  pricingRules: PricingRule[];
  unitTypes: UnitType[];
  units: Unit[];
  services: Service[];
}

type RuleSpec = Partial<Omit<PricingRule, 'id' | 'timeBands'>> & {
  name: string;
  bands?: [label: string, start: number, end: number, price: number][];
};

function starterRule({ bands = [], ...spec }: RuleSpec): PricingRule {
  return {
    id: uid('pr_'),
    mode: 'HOURLY',
    pricePerHour: 0,
    roundMinutes: 15,
    roundUp: true,
    minMinutes: 0,
    weekendSurchargePercent: 0,
    isDefault: false,
    ...spec,
    timeBands: bands.map(([label, startMinute, endMinute, pricePerHour]): TimeBand => ({
      id: uid('tb_'),
      label,
      daysOfWeek: [],
      startMinute,
      endMinute,
      pricePerHour,
    })),
  };
}

/** name, price, category, unit label, stock (50 when not given). */
type ItemSpec = [name: string, price: number, category: string, unitLabel?: string, stock?: number];

function starterItems(specs: ItemSpec[]): Service[] {
  return specs.map(([name, price, category, unitLabel = 'lon', stock = 50]) => ({
    id: uid('sv_'),
    name,
    price,
    unitLabel,
    category,
    trackStock: true,
    stock,
    active: true,
  }));
}

/** The twelve drinks and snacks every pool, karaoke and game catalogue starts with. */
export function DRINKS(): Service[] {
  return starterItems([
    ['Trà đá', 5000, 'Nước giải khát', 'ly', 999],
    ['Nước suối', 10000, 'Nước giải khát', 'chai', 50],
    ['Coca Cola', 15000, 'Nước giải khát', 'lon', 50],
    ['Pepsi', 15000, 'Nước giải khát', 'lon', 50],
    ['Sting', 15000, 'Nước giải khát', 'lon', 50],
    ['Red Bull', 20000, 'Nước giải khát', 'lon', 50],
    ['Cà phê sữa đá', 20000, 'Cà phê', 'ly', 50],
    ['Trà chanh', 20000, 'Cà phê', 'ly', 50],
    ['Bia Tiger', 25000, 'Bia', 'lon', 50],
    ['Bia Heineken', 30000, 'Bia', 'lon', 50],
    ['Snack khoai tây', 15000, 'Đồ ăn vặt', 'gói', 50],
    ['Hạt hướng dương', 20000, 'Đồ ăn vặt', 'đĩa', 50],
  ]);
}

interface TypeSpec {
  name: string;
  sucChua: number;
  rule: PricingRule;
  /** unit names with their sortOrder */
  units: [name: string, sortOrder: number][];
}

function build(rules: PricingRule[], types: TypeSpec[], services: Service[]): StarterCatalogue {
  const unitTypes: UnitType[] = [];
  const units: Unit[] = [];
  types.forEach((t, i) => {
    const type: UnitType = { id: uid('ut_'), name: t.name, pricingRuleId: t.rule.id, sortOrder: i, sucChua: t.sucChua };
    unitTypes.push(type);
    for (const [name, sortOrder] of t.units) {
      units.push({ id: uid('u_'), name, unitTypeId: type.id, status: 'FREE', sortOrder });
    }
  });
  return { pricingRules: rules, unitTypes, units, services };
}

/** count names "prefix" + 1..count, optionally zero-padded to two digits, sortOrder from `firstSort`. */
function series(prefix: string, count: number, pad: boolean, firstSort: number): [string, number][] {
  return Array.from({ length: count }, (_, i) => [prefix + (pad ? String(i + 1).padStart(2, '0') : String(i + 1)), firstSort + i]);
}

function gameSeed(): StarterCatalogue {
  const normal = starterRule({
    name: 'Giá máy thường',
    pricePerHour: 10000,
    minMinutes: 30,
    isDefault: true,
    bands: [
      ['Giờ vàng (18h–23h)', 1080, 1380, 13000],
      ['Giờ khuya (23h–06h)', 1380, 360, 8000],
    ],
  });
  const vip = starterRule({
    name: 'Giá máy VIP',
    pricePerHour: 18000,
    minMinutes: 30,
    bands: [['Giờ vàng (18h–23h)', 1080, 1380, 22000]],
  });
  const ps5 = starterRule({ name: 'Giá máy PS5', pricePerHour: 40000, roundMinutes: 30, minMinutes: 60 });
  const overnight = starterRule({
    name: 'Gói qua đêm',
    mode: 'OVERNIGHT',
    pricePerHour: 10000,
    overnightStartHour: 22,
    overnightEndHour: 8,
    overnightPrice: 60000,
    lateCheckoutPerHour: 10000,
  });
  return build(
    [normal, vip, ps5, overnight],
    [
      { name: 'Máy thường', sucChua: 2, rule: normal, units: series('PC ', 12, true, 1) },
      { name: 'Máy VIP', sucChua: 2, rule: vip, units: series('VIP ', 4, true, 101) },
      { name: 'Máy PS5', sucChua: 2, rule: ps5, units: series('PS5 ', 2, true, 201) },
    ],
    [
      ...DRINKS(),
      ...starterItems([
        ['Mì tôm trứng', 25000, 'Đồ ăn', 'tô', 40],
        ['Cơm chiên', 35000, 'Đồ ăn', 'phần', 30],
        ['Nạp thẻ game 20k', 20000, 'Thẻ game', 'thẻ', 100],
        ['Nạp thẻ game 50k', 50000, 'Thẻ game', 'thẻ', 100],
        ['Thuê tai nghe', 5000, 'Phụ thu', 'lượt', 999],
      ]),
    ],
  );
}

function poolSeed(): StarterCatalogue {
  const normal = starterRule({ name: 'Giá bàn thường', pricePerHour: 70000, minMinutes: 30, isDefault: true });
  const vip = starterRule({ name: 'Giá bàn VIP', pricePerHour: 100000, minMinutes: 30 });
  return build(
    [normal, vip],
    [
      { name: 'Bàn Thường', sucChua: 4, rule: normal, units: series('Bàn ', 8, false, 1) },
      { name: 'Bàn VIP', sucChua: 4, rule: vip, units: series('VIP ', 2, false, 101) },
    ],
    [...DRINKS(), ...starterItems([['Phấn / lơ', 5000, 'Phụ thu', 'cục', 200]])],
  );
}

function karaokeSeed(): StarterCatalogue {
  const small = starterRule({
    name: 'Giá phòng nhỏ',
    pricePerHour: 120000,
    roundMinutes: 30,
    minMinutes: 60,
    weekendSurchargePercent: 20,
    isDefault: true,
    bands: [['Giờ vàng (19h–23h)', 1140, 1380, 160000]],
  });
  const vip = starterRule({
    name: 'Giá phòng VIP',
    pricePerHour: 200000,
    roundMinutes: 30,
    minMinutes: 60,
    weekendSurchargePercent: 20,
    bands: [['Giờ vàng (19h–23h)', 1140, 1380, 260000]],
  });
  return build(
    [small, vip],
    [
      { name: 'Phòng nhỏ', sucChua: 6, rule: small, units: series('Phòng ', 6, true, 1) },
      { name: 'Phòng VIP', sucChua: 12, rule: vip, units: series('VIP ', 3, true, 101) },
    ],
    [
      ...DRINKS(),
      ...starterItems([
        ['Trái cây đĩa', 80000, 'Đồ ăn', 'đĩa', 20],
        ['Đậu phộng', 20000, 'Đồ ăn vặt', 'đĩa', 50],
      ]),
    ],
  );
}

function hotelSeed(): StarterCatalogue {
  const single = starterRule({
    name: 'Giá 2 giờ đầu - Phòng đơn',
    mode: 'FIRST_BLOCK',
    pricePerHour: 40000,
    firstBlockMinutes: 120,
    firstBlockPrice: 120000,
    roundMinutes: 30,
    isDefault: true,
  });
  const double = starterRule({
    name: 'Giá 2 giờ đầu - Phòng đôi',
    mode: 'FIRST_BLOCK',
    pricePerHour: 60000,
    firstBlockMinutes: 120,
    firstBlockPrice: 180000,
    roundMinutes: 30,
  });
  const overnight = starterRule({
    name: 'Qua đêm',
    mode: 'OVERNIGHT',
    pricePerHour: 40000,
    overnightStartHour: 21,
    overnightEndHour: 12,
    overnightPrice: 250000,
    lateCheckoutPerHour: 40000,
  });
  const daily = starterRule({
    name: 'Theo ngày',
    mode: 'DAILY',
    pricePerHour: 40000,
    dailyPrice: 450000,
    dailyOvertimePerHour: 40000,
  });
  return build(
    [single, double, overnight, daily],
    [
      {
        name: 'Phòng đôi',
        sucChua: 4,
        rule: double,
        units: [
          ['Phòng 104', 0],
          ['Phòng 204', 1],
        ],
      },
      {
        name: 'Phòng đơn',
        sucChua: 2,
        rule: single,
        units: ['101', '102', '103', '201', '202', '203'].map((n, i): [string, number] => [`Phòng ${n}`, 100 + i]),
      },
    ],
    starterItems([
      ['Nước suối', 10000, 'Nước giải khát', 'chai', 50],
      ['Bò húc', 20000, 'Nước giải khát', 'lon', 50],
      ['Mì ly', 20000, 'Đồ ăn', 'ly', 40],
      ['Bàn chải + kem', 10000, 'Đồ dùng', 'bộ', 100],
      ['Khăn tắm', 20000, 'Đồ dùng', 'cái', 50],
      ['Phụ thu thêm người', 50000, 'Phụ thu', 'người', 999],
    ]),
  );
}

/** A ready-to-use catalogue for a new venue; unknown kinds get the game room's. */
export function buildSeed(businessType: BusinessType | string): StarterCatalogue {
  switch (businessType) {
    case 'BIDA':
      return poolSeed();
    case 'KARAOKE':
      return karaokeSeed();
    case 'HOTEL':
      return hotelSeed();
    default:
      return gameSeed();
  }
}
