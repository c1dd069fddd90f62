import { beforeEach, describe, expect, test, vi } from "vitest";
import { devClinic } from "../../../test/devClinic";
import { mountState, unmountState } from "../../toolkit/PageState";
import { TestContext } from "../../toolkit/testing";
import { platform } from "../../platform";
import { StaticVars } from "../../FileManager/StaticVars";
import { User } from "../../Classes/User";
import { pageName } from "../../toolkit/routes";
import { MENU, SliderViewState, initialsOf, menuTitles, myappsState, userPictureUrl } from "./myapps";

const clinic = devClinic();

beforeEach(() => {
  // Mounting a shell overwrites these shared titles with translations, and the next shell looks
  // words up by the overwritten text. Without this reset one test's language would leak into the
  // next.
  for (const e of MENU) menuTitles[e.key] = e.title;
});

function signedIn(UserId: number, CatId: number, UserString = "dana") {
  StaticVars.user = Object.assign(new User(), { UserId, CatId, UserString });
}

/** The name of the page the shell shows for the entry. */
function shown(s: myappsState, key = s.page) {
  // Sign-out has no page, so for it this gives null instead of a name.
  const page = s.GetWidget(key);
  return page && pageName(page)?.name;
}

function shell() {
  const ctx = new TestContext();
  return { s: mountState(myappsState, {}, ctx), ctx };
}

describe("menu", () => {
  // Each row is user id, CatId and expected keys. Only id 1 brings "users", and only CatId 2 or 3
  // brings "recipe": 1 with 3 gets both, 7 with 4 gets neither.
  test.each([
    [1, 1, ["home", "users", "setting", "logout"]],
    [1, 3, ["home", "users", "recipe", "setting", "logout"]],
    [2, 2, ["home", "recipe", "setting", "logout"]],
    [2, 3, ["home", "recipe", "setting", "logout"]],
    [7, 4, ["home", "setting", "logout"]],
  ])("user %i of mode %i sees %j", (userId, catId, keys) => {
    signedIn(userId, catId);
    expect(
      shell()
        .s.entries()
        .map((e) => e.key),
    ).toEqual(keys);
  });

  test("each entry shows its own page under its title", () => {
    signedIn(1, 3);
    const { s } = shell();
    expect(s.title).toBe("Home");
    expect(shown(s)).toBe("MainPage");
    const pages = {
      users: "UsersPage",
      recipe: "ReportHeaderFooter",
      setting: "SettingPage",
      home: "MainPage",
    } as const;
    for (const [key, page] of Object.entries(pages) as [keyof typeof pages, unknown][]) {
      s.OpenPageInDrawer(key);
      expect([s.title, shown(s)]).toEqual([menuTitles[key], page]);
    }
    expect(pageName(s.GetWidget("recipe")!)?.props).toEqual({ title: "Recipe Header & Footer" });
  });

  test("two titles that translate alike still open their own pages", () => {
    // The words must be in place before the shell is mounted, since it translates the titles then.
    // Pages are found by key, so equal titles cannot mix them up.
    StaticVars.listwords = new Map([
      ["Users", "Same"],
      ["Setting", "Same"],
    ]);
    signedIn(1, 1);
    const { s } = shell();
    s.OpenPageInDrawer("setting");
    expect([s.title, shown(s)]).toEqual(["Same", "SettingPage"]);
    s.OpenPageInDrawer("users");
    expect([s.title, shown(s)]).toEqual(["Same", "UsersPage"]);
  });

  test("titles keep the language of the first shell of the process", () => {
    StaticVars.listwords = new Map([["Home", "الرئيسية"]]);
    expect(shell().s.title).toBe("الرئيسية");
    // The second shell looks up the Arabic title, not "Home", finds no such word and keeps the
    // title as it is.
    StaticVars.listwords = new Map([["Home", "Start"]]);
    expect(shell().s.title).toBe("الرئيسية");
  });

  test("a tap closes the menu", () => {
    const { s } = shell();
    s.setDrawer(true);
    s.OpenPageInDrawer("setting");
    expect(s.drawerOpen).toBe(false);
  });
});

describe("life of the shell", () => {
  test("it starts the uploader and the wake lock, and stops the uploader when it goes", () => {
    const { s } = shell();
    expect(StaticVars.uploaderController.isStarted).toBe(true);
    expect(clinic.fake.screen.calls).toEqual(["topOverlayOnly", "wakeLock"]);
    unmountState(s);
    expect(StaticVars.uploaderController.isStarted).toBe(false);
  });

  test("sign-out: the user is reset at the tap, one timer, the sign-in screen a second later", async () => {
    signedIn(1, 3);
    const { s, ctx } = shell();
    // Asks for the page repeatedly, as redraws would; the timer count below shows that this starts
    // nothing.
    for (let i = 0; i < 3; i++) expect(s.GetWidget(s.page)).not.toBeNull();
    // The media sync's tick.
    expect(clinic.fake.timers.active).toBe(1);

    s.OpenPageInDrawer("logout");
    expect(StaticVars.user.UserId).toBe(0);
    expect(s.title).toBe("LogOut");
    expect(s.GetWidget(s.page)).toBeNull();
    // Both calls come after sign-out has begun and are ignored: the page stays "logout", and the
    // two active timers are the sync's tick and a single sign-out timer.
    s.OpenPageInDrawer("logout");
    s.OpenPageInDrawer("home");
    expect(s.page).toBe("logout");
    expect(clinic.fake.timers.active).toBe(2);

    // The sign-out timer runs 1000 ms, so at 999 nothing has been replaced and one more
    // millisecond opens the sign-in screen.
    await clinic.fake.timers.advance(999);
    expect(ctx.roots).toEqual([]);
    await clinic.fake.timers.advance(1);
    expect(ctx.rootNames).toEqual(["LoginPage"]);
  });
});

describe("the user's picture", () => {
  test("its URL percent-encodes the clinic prefix and the key", () => {
    StaticVars.ServerIp = "http://127.0.0.1:9000/ENT";
    StaticVars.Prefix = "a b/c?";
    expect(userPictureUrl(Object.assign(new User(), { UserId: 7 }))).toBe(
      "http://127.0.0.1:9000/ENT/UserFiles/a%20b%2Fc%3F/Users/7.jpg",
    );
  });

  test("a picked picture shows at once and is uploaded; a cancelled pick brings back the server's", async () => {
    StaticVars.ServerIp = clinic.server.url + "/ENT";
    StaticVars.Prefix = clinic.server.prefix;
    signedIn(1, 1);
    const bytes = new TextEncoder().encode("jpeg bytes");
    await clinic.fake.folders.createDirectory("/picked");
    await clinic.fake.folders.writeBytes("/picked/me.jpg", bytes);
    clinic.fake.pickers.picks.push({ path: "/picked/me.jpg", name: "me.jpg" });

    const menu = mountState(SliderViewState, {}, new TestContext());
    expect(menu.getimage()).toBe(userPictureUrl(StaticVars.user));
    await menu.PickImageUser();
    expect(menu.getimage()).toMatch(/^blob:/);
    expect(clinic.fake.pickers.asked).toEqual(["image:gallery"]);
    const client = platform.makeHttpClient({ acceptAnyCertificate: false });
    await vi.waitFor(async () => {
      const url = userPictureUrl(StaticVars.user);
      const res = await client.send({ method: "GET", url, headers: { connection: "close" } });
      expect(res.body).toEqual(bytes);
    });
    await vi.waitFor(() => expect(clinic.fake.pickers.released).toEqual(["/picked/me.jpg"]));

    await menu.PickImageUser();
    expect(menu.getimage()).toBe(userPictureUrl(StaticVars.user));
  });
});

// "  Sara   Ahmad Khalil " is trimmed and split at runs of spaces; the first two words give S and
// A, and Khalil is left out.
test.each([
  ["dana", "D"],
  ["  Sara   Ahmad Khalil ", "SA"],
  ["سارة أحمد", "سأ"],
  ["", ""],
])("the circle without a picture shows %j as %j", (name, initials) => {
  expect(initialsOf(name)).toBe(initials);
});
