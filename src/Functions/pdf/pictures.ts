// Our own pictures of the documents as path data in a 100-unit square (y downwards).

export const PICTURE_UNITS = 100;

/** The prescription sign: an R whose leg is crossed by a stroke. */
export const RX_LOGO =
  "M14 8 H50 C70 8 80 20 80 34 C80 48 70 58 54 59 L90 96 H74 L40 60 H30 V96 H14 Z " +
  "M30 21 V47 H50 C60 47 64 41 64 34 C64 27 60 21 50 21 Z " +
  "M60 66 H76 L44 100 H28 Z";

/** The tick of a group membership. */
export const TICK = "M6 54 L22 38 L40 56 L78 14 L94 30 L40 88 Z";
