// Texts of mixed direction as a clinic writes them, with the words a reader sees on their line
// from left to right: Latin-first texts as written, Arabic-first ones from the right.

export const MIXED_TEXTS: [string, string[]][] = [
  ["500 mg Amoxicillin", ["500", "mg", "Amoxicillin"]],
  ["10 ml every 8 h", ["10", "ml", "every", "8", "h"]],
  ["2 x 500 mg Ibuprofen", ["2", "x", "500", "mg", "Ibuprofen"]],
  ["1-2 tablets at night", ["1-2", "tablets", "at", "night"]],
  ["(PRN) Paracetamol", ["(PRN)", "Paracetamol"]],
  ["Account Name:", ["Account", "Name:"]],
  ["Payment (cash).", ["Payment", "(cash)."]],
  ["Sat - Thu 9:00-17:00.", ["Sat", "-", "Thu", "9:00-17:00."]],
  ["باراسيتامول 500 ملغ", ["ملغ", "500", "باراسيتامول"]],
  ["دفعة Visa نقدا", ["نقدا", "Visa", "دفعة"]],
];
