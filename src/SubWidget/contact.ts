// Calling a patient and the WhatsApp welcome: the number rule, the links and the three attempts.
import type { BuildContext } from "../toolkit/context";
import { debugPrint } from "../platform/debug";
import { SnackBarW } from "../Style/SnackBarW";

/** What the contact actions need of the device. */
export interface ContactDevice {
  /** Opens a link; true when something took it. */
  launchUrl(url: string): Promise<boolean>;
  /** Sends a text to a WhatsApp number through the platform's share; true when sent. */
  shareWhatsApp(phone: string, text: string): Promise<boolean>;
  /** The click-to-chat base address. */
  readonly whatsappBase: string;
}

/** The number as shown and dialled: "+97" before the stored national number. */
export const shownNumber = (tel1: string) => "+97" + tel1;

export const telLink = (tel1: string) => "tel://" + shownNumber(tel1);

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
  return `${withSlash(base)}${shownNumber(tel1)}?text=${text}`;
}

/** Dials the patient; the outcome is not shown. */
export async function Call(device: ContactDevice, tel1: string): Promise<void> {
  try {
    await device.launchUrl(telLink(tel1));
  } catch (e) {
    debugPrint(e);
  }
}

export const launchWhatsApp1 = (device: ContactDevice, name: string, tel1: string) =>
  device.launchUrl(encodedChatLink(device.whatsappBase, name, tel1));

export const launchWhatsApp2 = (device: ContactDevice, name: string, tel1: string) =>
  device.launchUrl(plainChatLink(device.whatsappBase, name, tel1));

/**
 * The welcome: the encoded link, then the plain link, then the share, each awaited; "Check Your Number"
 * when all three fail. A launcher that throws ends it without a message.
 */
export async function SendWhatsappMessage(
  context: BuildContext,
  device: ContactDevice,
  name: string,
  tel1: string,
): Promise<void> {
  try {
    if (await launchWhatsApp1(device, name, tel1)) return;
    if (await launchWhatsApp2(device, name, tel1)) return;
    if (await device.shareWhatsApp("97" + tel1, welcomeShareText(name))) return;
    SnackBarW.ShowSnackBar(context, "Check Your Number", true);
  } catch (e) {
    debugPrint(e);
  }
}
