// The brand search timed inside whichever engine runs it (the Hermes VM or Node), against
// the platform's RegExp over the same cached upper-cased names in the same engine, compiled
// once per search. Hermes's command-line VM has only a millisecond clock, so each figure is
// the mean of enough searches in a row to fill `sampleMs`, and the median of `samples` such.
import { findBrands, readQuery } from '../../source/brand-search';
import { BrandCatalogue } from '../../source/ir-data/brandCatalogue';
import { searchWithNative } from '../bench/searchQueries';

export type SearchTiming = {
  query: string;
  engine: string;
  /** One search as the home screen runs it, in milliseconds. */
  appMs: number;
  /** The platform's RegExp over the cached names; null where it fails on the pattern. */
  nativeMs: number | null;
};

function msPerRun(run: () => unknown, sampleMs: number, samples: number): number {
  const means: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = Date.now();
    let runs = 0;
    do {
      run();
      runs++;
    } while (Date.now() - start < sampleMs);
    means.push((Date.now() - start) / runs);
  }
  means.sort((a, b) => a - b);
  return means[Math.floor(samples / 2)]!;
}

export function timeSearches(
  queries: readonly string[],
  sampleMs = 60,
  samples = 5,
): SearchTiming[] {
  return queries.map((query) => {
    let nativeMs: number | null;
    try {
      searchWithNative(query);
      nativeMs = msPerRun(() => searchWithNative(query), sampleMs, samples);
    } catch {
      nativeMs = null;
    }
    const appMs = msPerRun(() => findBrands(BrandCatalogue, query), sampleMs, samples);
    return { query, engine: readQuery(query).engine, appMs, nativeMs };
  });
}
