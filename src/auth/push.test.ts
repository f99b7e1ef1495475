import type { BackendClient } from '../data/backendClient';
import { MemoryKv } from '../testing/memoryKv';
import { PUSH_REASONS, dangKyNhanThongBao, type PushDeps } from './push';
import type { PushPlatform } from './pushPlatform.types';
import { PUSH_TOKEN_KEY, unregisterPush } from './pushToken';

jest.mock('./authBrowser', () => ({ openAuthBrowser: jest.fn() }));

// A table that records what is written to it and answers with a canned error.
function tokenTable(error: { message: string } | null = null, throws?: Error) {
  const writes: { op: string; args: unknown[] }[] = [];
  const answer = async () => {
    if (throws) throw throws;
    return { error };
  };
  const client = {
    from: (table: string) => ({
      upsert: (...args: unknown[]) => {
        writes.push({ op: `upsert ${table}`, args });
        return answer();
      },
      delete: () => ({
        eq: (...args: unknown[]) => {
          writes.push({ op: `delete ${table}`, args });
          return answer();
        },
      }),
    }),
  } as unknown as BackendClient;
  return { client, writes };
}

function phone(overrides: Partial<PushPlatform> = {}) {
  const asked: string[] = [];
  const platform: PushPlatform = {
    os: 'ios',
    unsupported: null,
    isDevice: true,
    projectId: 'proj-1',
    ensureChannel: async () => void asked.push('channel'),
    readPermission: async () => 'undetermined',
    requestPermission: async () => {
      asked.push('request');
      return 'granted';
    },
    pushToken: async () => 'ExponentPushToken[abc]',
    ...overrides,
  };
  return { platform, asked };
}

const failWith = (text: string) => async (): Promise<never> => {
  throw new Error(text);
};

const ADMIN = async () => ({ id: 'admin-1' });

async function register(overrides: Partial<PushPlatform> = {}, extra: Partial<PushDeps> = {}) {
  const { platform, asked } = phone(overrides);
  const table = tokenTable();
  const storage = new MemoryKv();
  const result = await dangKyNhanThongBao({ platform, client: table.client, storage, currentUser: ADMIN, ...extra });
  return { result, asked, writes: table.writes, storage };
}

describe('registering this device for push notices', () => {
  it('writes the token for the signed-in account with the real operating system, and keeps it on the device', async () => {
    const { result, writes, storage } = await register({ os: 'ios' });
    expect(result).toEqual({ ok: true, token: 'ExponentPushToken[abc]' });
    expect(writes).toHaveLength(1);
    const [row, options] = writes[0].args as [Record<string, string>, unknown];
    expect(writes[0].op).toBe('upsert admin_push_tokens');
    expect(row).toMatchObject({ token: 'ExponentPushToken[abc]', user_id: 'admin-1', platform: 'ios' });
    expect(Number.isNaN(Date.parse(row.updated_at))).toBe(false);
    expect(options).toEqual({ onConflict: 'token' });
    await expect(storage.getItem(PUSH_TOKEN_KEY)).resolves.toBe('ExponentPushToken[abc]');
  });

  const failures: [string, Partial<PushPlatform>, Partial<PushDeps>, string][] = [
    ['an emulator, without asking for permission', { isDevice: false }, {}, PUSH_REASONS.emulator],
    ['a web page', { unsupported: 'web', isDevice: true }, {}, 'web'],
    ['no backend', {}, { client: null }, PUSH_REASONS.noBackend],
    ['no push project in the build', { projectId: null }, {}, PUSH_REASONS.noProject],
    ['a refused permission', { requestPermission: async () => 'denied' }, {}, PUSH_REASONS.noPermission],
    ['no token from the service', { pushToken: async () => null }, {}, PUSH_REASONS.noToken],
    ['nobody signed in', {}, { currentUser: async () => null }, PUSH_REASONS.signedOut],
    ['a token service failing for want of FCM', { pushToken: failWith('Default FirebaseApp is not initialized') }, {}, PUSH_REASONS.fcm],
    ['any other failure, by its own text', { ensureChannel: failWith('kênh hỏng') }, {}, 'kênh hỏng'],
  ];
  it.each(failures)('gives the reason for %s and writes nothing', async (_case, overrides, extra, lyDo) => {
    const { result, writes, storage } = await register(overrides, extra);
    expect(result).toEqual({ ok: false, lyDo });
    expect(writes).toEqual([]);
    await expect(storage.getItem(PUSH_TOKEN_KEY)).resolves.toBeNull();
  });

  it('asks for permission only when it is not granted yet', async () => {
    const { asked } = await register({ readPermission: async () => 'granted' });
    expect(asked).toEqual(['channel']);
  });

  it.each([
    ['a row-level refusal', 'new row violates row-level security policy for table "admin_push_tokens"', PUSH_REASONS.notAdmin],
    ['a missing table', 'Could not find the table public.admin_push_tokens in the schema cache', PUSH_REASONS.noTable],
    ['any other error', 'duplicate key value', 'duplicate key value'],
  ])('explains %s of the write', async (_case, message, lyDo) => {
    const { platform } = phone();
    const storage = new MemoryKv();
    const { client } = tokenTable({ message });
    await expect(dangKyNhanThongBao({ platform, client, storage, currentUser: ADMIN })).resolves.toEqual({ ok: false, lyDo });
    await expect(storage.getItem(PUSH_TOKEN_KEY)).resolves.toBeNull();
  });
});

describe('taking this device off the notices', () => {
  it('deletes the row of its own token and forgets it', async () => {
    const storage = new MemoryKv();
    await storage.setItem(PUSH_TOKEN_KEY, 'ExponentPushToken[abc]');
    const { client, writes } = tokenTable();
    await expect(unregisterPush({ client, storage })).resolves.toBe(true);
    expect(writes).toEqual([{ op: 'delete admin_push_tokens', args: ['token', 'ExponentPushToken[abc]'] }]);
    await expect(storage.getItem(PUSH_TOKEN_KEY)).resolves.toBeNull();
  });

  it.each([
    ['a refused delete', tokenTable({ message: 'permission denied' })],
    ['a lost network', tokenTable(null, new TypeError('Network request failed'))],
  ])('keeps the token for a later try after %s', async (_case, { client }) => {
    const storage = new MemoryKv();
    await storage.setItem(PUSH_TOKEN_KEY, 'tok');
    await expect(unregisterPush({ client, storage })).resolves.toBe(false);
    await expect(storage.getItem(PUSH_TOKEN_KEY)).resolves.toBe('tok');
  });

  it('sends nothing when the device never registered', async () => {
    const { client, writes } = tokenTable();
    await expect(unregisterPush({ client, storage: new MemoryKv() })).resolves.toBe(true);
    expect(writes).toEqual([]);
  });
});
