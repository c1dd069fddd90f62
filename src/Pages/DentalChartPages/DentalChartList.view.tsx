/*
 * Lists the patients who have dental charts; a tap leads to that patient's own charts, the add
 * button to a new chart with a blank account.
 */
import { usePageState } from "../../toolkit/PageState";
import { replyText } from "../../Classes/replyRow";
import { ChartRows } from "./ChartRows";
import { DentalChartListState } from "./DentalChartList";

export function DentalChartList() {
  const s = usePageState(DentalChartListState, {});
  return (
    <ChartRows
      title="Dental Charts - All"
      header={["#", "Account", "Last Visit", "No."]}
      isLoading={s.isLoading}
      rows={s.dentalList}
      cells={(r, i) => s.getItem(r, i)}
      onTap={(r) => s.start(s.ItemTap(replyText(r.AccountId)))}
      onAdd={() => s.AddChart()}
    />
  );
}
