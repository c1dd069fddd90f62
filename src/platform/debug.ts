// The debug console: every line goes to the browser or Node console; tests read `debugLines`.
export const debugLines: string[] = [];
const KEEP = 2000;

export function debugPrint(...parts: unknown[]): void {
  const line = parts.map((p) => (p instanceof Error ? p.message : String(p))).join(" ");
  debugLines.push(line);
  if (debugLines.length > KEEP) debugLines.splice(0, debugLines.length - KEEP);
  if (!quiet) console.log(line);
}

let quiet = false;
/** Tests silence the console but keep the lines. */
export function setDebugQuiet(q: boolean): void {
  quiet = q;
}

/** Starts a task without awaiting it; a rejection is written to the debug console. */
export function unawaited(task: Promise<unknown> | unknown): void {
  if (task instanceof Promise)
    task.catch((e: unknown) => debugPrint(e instanceof Error ? e.message : String(e)));
}
