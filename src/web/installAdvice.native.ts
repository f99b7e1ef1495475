/*
 * Never advises: due resolves to false and dismiss does nothing.
 */
import type { InstallAdvice } from './installAdvice.types';

export const installAdvice: InstallAdvice = {
  due: async () => false,
  dismiss: () => undefined,
};
