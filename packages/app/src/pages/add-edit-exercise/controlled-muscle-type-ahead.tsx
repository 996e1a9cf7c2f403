/*
 * Wraps MUI's Autocomplete as a text field with suggestions, where any text is accepted. The
 * options list is left empty on purpose: filterOptions ignores it and asks the caller's
 * suggestions function about the current input. What the user types or picks is kept locally for
 * display and passed on through onChanged, while the muscle prop goes on supplying the error
 * state.
 */
import { cssColor } from "@corvanta/core/react";
import Autocomplete from "@mui/material/Autocomplete";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import type { ErrorableString } from "../../models/errorable-string";

export interface ControlledMuscleTypeAheadProps {
  muscle: ErrorableString;
  onChanged: (text: string) => void;
  /** The suggestions for a typed text. */
  suggestions: (typed: string) => string[];
}

/**
 * A free text field for the muscle that offers the muscles beginning with what is typed. Its text starts as the
 * muscle given first; afterwards only the user changes it.
 */
export function ControlledMuscleTypeAhead({
  muscle,
  onChanged,
  suggestions,
}: ControlledMuscleTypeAheadProps) {
  const theme = useTheme();
  const { t } = useTranslation();
  const [text, setText] = useState(muscle.string);
  const change = (next: string) => {
    setText(next);
    onChanged(next);
  };
  return (
    <Autocomplete
      freeSolo
      disableClearable
      options={[] as string[]}
      filterOptions={(_, state) => suggestions(state.inputValue)}
      inputValue={text}
      onInputChange={(_, value, reason) => {
        // Text that MUI sets for other reasons, such as a reset, is ignored, so it cannot
        // overwrite what the user entered.
        if (reason === "input" || reason === "selectOption") change(value);
      }}
      onChange={(_, value) => {
        // Covers a picked suggestion and free text confirmed with Enter. A pick can also arrive
        // through onInputChange, so onChanged may run twice with the same text and must tolerate
        // that.
        if (typeof value === "string") change(value);
      }}
      renderOption={({ key, ...props }, option) => (
        <li key={key} {...props} style={{ ...theme.typography.bodyMedium }}>
          {option}
        </li>
      )}
      slotProps={{
        paper: { sx: { backgroundColor: cssColor(theme.palette.scheme.surface), borderRadius: "8px" } },
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          placeholder={t("page.addEditExercise.muscle")}
          error={muscle.isError}
          helperText={muscle.isError ? t("page.addEditExercise.emptyMuscleError") : undefined}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, "aria-label": t("page.addEditExercise.muscle") },
          }}
        />
      )}
    />
  );
}
