import { deleteAccount } from '../../../src/auth/deleteAccount';
import { unregisterPush } from '../../../src/auth/pushToken';
import { useAppStore } from '../../../src/data/store';

/** The account goes from the cloud and from this device; the venue stays, no longer anybody's, ready to register again. */
export async function deleteAccountAndSignOut() {
  await unregisterPush();
  const result = await deleteAccount();
  if (!result.ok) return result;
  const { tenant, updateTenant, setAccount } = useAppStore.getState();
  if (tenant) updateTenant({ ownerEmail: undefined, ghiDanhLuc: undefined });
  setAccount(null);
  return result;
}
