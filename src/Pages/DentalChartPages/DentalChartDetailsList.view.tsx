/*
 * Lists the dental charts of the patient given in the props; a tap opens that chart, the add
 * button a new one.
 */
import { usePageState } from "../../toolkit/PageState";
import { replyNumber } from "../../Classes/replyRow";
import { ChartRows } from "./ChartRows";
import { DentalChartDetailsListState, type DentalChartDetailsListProps } from "./DentalChartList";

export function DentalChartDetailsList(props: DentalChartDetailsListProps) {
  const s = usePageState(DentalChartDetailsListState, props);
  // A row whose Id gives no number is still handed on, as NaN, because ItemTap takes a number.
  return (
    <ChartRows
      title={"Dental Charts - " + props.account.AccountString}
      header={["#", "Account", "Doctor", "Total"]}
      isLoading={s.isLoading}
      rows={s.dentalList}
      cells={(r, i) => s.getItemDetails(r, i)}
      onTap={(r) => s.start(s.ItemTap(replyNumber(r.Id) ?? NaN))}
      onAdd={() => s.AddChart()}
    />
  );
}
