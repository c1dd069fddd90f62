import { createContext, useContext, useEffect, useRef, type RefObject } from "react";
import { Fab as MuiFab, type FabProps } from "@mui/material";
import { RouteLevelContext } from "./context";

/** Where a page's floating buttons are known: claims a button for a route level, gives its release. */
export const FloatingButtons = createContext<
  (level: number, button: RefObject<HTMLButtonElement | null>) => () => void
>(() => () => {});

/** A floating action button the navigator knows of, so the snack bar can stand clear of it. */
export function Fab(props: FabProps) {
  const claim = useContext(FloatingButtons);
  const level = useContext(RouteLevelContext);
  const ref = useRef<HTMLButtonElement | null>(null);
  useEffect(() => claim(level, ref), [claim, level]);
  return <MuiFab ref={ref} {...props} />;
}
