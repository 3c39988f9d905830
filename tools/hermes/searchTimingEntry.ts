// Times the benchmark's searches (tools/bench/searchQueries.ts) and prints one line each (see
// cases/emit.ts); bundled and run by timeSearchOnHermes in searchTimingRun.ts.
import { BOUNDED_SEARCHES, LONG_SEARCHES, ORDINARY_SEARCHES } from '../bench/searchQueries';
import { emit, finish } from './cases/emit';
import { timeSearches } from './searchTiming';

const queries = [
  ...ORDINARY_SEARCHES,
  ...Object.values(LONG_SEARCHES),
  ...Object.values(BOUNDED_SEARCHES),
];
const timings = timeSearches(queries);
timings.forEach((timing, i) => emit(`timing: ${i}`, timing));
finish(timings.length);
