// Decoding a patient list reply of 20,000 rows into records, encoding 20,000 insert bodies, and decoding
// a text of escapes, against JSON.parse / JSON.stringify of the same data in the same run.
import { Accounts } from "../../src/Classes/Accounts";
import { DateTime } from "../../src/Classes/DateTime";
import { decodeJson, decodeRows, encodeJson } from "../../src/Classes/Json";
import { buildBody, decodeReply } from "../../src/Classes/ServerRequest";
import { StaticVars } from "../../src/FileManager/StaticVars";

/**
 * The number of records in each of the two patient workloads: they are decoded from one reply and
 * then encoded as that many separate bodies.
 */
const PATIENTS = 20_000;
/**
 * An odd count, so the median is one of the measured times and not the mean of two.
 */
const RUNS = 15;
const CONTENT_TYPE = "application/json; charset=utf-8";
const ESCAPES_MB = 20;

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Median milliseconds of `RUNS` timed calls after two warm-up calls. */
function time(fn: () => unknown): number {
  fn();
  fn();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return median(times);
}

/**
 * Builds the same list on each call, so runs are comparable. Record 61, for example, gets
 * AccountId "1061" and the birth date 1951-02-06. Days stay within 1 to 28, which makes the date
 * valid in any month.
 */
function patients(): Accounts[] {
  const names = ["محمد أحمد", "سارة خالد", "Lina Haddad", "عمر يوسف", "Rami Saleh"];
  return Array.from({ length: PATIENTS }, (_, i) =>
    Object.assign(new Accounts(), {
      AccountId: String(1000 + i),
      AccountString: `${names[i % names.length]} ${i}`,
      Gender: i % 2 ? "F" : "M",
      Tel1: String(790000000 + i),
      Address: "عمان",
      DOBirth: DateTime.local(1950 + (i % 60), 1 + (i % 12), 1 + (i % 28)),
      FileNum: `F-${i}`,
      GroupNum: i % 7,
    }),
  );
}

function main() {
  StaticVars.Prefix = "P1";
  const list = patients();
  const replyText = encodeJson(list.map((a) => a.toJson()));
  // The decoder under test starts from these bytes, while JSON.parse gets the finished string, so
  // the decode ratio also carries the cost of turning bytes into text.
  const replyBytes = new TextEncoder().encode(replyText);
  // Collects a length from each timed call, so the results are used and the engine has less room
  // to drop the work.
  let sink = 0;

  const decode = time(() => {
    // As a record list reads its reply.
    sink += decodeRows(decodeReply(replyBytes, CONTENT_TYPE), Accounts.rowMaker()).length;
  });
  const parse = time(() => {
    sink += (JSON.parse(replyText) as unknown[]).length;
  });

  // Built outside the timer: the JSON.stringify baseline covers serialising alone, while the timed
  // encoder starts from the records.
  const bodies = list.map((a) => buildBody(a.toJson(), ["fun", "Insert"]));
  const encode = time(() => {
    for (const a of list) sink += a.bodyText(["fun", "Insert"]).length;
  });
  const stringify = time(() => {
    for (const b of bodies) sink += JSON.stringify(b).length;
  });

  // Every kind of escape, repeated: a reader that copies the text for each one grows with its square.
  const unit = '\\n\\"\\u0645x\\\\\\t';
  // The unit is 15 characters, so 20e6 / 15 rounds up to 1,333,334 repeats, about 20 million
  // characters. Each unit decodes to 6 characters.
  const escapes = '"' + unit.repeat(Math.ceil((ESCAPES_MB * 1e6) / unit.length)) + '"';
  const escaped = time(() => {
    sink += (decodeJson(escapes) as string).length;
  });
  const escapedParse = time(() => {
    sink += (JSON.parse(escapes) as string).length;
  });

  // Prints one result line. With 30 ms against a base of 20 ms the ratio is 1.50x, which meets an
  // aim of 2. A missed aim is only printed and does not change the exit code.
  const row = (what: string, ms: number, base: number, baseName: string, aim: number) =>
    console.log(
      `${what.padEnd(44)} ${ms.toFixed(1).padStart(7)} ms   ${(ms / base).toFixed(2)}x ${baseName}` +
        `   aim ${aim}x: ${ms / base <= aim ? "met" : "missed"}`,
    );
  console.log(
    `reply of ${PATIENTS} patients: ${(replyBytes.length / 1e6).toFixed(1)} MB; median of ${RUNS} runs`,
  );
  row("decode reply into Accounts records", decode, parse, `JSON.parse (${parse.toFixed(1)} ms)`, 2);
  row("encode insert bodies", encode, stringify, `JSON.stringify (${stringify.toFixed(1)} ms)`, 1.5);
  row(
    `decode ${ESCAPES_MB} MB of escapes`,
    escaped,
    escapedParse,
    `JSON.parse (${escapedParse.toFixed(1)} ms)`,
    2,
  );
  // A sum of lengths is not negative, so this prints nothing; it is here to read the total.
  if (sink < 0) console.log(sink);
}

main();
