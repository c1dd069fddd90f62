import { RecordClass, int, text } from "./Record";
import { buildBody, recordList, writeWithoutKey } from "./ServerRequest";

const TABLE = "Style";

/** Icon code point and ARGB colour of each built-in tile. */
const TILES = {
  "Items Tree": [0xee36, 0xffe040fb],
  "Image Order": [0xf301, 0xffff6e40],
  "All Accounts": [0xf0db, 0xffff4081],
  "New Account": [0xf0d8, 0xffffab40],
  Appointments: [0xefa5, 0xffff6e40],
  "Appointments Visits": [0xf26e, 0xffff4081],
  "Dental Charts": [0xf12a, 0xff448aff],
  "Add Dental Chart": [0xee51, 0xffff4081],
  "Dental Visits": [0xf06fc, 0xff7c4dff],
  "Account Money": [0xf1e0, 0xff536dfe],
  Payment: [0xf265, 0xffffab40],
  Groups: [0xf16c, 0xffff6e40],
  Tables: [0xf0678, 0xff607d8b],
  Setting: [0xe57f, 0xffe040fb],
} as const satisfies Record<string, readonly [number, number]>;
type Tile = keyof typeof TILES;

/** The built-in tiles of each system mode; any other mode gets every tile. */
const MODE_TILES: Record<number, Tile[]> = {
  1: [
    "Items Tree",
    "Image Order",
    "All Accounts",
    "New Account",
    "Account Money",
    "Payment",
    "Tables",
    "Setting",
  ],
  2: [
    "All Accounts",
    "New Account",
    "Appointments",
    "Appointments Visits",
    "Account Money",
    "Payment",
    "Groups",
    "Setting",
  ],
  3: [
    "All Accounts",
    "New Account",
    "Dental Charts",
    "Add Dental Chart",
    "Dental Visits",
    "Account Money",
    "Payment",
    "Setting",
  ],
  4: ["Appointments", "Appointments Visits", "Account Money", "Payment", "Groups", "Setting"],
};

/** A main-page tile of a system mode (`CatId`). */
export class Style extends RecordClass(TABLE, "Id", {
  Id: int(),
  Name: text(),
  ConstName: text(),
  ColorId: int(-1),
  IconData: int(-1),
  OrderNum: int(1),
  PageNum: int(1),
  CatId: int(1),
}) {
  /** The server's tiles of a mode. */
  static AllStyle(catId: number): Promise<Style[]> {
    return recordList(Style, TABLE, buildBody(Style.ofMode(catId).toJson(), ["fun", "AllStyle"]));
  }

  /** Removes every stored tile of the mode. */
  static DeleteRequest(catId: number): Promise<boolean> {
    return writeWithoutKey(TABLE, buildBody(Style.ofMode(catId).toJson(), ["fun", "Delete"]));
  }

  static getStyle(catId: number, colorId: number, constName: string, iconData: number, name: string): Style {
    const s = Style.ofMode(catId);
    s.ColorId = colorId;
    s.ConstName = constName;
    s.IconData = iconData;
    s.Name = name;
    return s;
  }

  /** The built-in tiles of a mode, new records each time. */
  static getAllStyle(catId: number): Style[] {
    const names = MODE_TILES[catId] ?? (Object.keys(TILES) as Tile[]);
    return names.map((n) => Style.getStyle(catId, TILES[n][1], n, TILES[n][0], n));
  }

  private static ofMode(catId: number): Style {
    const s = new Style();
    s.CatId = catId;
    return s;
  }

  InsertRequest(): Promise<boolean> {
    return this.insert();
  }
}
