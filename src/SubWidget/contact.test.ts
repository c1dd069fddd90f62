/*
 * Runs Call and SendWhatsappMessage against a fake platform with scripted answers, and checks the
 * exact links, their order and the messages shown. A test calls `device` with its answers before
 * it acts, then reads the recorded requests from `calls` and the snack bars from its TestContext.
 */
import { beforeAll, describe, expect, test } from "vitest";
import { setDebugQuiet } from "../platform/debug";
import { TestContext } from "../toolkit/testing";
import { installFakePlatform } from "../platform/fake";
import { Call, SendWhatsappMessage } from "./contact";

beforeAll(() => setDebugQuiet(true));

const BASE = "http://127.0.0.1:9/chat/";

/** The fake launcher and share answer from one queue, in the order they are asked; `calls` lists what they got. */
function device(answers: (boolean | Error)[]) {
  const fake = installFakePlatform("other", { whatsappBase: BASE });
  const calls: string[] = [];
  const next = async () => {
    // A spent queue answers false, so a request beyond the scripted ones counts as failed but is
    // still recorded.
    const a = answers.shift() ?? false;
    if (a instanceof Error) throw a;
    return a;
  };
  // The request is recorded before its answer is taken, so one that throws is listed too; `next`
  // is async, so the throw arrives as a rejection.
  fake.launcher.openUrl = (url) => (calls.push(url), next());
  fake.share.whatsApp = ({ phone, text }) => (calls.push(`share ${phone} ${text}`), next());
  return { calls };
}

describe("contacting a patient", () => {
  test("the three attempts for a number that starts with a zero and holds a blank", async () => {
    const { calls } = device([false, false, true]);
    const ctx = new TestContext();
    await SendWhatsappMessage(ctx, "سارة Ali", "0791 234");
    // One number, three forms: the encoded link drops the plus sign and the blank (970791234), the
    // plain link keeps both with the blank as %20, and the share has the raw blank but no plus.
    // The stored zero survives in the first because 97 already stands before it when leading zeros
    // are stripped.
    expect(calls).toEqual([
      BASE +
        "970791234?text=%20%D8%A3%D9%87%D9%84%D8%A7%D9%8B%20%D8%A8%D9%83%20%D8%B3%D8%A7%D8%B1%D8%A9%20Ali" +
        "%20%D8%AA%D9%85%20%D9%81%D8%AA%D8%AD%20%D9%85%D9%84%D9%81%20%D8%AC%D8%AF%D9%8A%D8%AF%20%D8%AE%D8%A7%D8%B5%20%D8%A8%D9%83%20",
      BASE + "+970791%20234?text= أهلاً بك سارة Ali تم فتح ملف جديد خاص بك ",
      "share 970791 234 أهلاً بك (سارة Ali) تم فتح ملف جديد خاص بك",
    ]);
    expect(ctx.snacks).toEqual([]);
  });

  test("the plain link encodes the signs that would cut or change it", async () => {
    const { calls } = device([false, true]);
    await SendWhatsappMessage(new TestContext(), "A&B #1 +2 100%", "5");
    // Only the four signs are replaced, in a single pass, so the % of a new %26 is not encoded
    // again; blanks and Arabic letters stay as typed.
    expect(calls[1]).toBe(BASE + "+975?text= أهلاً بك A%26B %231 %2B2 100%25 تم فتح ملف جديد خاص بك ");
    expect(decodeURIComponent(calls[1].split("?text=")[1])).toBe(
      " أهلاً بك A&B #1 +2 100% تم فتح ملف جديد خاص بك ",
    );
  });

  test.each([
    ["the first attempt", [true], 1],
    ["the second attempt", [false, true], 2],
  ])("a success at %s ends the procedure", async (_, answers, made) => {
    const { calls } = device(answers);
    const ctx = new TestContext();
    await SendWhatsappMessage(ctx, "Sam", "123");
    expect(calls).toHaveLength(made);
    expect(ctx.snacks).toEqual([]);
  });

  test("all attempts false say so, as an error", async () => {
    const { calls } = device([false, false, false]);
    const ctx = new TestContext();
    await SendWhatsappMessage(ctx, "Sam", "123");
    expect(calls).toHaveLength(3);
    expect(ctx.snacks).toEqual([{ text: "Check Your Number", isError: true, durationMs: 1000 }]);
  });

  test("a throwing launcher ends the procedure without a message", async () => {
    const { calls } = device([false, new Error("no handler")]);
    const ctx = new TestContext();
    await SendWhatsappMessage(ctx, "Sam", "123");
    // The second attempt throws, so the share is never asked and the catch skips the snack bar.
    expect(calls).toHaveLength(2);
    expect(ctx.snacks).toEqual([]);
    expect(ctx.dialogs).toEqual([]);
  });

  test("a stored number cannot add to the links built from it", async () => {
    // Three answers for the failed welcome attempts and one for the call.
    const { calls } = device([false, false, false, false]);
    await SendWhatsappMessage(new TestContext(), "Sam", "1?text=evil&phone=2");
    await Call("1?text=evil&phone=2");
    const [encoded, plain, , tel] = calls;
    // Removing non-digits from "+971?text=evil&phone=2" leaves 9712.
    expect(encoded).toBe(BASE + "9712?text=" + encodeURIComponent(" أهلاً بك Sam تم فتح ملف جديد خاص بك "));
    expect(plain).toBe(BASE + "+971%3Ftext%3Devil%26phone%3D2?text= أهلاً بك Sam تم فتح ملف جديد خاص بك ");
    expect(new URL(tel).href).toBe("tel://+971%3Ftext%3Devil%26phone%3D2");
    // A single text parameter shows that the number's own "?text=" stayed in the path.
    expect(new URL(plain.replace(/ /g, "%20")).searchParams.getAll("text")).toEqual([
      " أهلاً بك Sam تم فتح ملف جديد خاص بك ",
    ]);
  });

  test("an empty number neither dials nor writes", async () => {
    // Any request would succeed here, so an empty `calls` shows that both functions return before
    // reaching the platform.
    const { calls } = device([true, true, true]);
    const ctx = new TestContext();
    await Call("");
    await SendWhatsappMessage(ctx, "Sam", "");
    expect(calls).toEqual([]);
    expect(ctx.snacks).toEqual([]);
  });

  test("a call dials +97 and the number; a refusing or throwing launcher shows nothing", async () => {
    // A rejection escaping Call would fail the test at the await.
    for (const answer of [false, new Error("no dialler")]) {
      const { calls } = device([answer]);
      await Call("0791234");
      expect(calls).toEqual(["tel://+970791234"]);
    }
  });
});
