import { TimePicker } from "@corvanta/core/react";
import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { type ReactNode, useRef } from "react";
import { useTranslation } from "react-i18next";
import { type AppNavigator, Route, useRoute } from "../../navigation";

export interface TimerDialogProps {
  /** Already translated. */
  title: ReactNode;
  /** Whole seconds shown at first. */
  initialValue: number;
  /** Receives the chosen whole seconds when the user confirms. */
  onSubmit: (seconds: number) => void;
}

/** Asks for a duration in hours, minutes and seconds; OK without turning a wheel gives the initial value. */
export function TimerDialog({ title, initialValue, onSubmit }: TimerDialogProps) {
  const route = useRoute();
  const { t } = useTranslation();
  const chosenTime = useRef(initialValue);
  return (
    <>
      <DialogTitle sx={{ typography: "titleMedium" }}>{title}</DialogTitle>
      <DialogContent sx={{ p: 0, width: 330, maxWidth: "100%" }}>
        <TimePicker
          mode="hms"
          initialSeconds={initialValue}
          onChanged={(seconds) => {
            chosenTime.current = seconds;
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>{t("dialog.cancel")}</Button>
        <Button
          onClick={() => {
            onSubmit(chosenTime.current);
            route.close();
          }}
        >
          {t("dialog.ok")}
        </Button>
      </DialogActions>
    </>
  );
}

/** Shows the dialog over the current screen; a tap outside closes it without a value. */
export function showTimerDialog(navigator: AppNavigator, props: TimerDialogProps): void {
  void navigator.push(
    Route.dialog<never>(() => <TimerDialog {...props} />, { insetPadding: { horizontal: 20, vertical: 24 } }),
  );
}
