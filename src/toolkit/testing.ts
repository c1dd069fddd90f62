import type { ReactElement } from "react";
import type { BuildContext, DialogRequest, SnackBarRequest } from "./context";
import { pageName } from "./routes";

export interface RecordedDialog {
  request: DialogRequest<unknown>;
  kind: string;
  props: Record<string, unknown>;
  open: boolean;
  result: Promise<unknown>;
  /** Presses a button by its caption. */
  press(caption: string): void;
  /** A tap on the barrier: closes only a dismissible dialog. */
  tapBarrier(): void;
  /** The system back action: closes any dialog. */
  back(): void;
}

export interface RecordedPush {
  page: ReactElement;
  /** The page's name and props when it was pushed by name; else null. */
  name: string | null;
  props: object;
  open: boolean;
  pop(result?: unknown): void;
}

/** A context that records what a page did, and lets the test answer its dialogs. */
export class TestContext implements BuildContext {
  readonly pushes: RecordedPush[] = [];
  readonly roots: ReactElement[] = [];
  /** The names of the roots put by name (null for a root given as an element). */
  get rootNames(): (string | null)[] {
    return this.roots.map((r) => pageName(r)?.name ?? null);
  }
  readonly dialogs: RecordedDialog[] = [];
  readonly snacks: SnackBarRequest[] = [];
  pops: unknown[] = [];
  /** When false, snack bars find no message area. */
  hasMessageArea = true;

  push<R = unknown>(page: ReactElement): Promise<R | undefined> {
    return new Promise((resolve) => {
      const named = pageName(page);
      const rec: RecordedPush = {
        page,
        name: named?.name ?? null,
        props: named?.props ?? (page.props as object),
        open: true,
        pop: (result) => {
          rec.open = false;
          resolve(result as R | undefined);
        },
      };
      this.pushes.push(rec);
    });
  }

  pop(result?: unknown): void {
    this.pops.push(result);
    const top = [...this.pushes].reverse().find((p) => p.open);
    top?.pop(result);
  }

  replaceRoot(root: ReactElement): void {
    this.roots.push(root);
  }

  showDialog<R = unknown>(request: DialogRequest<R>): Promise<R | undefined> {
    let resolveResult!: (v: unknown) => void;
    const result = new Promise<unknown>((r) => (resolveResult = r));
    const rec: RecordedDialog = {
      request: request as DialogRequest<unknown>,
      kind: request.kind,
      props: request.props,
      open: true,
      result,
      press: (caption) => {
        const action = request.actions[caption];
        if (!action) throw new Error(`${request.kind} has no button "${caption}"`);
        action(close);
      },
      tapBarrier: () => {
        if (request.barrierDismissible && request.canClose?.() !== false) close();
      },
      back: () => {
        if (request.canClose?.() !== false) close();
      },
    };
    const close = (v?: unknown) => {
      if (!rec.open) return;
      rec.open = false;
      resolveResult(v);
    };
    this.dialogs.push(rec);
    return result as Promise<R | undefined>;
  }

  showSnackBar(request: SnackBarRequest): boolean {
    if (!this.hasMessageArea) return false;
    this.snacks.push(request);
    return true;
  }

  /** The last dialog that is still open, optionally of one kind. */
  openDialog(kind?: string): RecordedDialog {
    const d = [...this.dialogs].reverse().find((x) => x.open && (!kind || x.kind === kind));
    if (!d) throw new Error(`no open dialog${kind ? " " + kind : ""}`);
    return d;
  }
}
