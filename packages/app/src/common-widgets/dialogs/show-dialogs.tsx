import { lazyView } from "@corvanta/core/react";
import type { ComponentType } from "react";
import { type AppNavigator, Route } from "../../navigation";
import type { ConfirmationDialogProps } from "./confirmation-dialog";
import type { EditTextDialogProps } from "./edit-text-dialog";
import type { LoadingDialogProps } from "./loading-dialog";

// The dialogs' own code loads when one is first shown: no first screen shows one.
const ConfirmationDialog = lazyView(() => import("./confirmation-dialog").then((m) => m.ConfirmationDialog));
const EditTextDialog = lazyView(() =>
  import("./edit-text-dialog").then((m) => m.EditTextDialog as ComponentType<EditTextDialogProps<unknown>>),
);
const LoadingDialog = lazyView(() => import("./loading-dialog").then((m) => m.LoadingDialog));

/**
 * Shows the confirmation dialog over the current screen; by default a tap outside closes it. A dialog without a
 * title is named by `label`.
 */
export function showConfirmationDialog(
  navigator: AppNavigator,
  props: ConfirmationDialogProps,
  { barrierDismissible = true, label }: { barrierDismissible?: boolean; label?: string } = {},
): Route<never> {
  const route = Route.dialog<never>(() => <ConfirmationDialog {...props} />, {
    barrierDismissible,
    ...(label === undefined ? {} : { label }),
  });
  void navigator.push(route);
  return route;
}

/** Shows the text dialog over the current screen; a tap outside or the back key closes it without a value. */
export function showEditTextDialog<T>(navigator: AppNavigator, props: EditTextDialogProps<T>): Route<never> {
  const route = Route.dialog<never>(() => (
    <EditTextDialog {...(props as unknown as EditTextDialogProps<unknown>)} />
  ));
  void navigator.push(route);
  return route;
}

/**
 * Shows the progress dialog until the returned route is closed by the screen that opened it. Neither a tap
 * outside nor the back key closes it, and closing the route closes this dialog even when another route has been
 * pushed above it meanwhile.
 */
export function showLoadingDialog(navigator: AppNavigator, message: string): Route<never> {
  const props: LoadingDialogProps = { message };
  const route = Route.dialog<never>(() => <LoadingDialog {...props} />, {
    barrierDismissible: false,
    canPop: false,
  });
  void navigator.push(route);
  return route;
}
