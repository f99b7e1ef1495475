import type { BusinessType } from './records';

export interface Vocab {
  /** Lower-case noun for one unit, inside sentences. */
  unit: string;
  unitCap: string;
  mapTitle: string;
  bookTab: string;
  /** The one word for a running unit, wherever it shows: chip, legend, list, session, queue, dashboard. */
  running: string;
  /** The time fee's name on a bill: a guest house charges for the room, the others by the hour. */
  timeFeeLabel: string;
  /** An example venue name of this kind, as a placeholder. */
  sampleName: string;
  unitTypeTitle: string;
  serviceTitle: string;
  /** Ionicons name. */
  icon: 'grid-outline' | 'mic-outline' | 'bed-outline' | 'game-controller-outline';
}

export const VOCAB: Record<BusinessType, Vocab> = {
  BIDA: {
    unit: 'bàn',
    unitCap: 'Bàn',
    mapTitle: 'Sơ đồ bàn',
    bookTab: 'Sơ đồ bàn',
    running: 'Đang chơi',
    sampleName: 'Bi-a Hoàng Long',
    timeFeeLabel: 'Tiền giờ',
    unitTypeTitle: 'Loại bàn',
    serviceTitle: 'Đồ uống & đồ bán thêm',
    icon: 'grid-outline',
  },
  KARAOKE: {
    unit: 'phòng',
    unitCap: 'Phòng',
    mapTitle: 'Sơ đồ phòng',
    bookTab: 'Sơ đồ phòng',
    running: 'Đang hát',
    sampleName: 'Karaoke Sao Mai',
    timeFeeLabel: 'Tiền giờ',
    unitTypeTitle: 'Loại phòng',
    serviceTitle: 'Đồ uống & đồ bán thêm',
    icon: 'mic-outline',
  },
  HOTEL: {
    unit: 'phòng',
    unitCap: 'Phòng',
    mapTitle: 'Sơ đồ phòng',
    bookTab: 'Sơ đồ phòng',
    running: 'Đang ở',
    sampleName: 'Nhà nghỉ Hoa Hồng',
    timeFeeLabel: 'Tiền phòng',
    unitTypeTitle: 'Loại phòng',
    serviceTitle: 'Dịch vụ / Hàng hóa',
    icon: 'bed-outline',
  },
  GAME: {
    unit: 'máy',
    unitCap: 'Máy',
    mapTitle: 'Sơ đồ máy',
    bookTab: 'Sơ đồ máy',
    running: 'Đang chơi',
    sampleName: 'Net Phố Cổ',
    timeFeeLabel: 'Tiền giờ',
    unitTypeTitle: 'Loại máy',
    serviceTitle: 'Đồ uống & đồ bán thêm',
    icon: 'game-controller-outline',
  },
};

/** The words for a venue's kind; a missing venue or unknown kind reads as a game room. */
export function vocabFor(businessType?: string | null): Vocab {
  return VOCAB[businessType as BusinessType] ?? VOCAB.GAME;
}
