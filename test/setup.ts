// Every test file sees the page helpers wired to the message kit, as the app is.
import { installKitNotices } from "../src/Style/notices";

installKitNotices();
