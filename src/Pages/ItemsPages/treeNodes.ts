import type { Items } from "../../Classes/Items";

export type FolderIcon = "open" | "closed" | null;

/** A node of the items tree as the tree view shows it. */
export interface TreeNode {
  key: string;
  label: string;
  children: TreeNode[];
  expanded: boolean;
  /** Offers an expander even without children. */
  isParent: boolean;
  icon: FolderIcon;
  item: Items;
}

const isMain = (r: Items) => r.ItemType === "main";

/**
 * The tree under the first record (the root). A record is placed at most once, so a root that is its
 * own parent or a loop of parents ends; records whose parents do not lead to the root are left out.
 */
export function buildTree(records: readonly Items[], expanded: boolean): TreeNode | null {
  if (records.length === 0) return null;
  const [root, ...rest] = records;
  const byParent = new Map<number, Items[]>();
  for (const r of rest) {
    const siblings = byParent.get(r.ItemParent);
    if (siblings) siblings.push(r);
    else byParent.set(r.ItemParent, [r]);
  }
  const placed = new Set<Items>([root]);

  /** The child nodes of a record, in pool order. */
  function FindChilds(r: Items): TreeNode[] {
    const picked = (byParent.get(r.ItemId) ?? []).filter((c) => !placed.has(c));
    for (const c of picked) placed.add(c);
    return picked.map((c) => ({
      key: String(c.ItemId),
      label: isMain(c) ? `${c.ItemId} ${c.ItemName}` : `${c.ItemParent}.1 ${c.ItemName}`,
      children: isMain(c) ? FindChilds(c) : [],
      expanded,
      isParent: isMain(c),
      icon: isMain(c) ? (expanded ? "open" : "closed") : null,
      item: c,
    }));
  }

  return {
    key: String(root.ItemId),
    label: `${root.ItemId} ${root.ItemName}`,
    children: FindChilds(root),
    expanded: true,
    isParent: isMain(root),
    icon: "open",
    item: root,
  };
}

export function findNode(nodes: readonly TreeNode[], key: string): TreeNode | null {
  for (const n of nodes) {
    if (n.key === key) return n;
    const found = findNode(n.children, key);
    if (found) return found;
  }
  return null;
}

/** A copy of the tree with the node of `key` replaced by `change` of it. */
export function replaceNode(
  nodes: readonly TreeNode[],
  key: string,
  change: (n: TreeNode) => TreeNode,
): TreeNode[] {
  return nodes.map((n) =>
    n.key === key
      ? change(n)
      : n.children.length > 0
        ? { ...n, children: replaceNode(n.children, key, change) }
        : n,
  );
}
