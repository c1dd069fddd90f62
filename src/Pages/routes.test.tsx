// @vitest-environment happy-dom
import { afterEach, describe, expect, test, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { AppRoot } from "../toolkit/AppRoot";
import { installRoutes, namedPage } from "../toolkit/routes";
import { PLACEHOLDER, ROUTES } from "./routes";

// The installed table outlives a test, so the real one is put back after a test that installed its
// own.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  installRoutes(ROUTES, PLACEHOLDER);
});

describe("route table", () => {
  // Runs the real imports: a wrong export name gives `undefined` and fails here. So would a
  // component wrapped by `memo`, which is an object.
  test.each(Object.entries(ROUTES))("%s loads its view", async (_, load) => {
    expect(typeof (await load())).toBe("function");
  });

  test("a name with no page yet opens the placeholder titled by the name", async () => {
    installRoutes(ROUTES, PLACEHOLDER);
    render(<AppRoot initial={namedPage("NotBuiltYet")} />);
    expect(await screen.findByRole("heading", { name: "NotBuiltYet" })).toBeTruthy();
  });

  test("a page whose code fails to load shows a message; the retry loads it afresh", async () => {
    // The failure is expected, so its console output is silenced.
    vi.spyOn(console, "error").mockImplementation(() => {});
    let tries = 0;
    installRoutes(
      {
        Flaky: async () => {
          // The first load fails and the second gives the page.
          if (++tries === 1) throw new Error("chunk lost");
          return (p: { text: string }) => <p>{p.text}</p>;
        },
      },
      PLACEHOLDER,
    );
    render(<AppRoot initial={namedPage("Flaky", { text: "loaded" })} />);
    expect((await screen.findByRole("alert")).textContent).toContain("This page could not be loaded");
    // The async `act` lets the retried load settle before the next query.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(await screen.findByText("loaded")).toBeTruthy();
    // Exactly two: the failed load was not reused, and nothing loaded a third time.
    expect(tries).toBe(2);
  });
});
