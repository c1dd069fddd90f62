// Every pushed page and every open dialog is a layer with its own history entry, so the browser's back
// button, a phone's back gesture, Escape and the in-app arrows all close the top layer the same way.
import { platform } from "../platform";
import type { BackHistory } from "../platform/history";

export type LayerKind = "page" | "dialog";

interface Layer {
  kind: LayerKind;
  /**
   * Closes the layer as a back action would (a dialog's back, a page popped with no result); false
   * when it stays (a dialog whose work runs), and keeps its entry.
   */
  back: () => boolean | void;
}

/** Runs the back action of a layer already taken off; one that stays goes back on top. */
function goBack(layer: Layer): boolean {
  if (layer.back() !== false) return true;
  layers.push(layer);
  reconcile();
  return false;
}

const layers: Layer[] = [];
/** The history depth below the first layer. */
let base = 0;
let bound: { history: BackHistory; stop: () => void } | null = null;
/** History steps run one after the other: a walk back ends before the next entry is added. */
let steps: Promise<void> = Promise.resolve();

/** Brings the history to one entry per layer, once the steps before have run. */
function reconcile(): void {
  const history = bound?.history;
  if (!history) return;
  steps = steps
    .then(async () => {
      const want = base + layers.length;
      if (history.depth() > want) await history.goBack(want);
      for (let d = history.depth() + 1; d <= want; d++) history.push(d);
    })
    .catch(() => {});
}

/** The user walked the history: the layers above the new entry close; a walk forward is undone. */
function walked(depth: number): void {
  const keep = Math.max(depth - base, 0);
  if (keep > layers.length) reconcile();
  while (layers.length > keep) if (!goBack(layers.pop() as Layer)) break;
}

/** Follows the installed history; another one installed (a test's) starts afresh. */
function bind(): void {
  if (bound?.history === platform.history) return;
  bound?.stop();
  layers.length = 0;
  base = platform.history.depth();
  bound = { history: platform.history, stop: platform.history.onWalk(walked) };
}

/** Opens a layer on top; gives the function to call when it closes in any other way (a button, a pop). */
export function openLayer(kind: LayerKind, back: () => boolean | void): () => void {
  bind();
  const layer: Layer = { kind, back };
  layers.push(layer);
  reconcile();
  return () => {
    const i = layers.indexOf(layer);
    // Already gone when the back action closed it.
    if (i < 0) return;
    layers.splice(i, 1);
    reconcile();
  };
}

/** The kind of the top layer, or null when none is open. */
export function topLayer(): LayerKind | null {
  return layers.at(-1)?.kind ?? null;
}

/** The back action inside the application (Escape): the top layer closes, its entry leaves the history. */
export function backAction(): boolean {
  const top = layers.pop();
  if (!top) return false;
  reconcile();
  return goBack(top);
}

/** The view tree is replaced: its layers go without closing, and so do their entries. */
export function dropLayers(): void {
  layers.length = 0;
  reconcile();
}
