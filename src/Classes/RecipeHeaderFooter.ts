/** The system option holding the prescription's header and footer texts. */
export const RECIPE_HEADER_FOOTER = "Recipe-Header-Footer";

/** The character between the two texts in the stored value; neither text may hold it. */
export const HEADER_FOOTER_SEPARATOR = "|";

/** The header and footer of a stored value: the first two parts at "|"; without one, all is header. */
export function splitHeaderFooter(value: string): { header: string; footer: string } {
  const [header, footer = ""] = value.split(HEADER_FOOTER_SEPARATOR);
  return { header, footer };
}

/** The stored value of the two texts, each trimmed. */
export function joinHeaderFooter(header: string, footer: string): string {
  return header.trim() + HEADER_FOOTER_SEPARATOR + footer.trim();
}
