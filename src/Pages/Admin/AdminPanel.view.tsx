import { PlaceholderPage } from "../PlaceholderPage.view";

export interface AdminPanelProps {
  refresh: () => void;
}

export function AdminPanel(_props: AdminPanelProps) {
  return <PlaceholderPage title="Admin Panel" />;
}
