// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { TestContext } from "../toolkit/testing";
import { TextController } from "../toolkit/TextController";
import { debugLines, setDebugQuiet } from "../platform/debug";
import { CustomTextDailog, autocompleteOptions, type TextDialogOptions } from "./CustomTextDailog";
import { textFieldControl } from "./textFieldControl";
import { CustBtn } from "./CustBtn";

// The array is shared by the whole module, so lines printed by one test would otherwise satisfy a
// check in the next.
beforeEach(() => {
  setDebugQuiet(true);
  debugLines.length = 0;
});
afterEach(cleanup);

/**
 * Draws the dialog's content without the root. Its close function does nothing, so the fields stay
 * on screen whatever is pressed.
 */
function openTextDialog(opts: TextDialogOptions) {
  const ctx = new TestContext();
  void CustomTextDailog.ShowDialog(ctx, null, "Title", opts);
  return render(<>{ctx.openDialog("CustomTextDailog").request.render(() => {})}</>);
}

/** Each field as tag:type (combobox for an autocomplete), and the eye toggles. */
function fieldsOf(container: HTMLElement) {
  // Skips text areas marked aria-hidden, which a self-sizing field can add for measuring; counting
  // them would report a field the user never sees.
  const fields = [...container.querySelectorAll<HTMLInputElement>("input, textarea:not([aria-hidden])")].map(
    (e) =>
      e.getAttribute("role") === "combobox"
        ? "combobox"
        : e.tagName === "TEXTAREA"
          ? `textarea:${e.getAttribute("rows")}`
          : `input:${e.type}`,
  );
  // The ending matches both "show password" and "hide password", so an eye counts in either state.
  const eyes = container.querySelectorAll("button[aria-label$=password]").length;
  return { fields, eyes, separator: container.querySelector("hr") !== null };
}

describe("text dialog fields", () => {
  const c = () => new TextController();
  // PassField2 hides field 2, but also field 1 when that stands alone, and then without an eye. An
  // autocomplete list outranks it: the field stays a combobox. The separator needs both fields.
  // Options are built by functions so that every case gets fresh controllers.
  test.each<[string, () => TextDialogOptions, ReturnType<typeof fieldsOf>]>([
    ["neither controller", () => ({}), { fields: [], eyes: 0, separator: false }],
    ["field 1 only", () => ({ txt_control1: c() }), { fields: ["input:text"], eyes: 0, separator: false }],
    [
      "hidden field 1",
      () => ({ txt_control1: c(), PassField2: true }),
      { fields: ["input:password"], eyes: 0, separator: false },
    ],
    [
      "plain field 1, hidden field 2",
      () => ({ txt_control1: c(), txt_control2: c(), PassField2: true }),
      { fields: ["input:text", "input:password"], eyes: 1, separator: true },
    ],
    [
      "field 2 of four lines by default",
      () => ({ txt_control1: c(), txt_control2: c() }),
      { fields: ["input:text", "textarea:4"], eyes: 0, separator: true },
    ],
    [
      "one-line field 2",
      () => ({ txt_control2: c(), maxLines2: 1 }),
      { fields: ["input:text"], eyes: 0, separator: false },
    ],
    [
      "autocompletes",
      () => ({
        txt_control1: c(),
        txt_AutoComplete1: ["a"],
        txt_control2: c(),
        txt_AutoComplete2: ["b"],
        PassField2: true,
      }),
      { fields: ["combobox", "combobox"], eyes: 0, separator: true },
    ],
  ])("%s", (_n, opts, expected) => {
    const { container } = openTextDialog(opts());
    expect(fieldsOf(container)).toEqual(expected);
    expect(screen.getByText("Title")).toBeTruthy();
  });

  test("the eye shows and hides field 2", () => {
    const { container } = openTextDialog({ txt_control1: c(), txt_control2: c(), PassField2: true });
    // The label names what a press will do, not the current state, so it changes with each press.
    fireEvent.click(screen.getByRole("button", { name: "show password" }));
    expect(fieldsOf(container).fields).toEqual(["input:text", "input:text"]);
    fireEvent.click(screen.getByRole("button", { name: "hide password" }));
    expect(fieldsOf(container).fields).toEqual(["input:text", "input:password"]);
  });

  test("typing writes into the caller's controllers", () => {
    const one = new TextController("start");
    const two = new TextController();
    const { container } = openTextDialog({ txt_control1: one, txt_control2: two, PassField2: true });
    const [f1, f2] = container.querySelectorAll("input");
    expect(f1.value).toBe("start");
    fireEvent.change(f1, { target: { value: "Sara" } });
    fireEvent.change(f2, { target: { value: "s3cret" } });
    // The texts arrive while typing, with no button pressed, so a caller that wants to discard
    // them on Cancel must do so itself.
    expect([one.text, two.text]).toEqual(["Sara", "s3cret"]);
  });
});

describe("autocomplete", () => {
  const names = ["Ahmad", "Mahmoud", "Sam"];

  // Matching ignores case and looks anywhere in the name: "AH" is at the start of "Ahmad" and
  // inside "Mahmoud". Empty text offers nothing rather than the whole list.
  test.each([
    ["AH", ["Ahmad", "Mahmoud"]],
    ["", []],
    ["sam", ["Sam"]],
    ["x", []],
  ])("%j offers %j", (typed, offered) => {
    expect(autocompleteOptions(names, typed)).toEqual(offered);
  });

  test("typed text reaches the controller without a pick; a pick sets it and is printed", async () => {
    const controller = new TextController();
    const { container } = openTextDialog({ txt_control1: controller, txt_AutoComplete1: names });
    const input = container.querySelector("input")!;
    fireEvent.change(input, { target: { value: "AH" } });
    // A name outside the suggestions must be usable too, so the controller follows the typing
    // before anything is picked.
    expect(controller.text).toBe("AH");
    const options = await screen.findAllByRole("option");
    expect(options.map((o) => o.textContent)).toEqual(["Ahmad", "Mahmoud"]);
    fireEvent.click(options[1]);
    await act(async () => {});
    expect(controller.text).toBe("Mahmoud");
    expect(input.value).toBe("Mahmoud");
    expect(debugLines).toContain("You just selected Mahmoud");
  });
});

describe("labelled field", () => {
  // Phone mode keeps digits alone: "+962 79" loses the plus sign and the space and becomes
  // "96279". Other modes leave the text as typed.
  test.each([
    ["phone", "12-34", "1234", true],
    ["phone", "+962 79", "96279", true],
    ["text", "12-34", "12-34", false],
    [null, "a b", "a b", false],
  ] as const)("%s mode keeps %j as %j", (keyboardType, typed, kept, prefix) => {
    const controller = new TextController();
    const { container } = render(
      textFieldControl({ label: "Phone", icon: <span />, hint: "", controller, keyboardType }),
    );
    const input = container.querySelector("input")!;
    fireEvent.change(input, { target: { value: typed } });
    expect(controller.text).toBe(kept);
    // The field must show the filtered text as well, or the user would see something other than
    // what is stored.
    expect(input.value).toBe(kept);
    // The prefix is drawn beside the field and is not part of the controller's text.
    expect(screen.queryByText("+97") !== null).toBe(prefix);
  });
});

test("CustBtn calls back at every press", () => {
  let n = 0;
  render(<CustBtn text="Retry" onPressed={() => n++} />);
  fireEvent.click(screen.getByRole("button", { name: "Retry" }));
  fireEvent.click(screen.getByRole("button", { name: "Retry" }));
  expect(n).toBe(2);
});

describe("Enter in the text dialog", () => {
  const names = ["Ahmad", "Mahmoud"];
  function open(opts: TextDialogOptions) {
    const ctx = new TestContext();
    const oks: string[] = [];
    // Records the text at the moment Ok is confirmed, which shows that the controller was already
    // up to date by then.
    void CustomTextDailog.ShowDialog(ctx, () => oks.push(opts.txt_control1?.text ?? "ok"), "Title", opts);
    const dialog = ctx.openDialog("CustomTextDailog");
    const { container } = render(<>{dialog.request.render(() => {})}</>);
    // Sends the key to the first field and waits for the updates that follow. void drops the
    // boolean that fireEvent returns.
    const key = (key: string) =>
      act(async () => void fireEvent.keyDown(container.querySelector("input, textarea")!, { key }));
    return { container, oks, key };
  }

  test("picks the highlighted suggestion, confirms when none is picked; the list lies above the buttons", async () => {
    const controller = new TextController();
    const { container, oks, key } = open({ txt_control1: controller, txt_AutoComplete1: names });
    fireEvent.change(container.querySelector("input")!, { target: { value: "AH" } });
    const list = await screen.findByRole("listbox");
    // Drawn inside the dialog before its buttons, so it pushes them down instead of covering them.
    expect(container.contains(list)).toBe(true);
    const ok = screen.getByRole("button", { name: "Ok" });
    // The result is a set of bits; a nonzero value here means that Ok comes after the list in the
    // document.
    expect(list.compareDocumentPosition(ok) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // The arrow highlights "Ahmad". The first Enter takes it and must not confirm, so oks stays
    // empty; the second finds nothing highlighted and confirms.
    await key("ArrowDown");
    await key("Enter");
    expect([controller.text, oks]).toEqual(["Ahmad", []]);
    await key("Enter");
    expect(oks).toEqual(["Ahmad"]);

    // "Sara" matches no suggestion, so a single Enter confirms the text as typed.
    fireEvent.change(container.querySelector("input")!, { target: { value: "Sara" } });
    await key("Enter");
    expect(oks).toEqual(["Ahmad", "Sara"]);
  });

  // The number is how often Ok runs. Field 2 has four lines by default, so Enter there belongs to
  // the text and confirms nothing.
  test.each<[string, () => TextDialogOptions, number]>([
    ["a plain field", () => ({ txt_control1: new TextController("x") }), 1],
    ["a hidden field", () => ({ txt_control1: new TextController("x"), PassField2: true }), 1],
    ["a field of several lines (Enter is a new line)", () => ({ txt_control2: new TextController() }), 0],
  ])("in %s", async (_n, opts, confirmed) => {
    const { oks, key } = open(opts());
    await key("Enter");
    expect(oks).toHaveLength(confirmed);
  });
});
