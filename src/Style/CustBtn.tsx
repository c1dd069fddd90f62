import { Button } from "@mui/material";

/** The full-width outlined button. */
export function CustBtn({ text, onPressed }: { text: string; onPressed: () => void }) {
  return (
    <Button
      variant="outlined"
      onClick={onPressed}
      sx={{
        width: "100%",
        height: 60,
        bgcolor: "white",
        color: "black",
        borderColor: "black",
        "&:hover": { bgcolor: "white", borderColor: "black" },
      }}
    >
      {text}
    </Button>
  );
}
