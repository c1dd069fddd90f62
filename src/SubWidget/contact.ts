// Calling a patient and the WhatsApp welcome: the number rule, the links and the three attempts.
import type { BuildContext } from "../toolkit/context";
import { platform } from "../platform";
import { debugPrint } from "../platform/debug";
import { SnackBarW } from "../Style/SnackBarW";

/** The number as shown and dialled: "+97" before the stored national number. */
export const shownNumber = (tel1: string) => "+97" + tel1;

/** The number as WhatsApp shares address it: "97" before it, no plus sign. */
export const shareNumber = (tel1: string) => "97" + tel1;

/** The number inside a link: the stored number percent-encoded, so it cannot add to or cut the link. */
const linkNumber = (tel1: string) => "+97" + encodeURIComponent(tel1);

export const telLink = (tel1: string) => "tel://" + linkNumber(tel1);

export const welcomeLinkText = (name: string) => ` أهلاً بك ${name} تم فتح ملف جديد خاص بك `;
export const welcomeShareText = (name: string) => `أهلاً بك (${name}) تم فتح ملف جديد خاص بك`;

const withSlash = (base: string) => (base.endsWith("/") ? base : base + "/");

/** The encoded click-to-chat link: digits only without leading zeros, the text as a URI component. */
export function encodedChatLink(base: string, name: string, tel1: string): string {
  const digits = shownNumber(tel1).replace(/\D/g, "").replace(/^0+/, "");
  return `${withSlash(base)}${digits}?text=${encodeURIComponent(welcomeLinkText(name))}`;
}

/** The plain click-to-chat link: number and text as typed, but for the signs that would cut the link. */
export function plainChatLink(base: string, name: string, tel1: string): string {
  const text = welcomeLinkText(name).replace(
    /[%&#+]/g,
    (c) => "%" + c.charCodeAt(0).toString(16).toUpperCase(),
  );
  return `${withSlash(base)}${linkNumber(tel1)}?text=${text}`;
}

/** Dials the patient; the outcome is not shown. An empty number does nothing. */
export async function Call(tel1: string): Promise<void> {
  if (tel1 === "") return;
  try {
    await platform.launcher.openUrl(telLink(tel1));
  } catch (e) {
    debugPrint(e);
  }
}

export const launchWhatsApp1 = (name: string, tel1: string) =>
  platform.launcher.openUrl(encodedChatLink(platform.settings.whatsappBase, name, tel1));

export const launchWhatsApp2 = (name: string, tel1: string) =>
  platform.launcher.openUrl(plainChatLink(platform.settings.whatsappBase, name, tel1));

/**
 * The welcome: the encoded link, then the plain link, then the share, each awaited; "Check Your Number"
 * when all three fail. A launcher that throws ends it without a message. An empty number does nothing.
 */
export async function SendWhatsappMessage(context: BuildContext, name: string, tel1: string): Promise<void> {
  if (tel1 === "") return;
  try {
    if (await launchWhatsApp1(name, tel1)) return;
    if (await launchWhatsApp2(name, tel1)) return;
    if (await platform.share.whatsApp({ phone: shareNumber(tel1), text: welcomeShareText(name) })) return;
    SnackBarW.ShowSnackBar(context, "Check Your Number", true);
  } catch (e) {
    debugPrint(e);
  }
}
