// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AppRoot } from "../toolkit/AppRoot";
import { installRoutes, namedPage } from "../toolkit/routes";
import { Navigator } from "../toolkit/context";
import { TestContext } from "../toolkit/testing";
import { Groups } from "../Classes/Groups";
import { ROUTES } from "./routes";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // The last test installs a table of its own, so the full one is put back after each test.
  installRoutes(ROUTES);
});

describe("route table", () => {
  test.each(Object.entries(ROUTES))("%s loads its view", async (_, load) => {
    // Calls the real loader. A wrong export name would give undefined instead of a function, and a
    // wrong path would reject.
    expect(typeof (await load())).toBe("function");
  });

  test("a name or props not in the table fail the type check", () => {
    const ctx = new TestContext();
    const opened = [
      Navigator.pushNamed(ctx, "AllPatientGroup", { group: new Groups() }),
      Navigator.pushNamed(ctx, "ImageOrder"),
      // @ts-expect-error a name without a page
      Navigator.pushNamed(ctx, "NotBuiltYet"),
      // @ts-expect-error a prop the page does not take
      Navigator.pushNamed(ctx, "AllPatientGroup", { group: new Groups(), title: "x" }),
      // @ts-expect-error a prop the page needs is missing
      Navigator.pushNamed(ctx, "AllPatientGroup", {}),
      // @ts-expect-error a page that needs props gets none
      Navigator.pushNamed(ctx, "GroupsPage"),
    ];
    // At run time nothing is refused: all six calls push, the four wrongly typed ones included.
    expect(ctx.pushes).toHaveLength(opened.length);
  });

  test("a page whose code fails to load shows a message; the retry loads it afresh", async () => {
    // React reports the error caught during rendering to the console, which would clutter the
    // test's output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    let tries = 0;
    installRoutes({
      GroupsPage: async () => {
        // The first call fails and the second gives the page, so only a fresh call of the loader
        // can show "loaded".
        if (++tries === 1) throw new Error("chunk lost");
        return (p: { title: string }) => <p>{p.title}</p>;
      },
    });
    render(<AppRoot initial={namedPage("GroupsPage", { title: "loaded" })} />);
    expect((await screen.findByRole("alert")).textContent).toContain("This page could not be loaded");
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(await screen.findByText("loaded")).toBeTruthy();
    // Exactly one load for the first try and one for the retry; a reused failed promise would have
    // left it at 1.
    expect(tries).toBe(2);
  });
});
