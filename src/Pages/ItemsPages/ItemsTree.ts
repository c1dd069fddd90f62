/*
 * Holds the items tree's records, nodes, selection and expansion, and opens the form that edits
 * them. A load fetches all records and turns them into one root node; taps and expansions then
 * work on those nodes by key. Adding and editing start from the selected record and push the form
 * with a callback that loads the tree again, so a save shows up through a full reload.
 */
import { PageState, errorText } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { debugPrint } from "../../platform/debug";
import { Items } from "../../Classes/Items";
import { Words } from "../../Classes/Words";
import { SnackBarW } from "../../Style/SnackBarW";
import { buildTree, findNode, replaceNode, type TreeNode } from "./treeNodes";
import type { ItemsFormProps } from "./ItemsForm";

export interface ItemsTreeProps {
  title: string;
}

/** The items tree: categories and items under one root; the form adds and edits them. */
export class ItemsTreeState extends PageState<ItemsTreeProps> {
  pool: Items[] = [];
  nodes: TreeNode[] = [];
  selectedKey = "";
  selectedItem: Items | null = null;
  /**
   * The last expand or collapse of any node. A reload opens or closes all categories by it, since
   * the rebuilt nodes do not remember their own state.
   */
  expansionFlag = false;
  /** The load's failure, shown in place of the tree. */
  loadError: string | null = null;

  override initState(): void {
    this.start(this.getdata());
  }

  async getdata(): Promise<void> {
    this.pool = [];
    this.nodes = [];
    try {
      const r = await this.latest("tree", () => Items.AllItems(""));
      // A newer load has started, and its reply will fill the tree instead.
      if (r.stale) return;
      const pool = r.value;
      const root = buildTree(pool, this.expansionFlag);
      this.setState(() => {
        this.pool = pool;
        // `buildTree` gives null when there are no records; the tree is then empty without being
        // an error.
        this.nodes = root ? [root] : [];
        this.loadError = null;
      });
    } catch (e) {
      debugPrint(errorText(e));
      this.setState(() => (this.loadError = Words.GetLang("Try Later")));
    }
  }

  get selectedLabel(): string {
    // Looked up by key at each read, so it follows a renamed record after a reload and is empty
    // when the key is gone.
    return findNode(this.nodes, this.selectedKey)?.label ?? "";
  }

  /** The keys of the expanded nodes, for the tree view. */
  get expandedKeys(): string[] {
    const keys: string[] = [];
    const walk = (ns: TreeNode[]) => {
      for (const n of ns) {
        if (n.expanded) keys.push(n.key);
        // Children are visited under closed nodes too, so they are still open when their parent is
        // opened again.
        walk(n.children);
      }
    };
    walk(this.nodes);
    return keys;
  }

  tapNode(key: string): void {
    this.setState(() => {
      this.selectedKey = key;
      this.selectedItem = findNode(this.nodes, key)?.item ?? null;
    });
  }

  expandNode(key: string, expanded: boolean): void {
    if (!findNode(this.nodes, key)) return;
    this.setState(() => {
      this.nodes = replaceNode(this.nodes, key, (n) => ({
        ...n,
        expanded,
        icon: expanded ? "open" : "closed",
      }));
      this.expansionFlag = expanded;
    });
  }

  private selectFirst(): Items | null {
    if (!this.selectedItem) SnackBarW.ShowSnackBar(this.context, "Select Item First", true);
    return this.selectedItem;
  }

  AddItem(): void {
    const selected = this.selectFirst();
    // Only a category can take children; with any other record selected nothing opens.
    if (selected?.ItemType === "main") this.openForm(new Items(), selected);
  }

  async EditItem(): Promise<void> {
    const item = this.selectFirst();
    if (!item) return;
    let parent = findNode(this.nodes, String(item.ItemParent))?.item;
    // The loaded nodes are tried first, and the server is asked only when they hold no usable
    // parent.
    if (item.ItemId === 0 || !parent || parent.ItemId === 0) parent = await this.readParent(item.ItemParent);
    // The root's parent is no node: a stand-in keeps its key, so saving keeps the root's parent.
    this.openForm(item, parent ?? Object.assign(new Items(), { ItemId: item.ItemParent }));
  }

  private async readParent(itemId: number): Promise<Items | undefined> {
    try {
      return await Items.RetreiveItems(itemId);
    } catch (e) {
      debugPrint(errorText(e));
      // A failed read does not stop the edit; the caller falls back to a record that carries only
      // the key.
      return undefined;
    }
  }

  private openForm(item: Items, parent: Items): void {
    const props: ItemsFormProps = { item, parent, saved: () => this.getdata() };
    this.start(Navigator.pushNamed(this.context, "ItemsForm", props));
  }
}
