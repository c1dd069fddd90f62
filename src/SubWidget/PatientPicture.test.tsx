/*
 * Pins the full picture address built from the server root, the prefix and a patient key.
 */
import { expect, test } from "vitest";
import { StaticVars } from "../FileManager/StaticVars";
import { accountPictureUrl } from "./PatientPicture";

test("a patient's key and the clinic prefix are percent-encoded in the picture's address", () => {
  StaticVars.ServerIp = "http://127.0.0.1:9000/ENT";
  StaticVars.Prefix = "P 1";
  // Encoded slashes keep the key one path segment.
  expect(accountPictureUrl("A7/../x?#")).toBe(
    "http://127.0.0.1:9000/ENT/UserFiles/P%201/Accounts/A7%2F..%2Fx%3F%23.jpg",
  );
});
