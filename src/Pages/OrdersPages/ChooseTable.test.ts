/*
 * Checks the table chooser's state without drawing it: what its first load asks for, and what it
 * holds after a failure or a success.
 */
import { expect, test } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import { Resources } from "../../Classes/Resources";
import { ChooseTableState } from "./ChooseTable";

const clinic = scriptedClinic();
const props = (chosen: Resources | null) => ({ chosen, onPicked: () => {}, onClose: () => {} });

test.each([
  ["a failed load shows the translated Try Later", { status: 500 }, "Try Later", []],
  [
    "the tables, the chosen one marked",
    { body: '[{"Id":1,"ResName":"T1"},{"Id":2,"ResName":"T2"}]' },
    null,
    [false, true],
  ],
])("%s", async (_name, reply, error, marks) => {
  clinic.server.script(reply);
  // The chosen table is a separate object sharing just the Id 2 with the loaded one, so the mark
  // must come from comparing keys.
  const s = mountState(ChooseTableState, props(Object.assign(new Resources(), { Id: 2 })), new TestContext());
  // Mounting starts the load without handing back its promise, so the test waits for either
  // outcome.
  await until(() => s.tables.length > 0 || s.loadError !== null);
  expect([s.loadError, s.tables.map((t) => s.isChosen(t))]).toEqual([error, marks]);
  expect(JSON.parse(clinic.received[0].text)).toMatchObject({
    ResType: "Table",
    isActive: "Y",
    fun: "AllResources",
  });
});
