import { useLayoutEffect, useRef } from "react";

/** What the canvas host asks of a painter: drawing into a box, and the touch-downs on it. */
export interface TouchPainter {
  paint(canvas: CanvasRenderingContext2D, size: { width: number; height: number }): void;
  onPointerDown(x: number, y: number): void;
}

/**
 * A canvas of the given size that the painter redraws at every render, and that hands each pointer
 * going down, in the painter's coordinates, to the painter of the latest paint.
 */
export function TouchCanvas(props: { painter: TouchPainter; width: number; height: number; label: string }) {
  const ref = useRef<HTMLCanvasElement>(null);
  const painter = useRef(props.painter);
  const { width, height } = props;
  useLayoutEffect(() => {
    painter.current = props.painter;
    const canvas = ref.current;
    const g = canvas?.getContext("2d");
    if (!canvas || !g) return;
    const ratio = window.devicePixelRatio || 1;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    g.setTransform(ratio, 0, 0, ratio, 0, 0);
    g.clearRect(0, 0, width, height);
    props.painter.paint(g, { width, height });
  });
  return (
    <canvas
      ref={ref}
      role="img"
      aria-label={props.label}
      style={{ width, height, display: "block", touchAction: "manipulation" }}
      onPointerDown={(e) => {
        // A touch, a pen, or the mouse's primary button; not a right or middle click.
        if (e.pointerType === "mouse" && e.button !== 0) return;
        const r = e.currentTarget.getBoundingClientRect();
        painter.current.onPointerDown(e.clientX - r.left, e.clientY - r.top);
      }}
    />
  );
}
