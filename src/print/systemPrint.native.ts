import { printAsync } from 'expo-print';
import type { PrintHtml } from './systemPrint.types';

export const printHtml: PrintHtml = (html) => printAsync({ html });
