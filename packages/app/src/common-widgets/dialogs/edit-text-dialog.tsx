import Button from "@mui/material/Button";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import { type ReactNode, useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import { useRoute } from "../../navigation";
import { EditTextDialogType } from "./edit-text-dialog-type";

interface EditTextDialogCommon {
  /** Shown as the title, as a rule a translated text. */
  title: ReactNode;
  /** Shown in its text form; the whole text is selected but in a multi-line field. */
  initialValue?: unknown;
  /** The smallest number accepted by the numeric kinds; absent means no bound. */
  minNumber?: number | null;
}

export type EditTextDialogProps<T> = EditTextDialogCommon &
  (
    | { editTextDialogType: EditTextDialogType<T>; onSubmit: (value: T) => void }
    | { editTextDialogType?: undefined; onSubmit: (value: string) => void }
  );

/** Asks for one value of its kind and hands it to `onSubmit` after the dialog has closed. */
export function EditTextDialog<T>(props: EditTextDialogProps<T>) {
  const { title, initialValue = null, minNumber = null } = props;
  const type: EditTextDialogType<unknown> = props.editTextDialogType ?? EditTextDialogType.text;
  const onSubmit = props.onSubmit as (value: unknown) => void;
  const route = useRoute();
  const { t } = useTranslation();
  const [text, setText] = useState(
    initialValue === null || initialValue === undefined ? "" : String(initialValue),
  );
  const { multiline, inputMode } = type.kind;
  const selectAll = !multiline && text !== "";

  // Focused at once so the keyboard opens; a prefilled single-line value is replaced by the first key,
  // prefilled notes are continued at their end.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the field appears, not on edits
  const attachField = useCallback((field: HTMLInputElement | HTMLTextAreaElement | null) => {
    if (!field) return;
    field.focus();
    if (selectAll) field.select();
    else field.setSelectionRange(field.value.length, field.value.length);
  }, []);

  const submit = () => {
    route.close();
    const value = type.kind.read(text);
    if (type.kind.numeric && minNumber !== null && (typeof value !== "number" || value < minNumber)) return;
    onSubmit(value);
  };

  return (
    <>
      <DialogTitle sx={{ typography: "titleMedium" }}>{title}</DialogTitle>
      <DialogContent>
        <TextField
          inputRef={attachField}
          value={text}
          onChange={(event) => setText(type.filter(event.target.value))}
          onKeyDown={(event) => {
            if (event.key === "Enter" && !multiline) {
              event.preventDefault();
              submit();
            }
          }}
          multiline={multiline}
          size="small"
          fullWidth
          sx={{ mt: 1, "& .MuiInputBase-input": { typography: "bodyMedium" } }}
          slotProps={{
            htmlInput: {
              inputMode,
              enterKeyHint: multiline ? "enter" : "done",
              // The title names the field.
              "aria-label": typeof title === "string" ? title : undefined,
            },
          }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>{t("dialog.cancel")}</Button>
        <Button onClick={submit}>{t("dialog.ok")}</Button>
      </DialogActions>
    </>
  );
}
