// Every test file sees the page helpers wired to the message kit and the uploads to the uploader, as the app is,
// and views render under StrictMode.
import { configure } from "@testing-library/react";
import { installKitNotices } from "../src/Style/kitNotices";
import { StaticVars } from "../src/FileManager/StaticVars";

installKitNotices();
StaticVars.installUploader();
configure({ reactStrictMode: true });
