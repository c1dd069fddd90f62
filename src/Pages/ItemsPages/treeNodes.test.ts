/*
 * Checks how records become a tree, how a node is found and how one is replaced without touching
 * the old tree. Trees are compared as indented text outlines, so one expectation covers order,
 * nesting, labels, expansion and icons together.
 */
import { describe, expect, test } from "vitest";
import { Items } from "../../Classes/Items";
import { buildTree, findNode, replaceNode, type TreeNode } from "./treeNodes";

/**
 * The name defaults to n plus the id, so rec(4, 1, "main") is called n4.
 */
const rec = (ItemId: number, ItemParent: number, ItemType: string, ItemName = `n${ItemId}`) =>
  Object.assign(new Items(), { ItemId, ItemParent, ItemType, ItemName });

/** Each node as "key label expanded icon", children indented. */
function outline(nodes: TreeNode[], depth = 0): string[] {
  // A null icon would leave a trailing space; trimEnd removes it, so leaf lines end in "+" or "-".
  return nodes.flatMap((n) => [
    `${"  ".repeat(depth)}${n.key} [${n.label}] ${n.expanded ? "+" : "-"} ${n.icon ?? ""}`.trimEnd(),
    ...outline(n.children, depth + 1),
  ]);
}

/**
 * Menu is the root because it comes first. Coffee follows Food here but still lands under 12, and
 * Lost names parent 99, which no record has.
 */
const catalogue = [
  rec(1, 0, "main", "Menu"),
  rec(12, 1, "main", "Drinks"),
  rec(20, 12, "child", "Tea"),
  rec(13, 1, "main", "Food"),
  rec(21, 12, "child", "Coffee"),
  rec(30, 99, "child", "Lost"),
];

describe("the items tree", () => {
  // The root is open under both flags. Both leaves read 12.1, since a leaf's label takes its
  // parent's id.
  test.each([
    [
      false,
      [
        "1 [1 Menu] + open",
        "  12 [12 Drinks] - closed",
        "    20 [12.1 Tea] -",
        "    21 [12.1 Coffee] -",
        "  13 [13 Food] - closed",
      ],
    ],
    [
      true,
      [
        "1 [1 Menu] + open",
        "  12 [12 Drinks] + open",
        "    20 [12.1 Tea] +",
        "    21 [12.1 Coffee] +",
        "  13 [13 Food] + open",
      ],
    ],
  ])(
    "with the expansion flag %s: labels, expansion and icons; rows off the root are left out",
    (flag, shape) => {
      const root = buildTree(catalogue, flag) as TreeNode;
      expect(outline([root])).toEqual(shape);
      expect([root.isParent, findNode([root], "12")?.isParent, findNode([root], "20")?.isParent]).toEqual([
        true,
        true,
        false,
      ]);
    },
  );

  // In the loop, 2 and 3 name each other as parent, so the walk from 1 never reaches them.
  test.each([
    ["a root that is its own parent", [rec(1, 1, "main"), rec(2, 1, "child")], ["1", "2"]],
    [
      "a loop of categories below the root",
      [rec(1, 0, "main"), rec(2, 3, "main"), rec(3, 2, "main"), rec(4, 1, "main"), rec(5, 4, "child")],
      ["1", "4", "5"],
    ],
    ["a category that is its own parent", [rec(1, 0, "main"), rec(2, 2, "main"), rec(3, 2, "child")], ["1"]],
  ])("%s: each row placed once", (_name, records, keys) => {
    const root = buildTree(records, true) as TreeNode;
    expect(outline([root]).map((l) => l.trim().split(" ")[0])).toEqual(keys);
  });

  test("an empty catalogue gives no tree", () => {
    expect(buildTree([], false)).toBeNull();
  });

  test("replacing a node leaves the old tree as it was", () => {
    const tree = [buildTree(catalogue, false) as TreeNode];
    const next = replaceNode(tree, "12", (n) => ({ ...n, expanded: true }));
    expect([findNode(next, "12")?.expanded, findNode(tree, "12")?.expanded]).toEqual([true, false]);
    // An identity check: 13 has another key and no children, so replaceNode returns the same
    // object.
    expect(findNode(next, "13")).toBe(findNode(tree, "13"));
  });
});
