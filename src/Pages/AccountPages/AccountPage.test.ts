/*
 * Drives the patient form's state object without rendering it, against a scripted server that
 * records what it receives. Most tests mount through `form`, which scripts the load's replies,
 * waits for the load and empties the record of requests, so that `sent` lists just what the test
 * itself caused. Replies are used in the order scripted, so they must be queued before the action
 * that sends the requests and in the same order as those requests. Results are read from three
 * places: the requests, the dialogs and snacks caught by the test context, and the state's own
 * fields.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../../test/requestFixture";
import { until } from "../../../test/until";
import { TestContext } from "../../toolkit/testing";
import { mountState, unmountState } from "../../toolkit/PageState";
import { Accounts } from "../../Classes/Accounts";
import { DateTime } from "../../Classes/DateTime";
import { Groups } from "../../Classes/Groups";
import { GroupsAcc } from "../../Classes/GroupsAcc";
import { AccountPageState, wheelStart } from "./AccountPage";

const clinic = scriptedClinic();

/**
 * The keys run from 1 to 4, so group A is 1 and D is 4 in the tables below.
 */
const GROUPS = ["A", "B", "C", "D"].map((Value, i) => Object.assign(new Groups(), { Id: i + 1, Value }));
const link = (Id: number, GroupId: number, AccId = "12") =>
  Object.assign(new GroupsAcc(), { Id, AccId, GroupId });
const json = (records: { toJson(): object }[]) => ({ body: JSON.stringify(records.map((r) => r.toJson())) });
/**
 * Name and number are filled in, so `Save` gets past its check for required fields.
 */
const patient = (AccountId: string) =>
  Object.assign(new Accounts(), { AccountId, AccountString: "Sam", Tel1: "791234" });

/** The form for a patient, its groups and links loaded; the requests of the load are forgotten. */
async function form(account: Accounts, links: GroupsAcc[] = []) {
  // `getGroups` asks for the groups first and the links second, and for a patient without a key it
  // asks for no links, so no reply is queued for them.
  clinic.server.script(json(GROUPS), ...(account.AccountId ? [json(links)] : []));
  const ctx = new TestContext();
  let done = 0;
  const s = mountState(AccountPageState, { account, title: "Account", onDone: () => void done++ }, ctx);
  s.loadForm();
  // A failed load ends the wait too, since any state but "loading" will do.
  await until(() => s.groupsLoad !== "loading");
  clinic.server.received.length = 0;
  // `done` is handed out as a function so that a test reads the count at that moment, not the zero
  // it had here.
  return { s, ctx, done: () => done };
}

/** The requests sent, as "fun" and the members that tell them apart. */
function sent(): string[] {
  // Photo uploads do not carry the JSON content type, so this leaves them out; `uploads` below
  // picks them with the opposite test.
  return clinic.received
    .filter((r) => r.headers["content-type"]?.startsWith("application/json"))
    .map((r) => {
      const b = JSON.parse(r.text) as Record<string, unknown>;
      const table = r.url.split("/").at(-1)?.replace(".php", "");
      // A link request reads as function, link key, patient key and group key: "Delete 11:12:2"
      // deletes link 11 of patient 12 to group 2.
      return table === "GroupsAcc" ? `${b.fun} ${b.Id}:${b.AccId}:${b.GroupId}` : `${table} ${b.fun}`;
    });
}

/**
 * Dialogs come before snacks whatever the order they were shown in.
 */
const outcome = (ctx: TestContext) => [
  ...ctx.dialogs.map((d) => `dialog ${d.props.message}`),
  ...ctx.snacks.map((x) => `snack ${x.text}`),
];

describe("AccountPage saving", () => {
  test.each([
    ["", "Insert"],
    ["0", "Insert"],
    ["12", "Update"],
  ])("a patient with key %j is sent as %s", async (key, fun) => {
    const { s } = await form(patient(key));
    clinic.server.script({ body: "12" });
    await s.Save();
    expect(sent()[0]).toBe(`Accounts ${fun}`);
  });

  // With D alone chosen, `getdataGroups` points link 10 at group 4, deletes the left-over links 11
  // and 12, and only then sends link 10. Deletes therefore precede inserts in each expected list.
  // A reused link keeps its key, while an added one goes out with key 0.
  test.each([
    [
      "A, B, C to D: the first row now points to D, B and C go",
      [4],
      ["Delete 11:12:2", "Delete 12:12:3", "Insert 10:12:4"],
      [[10, 4]],
    ],
    [
      "removing all deletes every link and inserts none",
      [],
      ["Delete 10:12:1", "Delete 11:12:2", "Delete 12:12:3"],
      [],
    ],
    [
      "a group added is a new link",
      [1, 2, 3, 4],
      ["Insert 10:12:1", "Insert 11:12:2", "Insert 12:12:3", "Insert 0:12:4"],
      [
        [10, 1],
        [11, 2],
        [12, 3],
        [40, 4],
      ],
    ],
  ])("%s", async (_, chosen, requests, after) => {
    const { s, ctx, done } = await form(patient("12"), [link(10, 1), link(11, 2), link(12, 3)]);
    s.setGroups(chosen);
    clinic.server.fallback = { body: "1" };
    // Each link request is answered with its own key, cut from the text: "Delete 11:12:2" gets
    // "11". A link sent with key 0 gets "40", which is the key expected on it afterwards.
    clinic.server.script(
      { body: "12" },
      ...requests.map((r) => ({ body: r.startsWith("Insert 0") ? "40" : r.split(" ")[1].split(":")[0] })),
    );
    await s.Save();
    expect(sent()).toEqual(["Accounts Update", ...requests]);
    expect(s.groupAccList.map((l) => [l.Id, l.GroupId])).toEqual(after);
    expect(outcome(ctx)).toEqual(["dialog Saved"]);
    // The form is still open, so this one call comes from the successful save and not from
    // `dispose`.
    expect(done()).toBe(1);
  });

  test("a new patient's links carry the key the insert returned, and the title turns to Edit", async () => {
    const { s } = await form(new Accounts());
    expect(s.titleText).toBe("New Account");
    s.nameField.text = "Sam";
    s.phoneField.text = "791234";
    s.setGroups([2, 4]);
    // The order matters: 77 becomes the patient's key before `getdataGroups` reads it, then 5 and
    // 6 become the keys of the two links.
    clinic.server.script({ body: "77" }, { body: "5" }, { body: "6" });
    await s.Save();
    expect(sent()).toEqual(["Accounts Insert", "Insert 0:77:2", "Insert 0:77:4"]);
    expect(s.groupAccList.map((l) => l.Id)).toEqual([5, 6]);
    expect(s.titleText).toBe("Edit Account");
  });

  // With group 1 chosen, link 10 is kept and link 11 deleted. `Save` reports success only if both
  // the patient and the links went through, so one refusal is enough for "Try Later". A failed
  // delete, refused or answered 500, does not stop the insert after it, whereas a patient left
  // without a key skips the links altogether.
  test.each([
    ["a refused insert of a new patient writes no links", "", [{ body: "err" }], ["Accounts Insert"]],
    [
      "a refused update still brings the links in step",
      "12",
      [{ body: "err" }, { body: "1" }, { body: "10" }],
      ["Accounts Update", "Delete 11:12:2", "Insert 10:12:1"],
    ],
    [
      "a refused link insert",
      "12",
      [{ body: "12" }, { body: "1" }, { body: "x" }],
      ["Accounts Update", "Delete 11:12:2", "Insert 10:12:1"],
    ],
    [
      "a refused delete is not sent again as an insert",
      "12",
      [{ body: "12" }, { body: "err" }, { body: "10" }],
      ["Accounts Update", "Delete 11:12:2", "Insert 10:12:1"],
    ],
    [
      "a delete answered 500",
      "12",
      [{ body: "12" }, { status: 500 }, { body: "10" }],
      ["Accounts Update", "Delete 11:12:2", "Insert 10:12:1"],
    ],
  ])("%s, and says Try Later", async (_, key, replies, requests) => {
    const { s, ctx, done } = await form(patient(key), key ? [link(10, 1), link(11, 2)] : []);
    s.setGroups([1]);
    clinic.server.script(...replies);
    await s.Save();
    expect(sent()).toEqual(requests);
    expect(outcome(ctx)).toEqual(["snack Try Later"]);
    expect(done()).toBe(0);
    expect(s.isSaving).toBe(false);
  });

  test("a second press while a save runs sends nothing more", async () => {
    const { s } = await form(patient("12"));
    clinic.server.script({ body: "12" });
    // Not awaited on purpose: `Save` marks itself busy before its first wait, so the second call
    // finds `isSaving` true and returns.
    const first = s.Save();
    expect(s.isSaving).toBe(true);
    await s.Save();
    await first;
    expect(sent()).toEqual(["Accounts Update"]);
  });

  test.each([
    ["no name", "", "791234"],
    ["no number", "Sam", ""],
  ])("a form with %s sends nothing", async (_, name, tel) => {
    const { s, ctx } = await form(new Accounts());
    s.nameField.text = name;
    s.phoneField.text = tel;
    await s.Save();
    expect(sent()).toEqual([]);
    // Matching against a list of one also proves that no second message was shown.
    expect(ctx.snacks).toMatchObject([{ text: "Fill Fields Required", isError: true }]);
  });
});

describe("AccountPage memberships", () => {
  // Link 11 names group 9, which is not among the four, so it is logged and passed over while link
  // 12 still counts.
  test("a link to a group that is gone is skipped; the later ones still load", async () => {
    const { s } = await form(patient("12"), [link(10, 1), link(11, 9), link(12, 3)]);
    expect(s.selectedGroups).toEqual([1, 3]);
    expect(s.getGroupsString()).toEqual(["A", "B", "C", "D"]);
  });

  test("two groups of one name are told apart by their keys", async () => {
    // The replies are queued by hand because `form` can only serve the four standard groups, and
    // before mounting because mounting starts the load.
    clinic.server.script(
      json([...GROUPS, Object.assign(new Groups(), { Id: 7, Value: "A" })]),
      json([link(10, 7)]),
    );
    const s = mountState(AccountPageState, { account: patient("12"), title: "Account" }, new TestContext());
    await until(() => s.groupsLoad === "done");
    expect(s.selectedGroups).toEqual([7]);
  });

  test.each([
    ["failed to load", { status: 500 }],
    ["still loading", { hang: true }],
  ])("a save while the memberships are %s is refused", async (_, reply) => {
    clinic.server.script(reply);
    const ctx = new TestContext();
    const s = mountState(AccountPageState, { account: patient("12"), title: "Account" }, ctx);
    // `Save` copies the fields into the record first. Without this call they would be empty, and
    // the save would stop at the required fields instead of at the unfinished load.
    s.loadForm();
    if ("status" in reply) await until(() => s.groupsLoad === "failed");
    await s.Save();
    // The load's own requests are still on record here, so only those to the patient table are
    // looked at.
    expect(sent().filter((r) => r.startsWith("Accounts"))).toEqual([]);
    // A failed load has already said "Try Later" once, hence the last snack is the one checked.
    expect(ctx.snacks.at(-1)).toMatchObject({ text: "Try Later", isError: true });
  });
});

describe("AccountPage fields", () => {
  test.each([
    ["M", "Male"],
    ["F", "Female"],
    ["", "Female"],
  ])("a record of gender %j shows %s", async (gender, text) => {
    const a = Object.assign(patient("12"), { Gender: gender });
    const { s } = await form(a);
    expect(s.genderText).toBe(text);
  });

  test("choosing a gender stores it and takes the typed fields into the record", async () => {
    const { s } = await form(new Accounts());
    // This changes nothing, as `form` has already loaded the fields. The call after `setGender`
    // does reload them, because the choice clears `formLoaded`; the typed name survives since it
    // was stored in the record first.
    s.loadForm();
    s.nameField.text = "Mona";
    s.setGender("Female");
    expect(s.account).toMatchObject({ Gender: "F", AccountString: "Mona" });
    expect(s.formLoaded).toBe(false);
    s.loadForm();
    expect(s.avatar).toEqual({ source: "gender", gender: "F" });
    s.setGender("Male");
    expect(s.account.Gender).toBe("M");
  });

  // Dates outside 1900 to 2049 move to the nearer end, and a date within loses its time: 8:00 on
  // 10 July 1960 becomes midnight.
  test.each([
    [DateTime.local(1850, 3, 1), DateTime.local(1900, 1, 1)],
    [DateTime.local(1960, 7, 10, 8), DateTime.local(1960, 7, 10)],
    [DateTime.local(2100, 1, 1), DateTime.local(2049, 12, 31)],
  ])("the wheel for %s starts at %s", (birth, start) => {
    expect(wheelStart(birth).equals(start)).toBe(true);
  });

  test("the birth date changes only when the wheel turns, and keeps its time of day", async () => {
    const birth = DateTime.local(1955, 2, 3, 9, 30);
    const { s } = await form(Object.assign(patient("12"), { DOBirth: birth }));
    expect(s.account.DOBirth.equals(birth)).toBe(true);
    s.turnWheel(DateTime.local(1956, 4, 5));
    // Year, month and day come from the wheel, 9:30 from the old date.
    expect(s.account.DOBirth.equals(DateTime.local(1956, 4, 5, 9, 30))).toBe(true);
  });
});

describe("AccountPage photo", () => {
  const UPLOAD_REFUSED = { headers: { "content-type": "application/json" }, body: '{"success":false}' };
  const UPLOAD_TAKEN = { headers: { "content-type": "application/json" }, body: '{"success":true}' };
  const uploads = () =>
    clinic.received.filter((r) => !r.headers["content-type"]?.startsWith("application/json"));

  test("the camera opens the capture page on the first camera; none opens nothing", async () => {
    const { s, ctx } = await form(patient("12"));
    await s.OpenCamera();
    expect(ctx.pushes).toHaveLength(1);
    // Without a device `OpenCamera` returns before it pushes a page, so the count stays at one.
    clinic.fake.camera.devices = [];
    await s.OpenCamera();
    expect(ctx.pushes).toHaveLength(1);
  });

  test("a new patient's photo waits for the first save; a refused upload keeps it and says Try Later", async () => {
    const { s, ctx } = await form(new Accounts());
    await clinic.fake.folders.createDirectory("/tmp/camera");
    await clinic.fake.folders.writeBytes("/tmp/camera/p.jpg", new Uint8Array([1, 2]));
    await s.panelClosed("/tmp/camera/p.jpg");
    expect(uploads()).toHaveLength(0);
    expect(ctx.snacks.map((x) => x.text)).toEqual(["Photo Taken"]);
    // `panelClosed` cleared `formLoaded`, so this reload picks the photo as avatar. It also
    // refills the fields from the record, which is why name and number are typed after it.
    s.loadForm();
    expect(s.avatar.source).toBe("photo");
    s.nameField.text = "Sam";
    s.phoneField.text = "1";
    clinic.server.script({ body: "77" }, UPLOAD_REFUSED);
    await s.Save();
    // `Save` does not wait for the upload, so its refusal arrives later. It is the second snack
    // after "Photo Taken", as "Saved" is a dialog.
    await until(() => ctx.snacks.length === 2);
    expect(ctx.snacks[1]).toMatchObject({ text: "Try Later", isError: true });
    expect(s.imagePath).toBe("/tmp/camera/p.jpg");
    expect(clinic.fake.camera.released).toEqual([]);
    clinic.server.script({ body: "77" }, UPLOAD_TAKEN);
    // The patient now has key 77, so this save is an update, and it sends the kept photo again.
    await s.Save();
    await until(() => s.imagePath === "");
    expect(uploads()).toHaveLength(2);
    // Uploaded, the photo's file goes.
    await until(() => clinic.fake.camera.released.length === 1);
    expect(clinic.fake.camera.released).toEqual(["/tmp/camera/p.jpg"]);
  });

  test("a stored patient's photo is uploaded at once", async () => {
    const { s } = await form(patient("12"));
    clinic.server.script(UPLOAD_TAKEN);
    // This test writes no file at that path; `panelClosed` catches a failed read of the preview
    // and uploads all the same.
    await s.panelClosed("/tmp/none.jpg");
    await until(() => uploads().length === 1);
    expect(uploads()[0].url).toContain("AccountId=12");
    // A photo taken again, and the form closed: each photo's file goes once its upload is done.
    clinic.server.script(UPLOAD_TAKEN);
    await s.panelClosed("/tmp/none2.jpg");
    // Closing releases the second photo after its upload; the first was released when the second
    // replaced it. Neither step starts another upload.
    unmountState(s);
    await until(() => clinic.fake.camera.released.length === 2);
    expect(clinic.fake.camera.released).toEqual(["/tmp/none.jpg", "/tmp/none2.jpg"]);
    expect(uploads()).toHaveLength(2);
  });

  test("closing the form runs onDone", async () => {
    const { s, done } = await form(patient("12"));
    unmountState(s);
    // Nothing was saved, so the single call comes from `dispose`.
    expect(done()).toBe(1);
    expect(clinic.fake.screen.calls).toContain("topOverlayOnly");
  });
});
