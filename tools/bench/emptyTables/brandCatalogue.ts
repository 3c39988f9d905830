// An empty catalogue, swapped in for the web-start benchmark's baseline build.
import type { BrandEntry } from '../../../source/ir-data/brandCatalogue';

export const brandCatalogueRows: readonly BrandEntry[] = [];
