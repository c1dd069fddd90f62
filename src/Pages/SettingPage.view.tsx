import { PlaceholderPage } from "./PlaceholderPage.view";

export function SettingPage() {
  return <PlaceholderPage title="Setting" />;
}
