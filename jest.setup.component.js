// Component tests never reach the network.

// Icon fonts count as loaded, so icons do not update themselves after a test has finished.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// No device notch or home indicator: every inset is 0, and no native measure is awaited.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The device storage is a plain in-memory map in component tests.
jest.mock('./src/data/kv', () => {
  const data = new Map();
  return {
    kv: {
      getItem: async (key) => (data.has(key) ? data.get(key) : null),
      setItem: async (key, value) => void data.set(key, value),
      removeItem: async (key) => void data.delete(key),
      getAllKeys: async () => [...data.keys()],
      multiRemove: async (keys) => keys.forEach((k) => data.delete(k)),
      multiGet: async (keys) => keys.map((k) => (data.has(k) ? data.get(k) : null)),
    },
  };
});
