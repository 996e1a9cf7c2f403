import { lazyView, useObservableValue, useService } from "@corvanta/core/react";
import { type ReactNode, useState } from "react";
import { AppUpdates } from "../platform/app-updates";

// The bar's toolkit code loads with the first offer: most starts have none.
const UpdateOfferSnackbar = lazyView(() =>
  import("./update-offer-snackbar").then((m) => m.UpdateOfferSnackbar),
);

/** The offer of a new version: reload to take it, or later. Above the main page's bottom bar. */
export function UpdateOfferBar(): ReactNode {
  const updates = useService(AppUpdates);
  const offer = useObservableValue(updates.offers);
  // Once made, the bar stays, so that an answered offer closes with the bar's own transition.
  const [offered, setOffered] = useState(false);
  if (offer !== null && !offered) setOffered(true);
  return offered ? <UpdateOfferSnackbar offer={offer} /> : null;
}
