/**
 * A text set inside another as its own direction run (FSI … PDI), for places that take a plain
 * string (toasts, alerts, filled-in messages): "29 KB" inside an Arabic sentence keeps its order.
 * Elements use `dir="auto"` or `<bdi>` instead.
 */
export function isolate(text: string): string {
  return `\u2068${text}\u2069`;
}
