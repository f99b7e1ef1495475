import type { TcpFacility } from './tcp.types';

// Browsers cannot open raw TCP connections; receipts go through the print dialog.
export const tcpFacility: TcpFacility = null;
