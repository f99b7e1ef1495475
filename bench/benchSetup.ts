// Set up before every benchmark that renders a screen.

// Icon fonts count as loaded, so icons do not redraw themselves inside a measure.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Device storage keeps nothing: saving is not what these benchmarks time.
jest.mock('../src/data/persist/kv', () => ({
  kv: {
    getItem: async () => null,
    setItem: async () => undefined,
    removeItem: async () => undefined,
    getAllKeys: async () => [],
    multiRemove: async () => undefined,
    multiGet: async (keys: string[]) => keys.map(() => null),
  },
}));
