/*
 * Covers failed replies and the Windows file dialog for the items pages, using a scripted server.
 * A test queues the reply it needs before it triggers the request, then checks the message shown
 * and what the state kept.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic, PREFIX } from "../../../test/requestFixture";
import { until } from "../../../test/until";
import { installPlatform } from "../../platform";
import { installFakePlatform } from "../../platform/fake";
import { TestContext } from "../../toolkit/testing";
import { mountState } from "../../toolkit/PageState";
import { StaticVars } from "../../FileManager/StaticVars";
import { Items } from "../../Classes/Items";
import { ItemsTreeState } from "./ItemsTree";
import { ItemsFormState } from "./ItemsForm";

const clinic = scriptedClinic();
/**
 * Builds a new record on each call, so that no test sees changes a form made to another's.
 */
const item = () =>
  Object.assign(new Items(), { ItemId: 4, ItemName: "Tea", ItemType: "child", ItemDefVal: "1" });

test("a failed load of the tree shows the translated Try Later", async () => {
  // Scripted before mounting, because the state asks for the tree as soon as it is mounted.
  clinic.server.script({ status: 500 });
  const s = mountState(ItemsTreeState, { title: "Items Tree" }, new TestContext());
  await until(() => s.loadError !== null);
  expect([s.loadError, s.nodes]).toEqual(["Try Later", []]);
});

describe("the item form's picture", () => {
  test("on Windows both buttons open one file dialog for jpg and jpeg", async () => {
    const fake = installFakePlatform("windows");
    // The Windows fake brings its own folders; the clinic's are put back over them.
    installPlatform({ folders: clinic.fake.folders });
    [StaticVars.ServerIp, StaticVars.Prefix] = [clinic.server.url + "/ENT", PREFIX];
    const f = mountState(
      ItemsFormState,
      { item: item(), parent: new Items(), saved: () => {} },
      new TestContext(),
    );
    await f.getfile("camera");
    await f.getfile("gallery");
    expect(fake.pickers.asked).toEqual(["files:jpg,jpeg", "files:jpg,jpeg"]);
    // No pick was queued, so both calls end as cancelled and nothing is sent.
    expect(clinic.received).toEqual([]);
  });

  test("a refused upload says Try Later and keeps the picture", async () => {
    clinic.fake.pickers.picks.push({ path: "/p/tea.jpg", name: "tea.jpg" });
    // This reply arrives but reports failure in its body, unlike the status 500 above.
    clinic.server.script({ body: '{"success":false}' });
    const ctx = new TestContext();
    const f = mountState(ItemsFormState, { item: item(), parent: new Items(), saved: () => {} }, ctx);
    const stamp = f.pictureStamp;
    f.showImageButtons(true);
    await f.getfile("gallery");
    expect([
      ctx.openDialog().props.message,
      ctx.openDialog().props.IsError,
      f.pictureStamp,
      f.imageButtons,
    ]).toEqual(["Try Later", true, stamp, false]);
    expect(clinic.path()).toBe("/ENT/php/Items.php");
    // The picked file is released even though its upload was refused.
    expect(clinic.fake.pickers.released).toEqual(["/p/tea.jpg"]);
  });
});
