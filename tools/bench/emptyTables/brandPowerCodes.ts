// An empty power-code table, swapped in for the web-start benchmark's baseline build.
import type { IrCodeTable } from '../../../source/ir-data/irCode';

export const powerCodes: Record<string, IrCodeTable> = {};
export const brandCodeSets: Record<string, readonly string[]> = {};
export const sharedCodeSets: readonly string[] = [];
