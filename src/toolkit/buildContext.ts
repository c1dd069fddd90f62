import type { ReactElement, ReactNode } from "react";

/** A modal dialog opened on the root: what it shows, how it renders, and its buttons by caption. */
export interface DialogRequest<R = unknown> {
  /** The dialog's class name, for tests ("CustomDialog", ...). */
  kind: string;
  /** The values the dialog shows, for tests. */
  props: Record<string, unknown>;
  /** Whether a tap on the barrier closes it. */
  barrierDismissible: boolean;
  placement?: "center" | "bottom";
  /** Asked before the barrier, Escape or the back action closes it; false keeps it open (its work runs). */
  canClose?: () => boolean;
  render(close: (result?: R) => void): ReactNode;
  /** Button handlers by caption; the rendered buttons call the same handlers. */
  actions: Record<string, (close: (result?: R) => void) => void>;
}

export interface SnackBarRequest {
  text: string;
  isError: boolean | null;
  durationMs: number;
}

/** The route that built a page: navigation, dialogs and snack bars go through it. */
export interface BuildContext {
  /** Pushes a full page above this one; completes with the page's result when it is popped. */
  push<R = unknown>(page: ReactElement): Promise<R | undefined>;
  /** Pops the top route of the navigator. */
  pop(result?: unknown): void;
  /** Replaces the whole view tree with a new root. */
  replaceRoot(root: ReactElement): void;
  /** Opens a dialog on the root navigator; completes when it has closed. */
  showDialog<R = unknown>(request: DialogRequest<R>): Promise<R | undefined>;
  /** Shows a snack bar; false when there is no message area. */
  showSnackBar(request: SnackBarRequest): boolean;
}
