// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, render, screen } from "@testing-library/react";
import { SearchingIPDialog, type SearchingIPState } from "./SearchingIPDialog";
import { TestContext } from "../toolkit/testing";
import { installFakePlatform, settle, type FakePlatform } from "../platform/fake";
import { installPlatform } from "../platform";
import type { HttpClientMaker } from "../platform/http";
import { setDebugQuiet } from "../platform/debug";
import { StaticVars } from "../FileManager/StaticVars";

setDebugQuiet(true);

/** Probe answers by host; every other host refuses the connection. */
function answering(names: Record<string, string>): HttpClientMaker {
  // Stands in for the network: the host with its port picks the reply, whose body is the server's
  // name as bytes.
  return () => ({
    send: async (req) => {
      const name = names[new URL(req.url).host];
      // The throw plays a machine on which nothing listens, the usual outcome for most probed
      // addresses.
      if (name === undefined) throw new Error("ECONNREFUSED");
      return { status: 200, headers: {}, body: new TextEncoder().encode(name) };
    },
  });
}

let fake: FakePlatform;
let ctx: TestContext;
beforeEach(() => {
  StaticVars.reset();
  fake = installFakePlatform("other", { wifiAddress: "127.0.0.1", discoveryPort: 9000 });
  StaticVars.IsLocalServer = true;
  ctx = new TestContext();
});
afterEach(() => {
  cleanup();
  StaticVars.reset();
});

/**
 * `shown` settles when the dialog has closed, so tests await it after a closing step. The state
 * object is taken from the request's props.
 */
function open(onpressed?: () => void, search = () => StaticVars.SearchForServer()) {
  const shown = SearchingIPDialog.ShowDialog(ctx, search, onpressed);
  const dialog = ctx.openDialog("SearchingIPDialog");
  return { shown, dialog, state: dialog.props.state as SearchingIPState };
}

describe("SearchingIPDialog", () => {
  test("no server answers: Stop calls onpressed once and shows the stopped dialog", async () => {
    installPlatform({ makeHttpClient: answering({}) });
    const onpressed = vi.fn();
    const { dialog, state } = open(onpressed);
    render(<>{dialog.request.render(() => {})}</>);
    // Two ticks of 2 s pass, and with an empty list neither changes the title or the height.
    await act(() => fake.timers.advance(4000));
    expect(screen.getByText("Searching IP ...")).toBeTruthy();
    expect(screen.getByRole("dialog").style.height).toBe("220px");

    act(() => dialog.press("Stop"));
    // The first press only ends the search: the timer is cancelled, the callback runs and Cancel
    // takes the place of Stop.
    expect(state.isSearching).toBe(false);
    expect(onpressed).toHaveBeenCalledTimes(1);
    expect(fake.timers.active).toBe(0);
    expect(dialog.open).toBe(true);
    expect(screen.getByText("Cancel")).toBeTruthy();
    expect(screen.queryByText("Stop")).toBeNull();

    // The same action now finds the search stopped, so it closes the dialog without a second
    // callback.
    dialog.press("Stop");
    expect(dialog.open).toBe(false);
    expect(onpressed).toHaveBeenCalledTimes(1);
  });

  test("servers show at the next 2 s tick, with the mark on the server in use", async () => {
    installPlatform({ makeHttpClient: answering({ "127.0.0.7:9000": "North", "127.0.0.9:9000": "South" }) });
    StaticVars.ServerIp = "http://127.0.0.9:9000/ENT";
    const { dialog } = open();
    render(<>{dialog.request.render(() => {})}</>);
    await act(() => settle());
    expect(StaticVars.listIP).toHaveLength(2);
    expect(screen.getByText("Searching IP ...")).toBeTruthy();

    await act(() => fake.timers.advance(2000));
    expect(screen.getByText("2 IP Founded")).toBeTruthy();
    expect(screen.getByRole("dialog").style.height).toBe("440px");
    const rows = screen.getAllByRole("button").filter((b) => b.textContent?.includes("127.0.0."));
    expect(rows.map((r) => r.textContent)).toEqual(["1North127.0.0.7:9000", "2South127.0.0.9:9000"]);
    expect(rows.map((r) => r.querySelector("[aria-label='in use']") !== null)).toEqual([false, true]);
  });

  test("a tap during the search saves and stops; a second tap saves and closes", async () => {
    installPlatform({ makeHttpClient: answering({ "127.0.0.7:9000": "North", "127.0.0.9:9000": "South" }) });
    const onpressed = vi.fn();
    const { dialog, shown } = open(onpressed);
    await settle();

    dialog.press("select:127.0.0.7:9000");
    await settle();
    expect(StaticVars.ServerIp).toBe("http://127.0.0.7:9000/ENT");
    expect(fake.store.values.get("KEY_PreferedIP")).toBe("127.0.0.7:9000");
    expect(onpressed).toHaveBeenCalledTimes(1);
    expect(dialog.open).toBe(true);

    dialog.press("select:127.0.0.9:9000");
    await shown;
    expect(StaticVars.ServerIp).toBe("http://127.0.0.9:9000/ENT");
    expect(dialog.open).toBe(false);
    expect(onpressed).toHaveBeenCalledTimes(1);
    expect(() => dialog.press("select:127.0.0.8:9000")).toThrow();
  });

  test("the barrier closes the searching dialog without a callback and stops the timer", async () => {
    installPlatform({ makeHttpClient: answering({}) });
    const onpressed = vi.fn();
    const { dialog, shown } = open(onpressed);
    // The barrier bypasses the Stop action, so the timer is cancelled by the clean-up that follows
    // the dialog's closing.
    dialog.tapBarrier();
    await shown;
    expect(onpressed).not.toHaveBeenCalled();
    expect(fake.timers.active).toBe(0);
  });

  test("with no address of the device the search ends and says so; Cancel closes it", async () => {
    // The address is emptied before the dialog opens, because the search starts as part of
    // opening.
    fake.settings.wifiAddress = "";
    const { dialog, state, shown } = open();
    await settle();
    expect([state.isSearching, state.noAddress, fake.timers.active]).toEqual([false, true, 0]);
    render(<>{dialog.request.render(() => dialog.press("Cancel"))}</>);
    expect(screen.getByRole("dialog").textContent).toContain("No address of this device is known");
    await act(async () => screen.getByRole("button", { name: "Cancel" }).click());
    await shown;
    expect(dialog.open).toBe(false);
  });

  test("a search that fails for another reason is printed and goes on", async () => {
    const { dialog, state } = open(undefined, () => Promise.reject(new Error("probe broke")));
    await settle();
    // Only a missing device address ends the search; after any other error the dialog stays in its
    // searching state.
    expect([state.isSearching, state.noAddress]).toEqual([true, false]);
    dialog.tapBarrier();
  });
});
