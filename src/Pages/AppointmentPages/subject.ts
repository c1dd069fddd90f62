/** An appointment subject may join a name and notes with "$$"; lists show "Name - notes". */
export function subjectShown(subject: string): string {
  return subject.replaceAll("$$", " - ");
}

/** The notes part of a subject: after the first "$$" up to a second one, or the whole subject. */
export function notesOf(subject: string): string {
  const parts = subject.split("$$");
  return parts.length > 1 ? parts[1] : subject;
}

/** Material light blue accent, the colour of an appointment without one. */
export const lightBlueAccent = 0xff40c4ff;
