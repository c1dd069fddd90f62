import { copyOf, errorText, PageState } from "../../toolkit/PageState";
import { TextController } from "../../toolkit/TextController";
import { platform } from "../../platform";
import { debugPrint } from "../../platform/debug";
import type { PickedFile } from "../../platform/pickers";
import { Items } from "../../Classes/Items";
import { Words } from "../../Classes/Words";
import { asciiDigits, parseAmount } from "../../Classes/NumberText";
import { CustomDialog } from "../../Style/CustomDialog";

export interface ItemsFormProps {
  /** The record to edit; it takes the changes once the server has stored them. */
  item: Items;
  parent: Items;
  saved: () => unknown;
}

export const TYPE_LABELS = ["child", "main"] as const;

/** Adds or edits one category or item, and uploads its picture. */
export class ItemsFormState extends PageState<ItemsFormProps> {
  /** The edit; it reaches the record only when stored. */
  draft!: Items;
  _Itemname = new TextController();
  _Itemprice = new TextController();
  _ItemNote = new TextController();
  imageButtons = false;
  pictureStamp = platform.timers.now().getTime();

  override initState(): void {
    const { item } = this.props;
    this.draft = copyOf(item);
    if (!this.draft.ItemType) this.draft.ItemType = "child";
    this._Itemname.text = item.ItemName;
    this._Itemprice.text = item.ItemDefVal || "0";
    this._ItemNote.text = item.ItemNote;
  }

  get title(): string {
    const id = this.props.item.ItemId;
    return id !== 0 ? `Edit Item #${id}` : "New Item";
  }

  /** The switch's label: "child" for an item, "main" for any other type. */
  get typeLabel(): (typeof TYPE_LABELS)[number] {
    return this.draft.ItemType === "child" ? "child" : "main";
  }

  setType(label: (typeof TYPE_LABELS)[number]): void {
    this.setState(() => (this.draft.ItemType = label));
  }

  showImageButtons(on: boolean): void {
    this.setState(() => (this.imageButtons = on));
  }

  private fail(text: string): void {
    this.start(CustomDialog.ShowDialog(this.context, text, { IsError: true }));
  }

  /** Stores the edit; a second tap while it runs does nothing. */
  SaveItem(): Promise<void> {
    return this.busy("save", async () => {
      const name = this._Itemname.text;
      if (!name) return this.fail("Empty Name");
      const d = this.draft;
      if (d.ItemType === "child" && parseAmount(this._Itemprice.text) === null)
        return this.fail(Words.GetLang("The price must be a number"));
      d.ItemName = name;
      d.ItemDefVal = asciiDigits(this._Itemprice.text);
      d.ItemNote = this._ItemNote.text;
      d.ItemParent = this.props.parent.ItemId;
      const stored = await this.write(
        () => (d.ItemId !== 0 ? d.UpdateRequest() : d.InsertRequest()),
        "Saved Successfully",
        { shownAs: "dialog", onSuccess: () => void Object.assign(this.props.item, d) },
      );
      if (!stored) return;
      this.setState();
      try {
        await this.props.saved();
      } catch (e) {
        debugPrint(errorText(e));
      }
    });
  }

  /** Picks a picture and uploads it as the item's picture. */
  async getfile(source: "camera" | "gallery"): Promise<void> {
    try {
      const picked = await this.pick(source);
      const { item } = this.props;
      if (!picked) return;
      try {
        if (item.ItemId === 0) return;
        if (await item.UploadImage(picked.path)) {
          this.start(CustomDialog.ShowDialog(this.context, "Image Uploaded"));
          this.pictureStamp = platform.timers.now().getTime();
        } else this.fail(Words.GetLang("Try Later"));
      } finally {
        await platform.pickers.release(picked.path);
      }
    } catch (e) {
      debugPrint(errorText(e));
    } finally {
      this.showImageButtons(false);
    }
  }

  /** Windows offers one file dialog for both buttons. */
  private async pick(source: "camera" | "gallery"): Promise<PickedFile | null> {
    if (platform.kind === "windows") return (await platform.pickers.pickFiles(["jpg", "jpeg"]))[0] ?? null;
    return platform.pickers.pickImage(source);
  }
}
