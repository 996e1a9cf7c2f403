/*
 * Draws a floating route as a bottom drawer or a dialog and sends every close request to the
 * navigator. The component doesn't hide anything itself: it stays open until the route leaves the
 * stack.
 */
import Dialog from "@mui/material/Dialog";
import Drawer from "@mui/material/Drawer";
import type { ReactNode } from "react";
import type { AppNavigator } from "./app-navigator";
import type { Route } from "./route";

/** A dialog or sheet route over the pages; a tap outside and the Escape key go through the navigator's rules. */
export function FloatingView({ route, navigator }: { route: Route; navigator: AppNavigator }): ReactNode {
  const onClose = (_event: unknown, reason: "backdropClick" | "escapeKeyDown") => {
    // `handleBack` acts on the top route, so Escape is ignored when this route isn't the top one.
    if (reason === "backdropClick") navigator.dismissBarrier(route);
    else if (navigator.top === route) navigator.handleBack();
  };
  if (route.kind === "sheet") {
    return (
      <Drawer
        anchor="bottom"
        open
        onClose={onClose}
        data-route={route.id}
        slotProps={{ paper: { "aria-label": route.label ?? undefined } }}
      >
        {route.build()}
      </Drawer>
    );
  }
  // The margin applies above and below, so a vertical inset of 24 limits the height to 100% less
  // 48 pixels.
  const inset = route.insetPadding;
  return (
    <Dialog
      open
      onClose={onClose}
      data-route={route.id}
      slotProps={{
        paper: {
          "aria-label": route.label ?? undefined,
          sx:
            inset === null
              ? undefined
              : {
                  margin: `${inset.vertical}px ${inset.horizontal}px`,
                  maxHeight: `calc(100% - ${2 * inset.vertical}px)`,
                },
        },
      }}
    >
      {route.build()}
    </Dialog>
  );
}
