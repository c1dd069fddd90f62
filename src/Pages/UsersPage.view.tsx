import { PlaceholderPage } from "./PlaceholderPage.view";

export function UsersPage() {
  return <PlaceholderPage title="Users" />;
}
