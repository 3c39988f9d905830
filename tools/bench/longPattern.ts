// A long search pattern: whole parts joined by `sep`, up to 2,000 characters, the length of
// the longest patterns the search is timed on.
export function longPattern(part: (i: number) => string, sep: string): string {
  let out = part(0);
  for (let i = 1; ; i++) {
    const next = out + sep + part(i);
    if (next.length > 2000) return out;
    out = next;
  }
}
