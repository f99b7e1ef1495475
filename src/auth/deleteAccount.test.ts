import { deleteAccount } from './deleteAccount';

const mockRpc = jest.fn();
jest.mock('../data/backendClient', () => ({ getSupabase: () => ({ rpc: mockRpc }) }));
jest.mock('./session', () => ({ forgetLocalSession: jest.fn(async () => undefined) }));

describe('deleting the account', () => {
  it('tells an owner whose server lacks the function whom to ask, naming no vendor or file', async () => {
    mockRpc.mockResolvedValue({ error: { message: 'Could not find the function public.xoa_tai_khoan without parameters' } });
    const answer = await deleteAccount();
    expect(answer.ok).toBe(false);
    expect(answer.message).toMatch(/liên hệ/);
    expect(answer.message).not.toMatch(/supabase|sql editor|\.sql\b/i);
  });
});
