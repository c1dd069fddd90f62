// Every test file sees the page helpers wired to the message kit and the uploads to the uploader, as the app is.
import { installKitNotices } from "../src/Style/notices";
import { StaticVars } from "../src/FileManager/StaticVars";

installKitNotices();
StaticVars.installUploader();
