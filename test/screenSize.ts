import { afterAll, beforeAll } from "vitest";

/** happy-dom lays nothing out: for the file's tests every box is as big as a phone's screen. */
export function phoneSizedBoxes(): void {
  const sizes = ["clientWidth", "clientHeight"].map(
    (k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k)] as const,
  );
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, "clientWidth", { configurable: true, get: () => 400 });
    Object.defineProperty(HTMLElement.prototype, "clientHeight", { configurable: true, get: () => 800 });
  });
  afterAll(() => {
    for (const [k, d] of sizes)
      if (d) Object.defineProperty(HTMLElement.prototype, k, d);
      else Reflect.deleteProperty(HTMLElement.prototype, k);
  });
}
