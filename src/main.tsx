import { createRoot } from "react-dom/client";
import { installWebPlatform } from "./platform/web";
import { setHttpOverrides } from "./platform/http";
import { MyHttpOverrides } from "./Pages/StartUpPages/MyHttpOverrides";
import { LoginScreen } from "./Pages/StartUpPages/LoginScreen";

async function main() {
  await installWebPlatform();
  setHttpOverrides(new MyHttpOverrides());
  createRoot(document.getElementById("root") as HTMLElement).render(<LoginScreen />);
}

void main();
