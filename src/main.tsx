/*
 * Starts the application: routes and notices are installed first, then the platform and the login
 * route load side by side, and rendering comes last. A rejected step ends `main` before anything
 * is rendered.
 */
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { installWebPlatform } from "./platform/web";
import { setHttpOverrides } from "./platform/http";
import { unawaited } from "./platform/debug";
import { installRoutes, preloadRoute } from "./toolkit/routes";
import { installKitNotices } from "./Style/kitNotices";
import { MyHttpOverrides } from "./Pages/StartUpPages/MyHttpOverrides";
import { LoginScreen } from "./Pages/StartUpPages/LoginScreen";
import { StaticVars } from "./FileManager/StaticVars";
import { ROUTES } from "./Pages/routes";

async function main() {
  installRoutes(ROUTES);
  installKitNotices();
  await Promise.all([installWebPlatform(), preloadRoute("LoginPage")]);
  setHttpOverrides(new MyHttpOverrides());
  StaticVars.installUploader();
  const app = <LoginScreen />;
  createRoot(document.getElementById("root") as HTMLElement).render(
    import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app,
  );
}

// A rejection in `main` ends as a line in the debug console, since `unawaited` catches it.
unawaited(main());
