// Sending texts and files to another application.
export interface SharedFile {
  /** Path in `Folders`. */
  path: string;
  name: string;
  /** Media type, e.g. "application/pdf". */
  type: string;
}

export interface WhatsAppShare {
  /** The number as sent: the country digits and the number, no plus sign. */
  phone: string;
  text?: string;
  files?: SharedFile[];
}

export interface Share {
  /** Sends a text and/or files to a WhatsApp number; false when the device cannot or the user cancelled. */
  whatsApp(request: WhatsAppShare): Promise<boolean>;
}
