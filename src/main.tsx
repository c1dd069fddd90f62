import { createRoot } from "react-dom/client";
import { installWebPlatform } from "./platform/web";
import { setHttpOverrides } from "./platform/http";
import { installRoutes, preloadRoute } from "./toolkit/routes";
import { installKitNotices } from "./Style/notices";
import { MyHttpOverrides } from "./Pages/StartUpPages/MyHttpOverrides";
import { LoginScreen } from "./Pages/StartUpPages/LoginScreen";
import { StaticVars } from "./FileManager/StaticVars";
import { PLACEHOLDER, ROUTES } from "./Pages/routes";

async function main() {
  installRoutes(ROUTES, PLACEHOLDER);
  installKitNotices();
  await Promise.all([installWebPlatform(), preloadRoute("LoginPage")]);
  setHttpOverrides(new MyHttpOverrides());
  StaticVars.installUploader();
  createRoot(document.getElementById("root") as HTMLElement).render(<LoginScreen />);
}

void main();
