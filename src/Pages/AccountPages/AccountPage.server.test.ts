/*
 * Saves the patient form through its page state on the development server, then reads the links
 * back with a separate request, so the checks see stored rows. Both forms are opened on one
 * account object: the key it gets in the first save is what the second form loads its links by.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { devClinic } from "../../../test/devClinic";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import { Accounts } from "../../Classes/Accounts";
import { Groups } from "../../Classes/Groups";
import { GroupsAcc } from "../../Classes/GroupsAcc";
import { AccountPageState } from "./AccountPage";

const clinic = devClinic();
beforeEach(() => clinic.connect());

async function group(Value: string): Promise<number> {
  const g = Object.assign(new Groups(), { Value });
  expect(await g.InsertRequest()).toBe(true);
  return g.Id;
}

async function form(account: Accounts) {
  const ctx = new TestContext();
  const s = mountState(AccountPageState, { account, title: "Account" }, ctx);
  s.loadForm();
  // `Save` is refused until the groups and links have loaded.
  await until(() => s.groupsLoad === "done");
  return { s, ctx };
}

describe("AccountPage on the development server", () => {
  test("saving again sends the stored links again without doubling them; a change moves them", async () => {
    const [a, b, c] = [await group("A"), await group("B"), await group("C")];
    const patient = new Accounts();
    const first = await form(patient);
    first.s.nameField.text = "Sam";
    first.s.phoneField.text = "791234";
    first.s.setGroups([a, b]);
    await first.s.Save();
    // The links kept their row ids from the first save, so the same rows are sent again.
    await first.s.Save();
    expect(first.ctx.dialogs.map((d) => d.props.message)).toEqual(["Saved", "Saved"]);
    const stored = await GroupsAcc.AllGroupsAcc(patient.AccountId);
    expect(stored.map((l) => l.GroupId)).toEqual([a, b]);

    const again = await form(patient);
    expect(again.s.selectedGroups).toEqual([a, b]);
    again.s.setGroups([c]);
    await again.s.Save();
    const moved = await GroupsAcc.AllGroupsAcc(patient.AccountId);
    // The first link row is reused for the new group and the second is deleted, so the id stays
    // and the group changes.
    expect(moved.map((l) => [l.Id, l.GroupId])).toEqual([[stored[0].Id, c]]);
  });
});
