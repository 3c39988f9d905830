// Results worth keeping for the next press: the frames of the last patterns sent. Bounded,
// the oldest entry going first; a result may be null and is kept as well.
export function keptResults<T>(limit: number): (key: string, work: () => T) => T {
  const kept = new Map<string, T>();
  return (key, work) => {
    if (kept.has(key)) return kept.get(key) as T;
    const result = work();
    if (kept.size >= limit) kept.delete(kept.keys().next().value!);
    kept.set(key, result);
    return result;
  };
}
