/*
 * Renders the items tree page from its state object, which owns all the data shown. Nodes are
 * drawn recursively, and clicks go back to the state as keys, so the tree view keeps neither
 * expansion nor selection of its own. A failed load replaces the tree with its message.
 */
import { Box, Typography } from "@mui/material";
import { Fab } from "../../toolkit/Fab";
import { SimpleTreeView } from "@mui/x-tree-view/SimpleTreeView";
import { TreeItem } from "@mui/x-tree-view/TreeItem";
import AddIcon from "@mui/icons-material/Add";
import EditIcon from "@mui/icons-material/Edit";
import UnfoldMoreIcon from "@mui/icons-material/UnfoldMore";
import FolderIcon from "@mui/icons-material/Folder";
import FolderOpenIcon from "@mui/icons-material/FolderOpen";
import { PageBar } from "../../Style/PageBar";
import { usePageState } from "../../toolkit/PageState";
import { Navigator } from "../../toolkit/context";
import { ItemsTreeState, type ItemsTreeProps } from "./ItemsTree";
import type { TreeNode } from "./treeNodes";
import { colors } from "../../toolkit/theme";

/**
 * Hung on the page's outer box, so a click anywhere inside bubbles up and takes the focus from an
 * input. The optional call covers a document without an active element.
 */
const hideKeyboard = () => (document.activeElement as HTMLElement | null)?.blur();

/**
 * Draws one node and calls itself for the children. The node's key serves as the tree view's item
 * id, which is how clicks find their way back to the record.
 */
function Node({ node }: { node: TreeNode }) {
  // Plain items carry a null icon and get no folder in front of their label.
  const Icon = node.icon === "open" ? FolderOpenIcon : node.icon === "closed" ? FolderIcon : null;
  return (
    <TreeItem
      itemId={node.key}
      label={
        <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
          {Icon && <Icon fontSize="small" sx={{ color: colors.amber700 }} />}
          <Typography
            dir="auto"
            sx={node.isParent ? { fontWeight: "bold", color: colors.blue800 } : undefined}
            component="span"
          >
            {node.label}
          </Typography>
        </Box>
      }
    >
      {node.children.length > 0
        ? node.children.map((c) => <Node key={c.key} node={c} />)
        : // An empty group: a category without items still offers its expander.
          node.isParent && <></>}
    </TreeItem>
  );
}

/** The items tree with its selected label and the edit and add buttons. */
export function ItemsTree(props: ItemsTreeProps) {
  // Expansion is triggered by the icon only, so a click on a label selects without opening. An
  // empty `selectedKey` is passed as null, the tree view's value for no selection. The add button
  // appears only while a category is selected, matching the check in `AddItem`.
  const s = usePageState(ItemsTreeState, props);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column" }} onClick={hideKeyboard}>
      <PageBar title={props.title} onBack={() => Navigator.pop(s.context)} />
      <Box sx={{ flex: 1, overflowY: "auto", p: 2, pb: 25 }}>
        {s.loadError ? (
          <Typography role="alert" sx={{ color: colors.red700, fontWeight: "bold", textAlign: "center" }}>
            {s.loadError}
          </Typography>
        ) : (
          <SimpleTreeView
            aria-label={props.title}
            expansionTrigger="iconContainer"
            expandedItems={s.expandedKeys}
            onItemExpansionToggle={(_e, key, expanded) => s.expandNode(key, expanded)}
            selectedItems={s.selectedKey || null}
            onItemClick={(_e, key) => s.tapNode(key)}
          >
            {s.nodes.map((n) => (
              <Node key={n.key} node={n} />
            ))}
          </SimpleTreeView>
        )}
        <Typography data-testid="selected-label" dir="auto" sx={{ textAlign: "center", mt: 2 }}>
          {s.selectedLabel}
        </Typography>
      </Box>
      <Box
        sx={{ position: "fixed", right: 16, bottom: 16, display: "flex", flexDirection: "column", gap: 1 }}
      >
        <Fab color="primary" aria-label="expand">
          <UnfoldMoreIcon />
        </Fab>
        <Fab color="primary" aria-label="edit" onClick={() => s.start(s.EditItem())}>
          <EditIcon />
        </Fab>
        {s.selectedItem?.ItemType === "main" && (
          <Fab color="primary" aria-label="add" onClick={() => s.AddItem()}>
            <AddIcon />
          </Fab>
        )}
      </Box>
    </Box>
  );
}
