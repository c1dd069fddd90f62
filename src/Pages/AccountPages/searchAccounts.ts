import type { Accounts } from "../../Classes/Accounts";

/** The patients whose name or number holds the text, case counting, in list order; "" holds in every one. */
export function searchAccounts(list: readonly Accounts[], text: string): Accounts[] {
  const found: Accounts[] = [];
  for (const a of list) if (a.AccountString.includes(text) || a.Tel1.includes(text)) found.push(a);
  return found;
}
