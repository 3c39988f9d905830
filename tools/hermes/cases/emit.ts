// Every case prints one JSON line, `{"id": ..., "result": ...}`, on whichever engine runs the
// bundle: Hermes's command-line VM has `print`, Node has `console.log`.
declare const print: ((line: string) => void) | undefined;

const write = typeof print === 'function' ? print : (line: string) => console.log(line);

export type Emit = (id: string, result: unknown) => void;

export const emit: Emit = (id, result) => write(JSON.stringify({ id, result }));

/** The last line: how many cases ran, so a run cut short is told from a finished one. */
export function finish(cases: number): void {
  write(JSON.stringify({ done: cases }));
}

// A short fingerprint of a long text, for cases whose full output would be megabytes: a
// difference still names the case.
export function digest(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  return `${text.length}:${(h >>> 0).toString(16)}`;
}
