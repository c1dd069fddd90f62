import { PlaceholderPage } from "../PlaceholderPage.view";

export function TablesPage(props: { title: string }) {
  return <PlaceholderPage title={props.title} />;
}
