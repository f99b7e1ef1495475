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
