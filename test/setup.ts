// Every test file sees the page helpers wired to the message kit, as the app is, and views render under StrictMode.
import { configure } from "@testing-library/react";
import { installKitNotices } from "../src/Style/kitNotices";

installKitNotices();
configure({ reactStrictMode: true });
