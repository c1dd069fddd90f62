import { PageState } from "../toolkit/PageState";

export interface PlaceholderPageProps {
  title: string;
}

/** A page whose screen is not built yet: it shows its title and a back arrow. */
export class PlaceholderPageState extends PageState<PlaceholderPageProps> {
  back(): void {
    this.context.pop();
  }
}
