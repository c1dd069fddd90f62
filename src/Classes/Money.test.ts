/*
 * Covers finding the charge behind an appointment or chart and reading the kind of a money header.
 * Since appointment and chart keys can coincide, the kind is checked both in the request sent and
 * in the header received.
 */
import { describe, expect, test } from "vitest";
import { scriptedClinic } from "../../test/requestFixture";
import { JsonShapeError } from "./Json";
import { DateTime } from "./DateTime";
import { Money, MoneyTypeEnum, moneyTypeText } from "./Money";

const clinic = scriptedClinic();
const header = (kind: string | null) =>
  JSON.stringify({ Id: 3, MoneyString: "", MoneyType: kind, MoneyDate: "2024-03-05", FileId: 4 });

describe("Money.retreiveMoneyFileId", () => {
  test("asks for the charge of the given kind", async () => {
    await Money.retreiveMoneyFileId(4, MoneyTypeEnum.Appointments);
    const sent = JSON.parse(clinic.received[0].text);
    expect([sent.FileId, sent.MoneyType]).toEqual([4, "Appointments"]);
  });

  // The scripted header has Id 3 and FileId 4 in both filled replies; only its kind decides
  // whether it is taken.
  test.each([
    ["the same kind", "DentalChart", 3],
    ["another kind with the same key", "Appointments", undefined],
    ["an empty reply", null, undefined],
  ])("a reply of %s", async (_name, kind, want) => {
    clinic.server.script({ body: kind === null ? "" : header(kind) });
    expect((await Money.retreiveMoneyFileId(4, MoneyTypeEnum.DentalChart))?.Id).toBe(want);
  });
});

describe("MoneyTypeEnum", () => {
  const allMoney = () => Money.AllMoney("A1", DateTime.local(2024, 1, 1), DateTime.local(2024, 12, 31));

  test.each(Object.values(MoneyTypeEnum))("%s is read by its exact name", async (kind) => {
    clinic.server.script({ body: `[${header(kind)}]` });
    expect((await allMoney())[0].MoneyType).toBe(kind);
  });

  // Names match by exact case, and a single header with an unknown or null kind rejects the whole
  // list.
  test.each([["dentalchart"], [null], ["Cash"]])(
    "a header with MoneyType %j fails the list",
    async (kind) => {
      clinic.server.script({ body: `[${header(kind)}]` });
      await expect(allMoney()).rejects.toBeInstanceOf(JsonShapeError);
    },
  );

  test("a header without MoneyType fails", () => {
    // A missing kind is refused too, instead of falling back to `In`, which would pass the record
    // off as a payment.
    expect(() => Money.fromJson({ Id: 3 })).toThrow(JsonShapeError);
  });

  test("the shown form names the enum", () => {
    // `Object.values` follows declaration order, so reordering the enum's members changes this
    // list.
    expect(Object.values(MoneyTypeEnum).map(moneyTypeText)).toEqual([
      "MoneyTypeEnum.In",
      "MoneyTypeEnum.Out",
      "MoneyTypeEnum.Appointments",
      "MoneyTypeEnum.DentalChart",
    ]);
  });
});
