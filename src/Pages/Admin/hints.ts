/** The example texts of the administration panel's clinic prefix and server address. */
export const PREFIX_HINT = "ex: 10001";
export const SERVER_HINT = "ex: 192.168.1.100:8018";
