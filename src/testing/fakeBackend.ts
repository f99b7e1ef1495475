import type { BackendClient } from '../data/backendClient';

// A stand-in for the backend client that records every call with its
// arguments and answers with canned responses, so the services can be driven
// without a network. Authentication calls are named "auth.<method>", remote
// procedures "rpc:<name>".

export interface RecordedCall {
  method: string;
  args: unknown[];
}

/** A canned answer, or a function of the call's arguments; a function that throws makes the call fail. */
export type CannedAnswer = unknown | ((...args: unknown[]) => unknown);

type SessionListener = (event: string, session: unknown) => void;

export interface FakeBackend {
  client: BackendClient;
  calls: RecordedCall[];
  answer(method: string, response: CannedAnswer): void;
  /** Tells every subscriber that the session changed. */
  emitAuthChange(event: string, session: unknown): void;
  /** Subscriptions that were ended. */
  unsubscribed: number;
}

const NO_ANSWER = { data: null, error: null };

export function createFakeBackend(): FakeBackend {
  const calls: RecordedCall[] = [];
  const answers = new Map<string, CannedAnswer>();
  const listeners = new Set<SessionListener>();

  async function respond(method: string, args: unknown[]): Promise<unknown> {
    calls.push({ method, args });
    const canned = answers.has(method) ? answers.get(method) : NO_ANSWER;
    return typeof canned === 'function' ? canned(...args) : canned;
  }

  const fake: FakeBackend = {
    calls,
    unsubscribed: 0,
    answer(method, response) {
      answers.set(method, response);
    },
    emitAuthChange(event, session) {
      for (const listener of listeners) listener(event, session);
    },
    client: undefined as unknown as BackendClient,
  };

  const auth = new Proxy(
    {
      onAuthStateChange(listener: SessionListener) {
        calls.push({ method: 'auth.onAuthStateChange', args: [listener] });
        listeners.add(listener);
        const unsubscribe = () => {
          listeners.delete(listener);
          fake.unsubscribed += 1;
        };
        return { data: { subscription: { unsubscribe } } };
      },
    } as Record<string, unknown>,
    {
      get: (own, name: string) => own[name] ?? ((...args: unknown[]) => respond(`auth.${name}`, args)),
    },
  );

  fake.client = {
    auth,
    rpc: (name: string, ...args: unknown[]) => respond(`rpc:${name}`, args),
  } as unknown as BackendClient;
  return fake;
}

export interface BuildSettings {
  url?: string;
  anonKey?: string;
}

/**
 * Runs `load` (which requires modules) in a fresh module registry built with
 * these backend settings; an absent one is left out of the build. The
 * settings are read once, when the modules load, so the environment is put
 * back right after.
 */
export function loadWithBackendSettings<T>(settings: BuildSettings, load: () => T): T {
  const saved = { ...process.env };
  const put = (name: string, value: string | undefined) => {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  };
  put('EXPO_PUBLIC_SUPABASE_URL', settings.url);
  put('EXPO_PUBLIC_SUPABASE_ANON_KEY', settings.anonKey);
  let loaded: T | undefined;
  try {
    jest.isolateModules(() => {
      loaded = load();
    });
  } finally {
    process.env = saved;
  }
  return loaded as T;
}
