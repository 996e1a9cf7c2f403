import { cssColor, useBloc, useBlocSelector } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type FocusEvent, useState } from "react";
import { useTranslation } from "react-i18next";
import { LinkifiedText } from "../../common-widgets/linkified-text";
import { AddEditExerciseBloc } from "./add-edit-exercise-bloc";

/**
 * The notes: read with their web and e-mail addresses as links, and edited in a field that opens on a tap and
 * closes when it loses the focus.
 */
export function NotesSection() {
  const bloc = useBloc(AddEditExerciseBloc);
  const notes = useBlocSelector(bloc, (s) => s.notes);
  const [isEditingNotes, setIsEditingNotes] = useState(false);
  const theme = useTheme();
  const { t } = useTranslation();
  const label = t("page.addEditExercise.notes");

  if (isEditingNotes) {
    return (
      <Box>
        <Typography variant="bodySmall" component="label" htmlFor="exercise-notes">
          {label}
        </Typography>
        <TextField
          id="exercise-notes"
          autoFocus
          multiline
          fullWidth
          variant="standard"
          defaultValue={notes}
          onChange={(event) => bloc.notesChanged(event.target.value)}
          onBlur={() => setIsEditingNotes(false)}
          slotProps={{
            htmlInput: {
              onFocus: (event: FocusEvent<HTMLTextAreaElement>) => {
                const end = event.target.value.length;
                event.target.setSelectionRange(end, end);
              },
            },
          }}
        />
      </Box>
    );
  }
  return (
    // A tap on the text edits it, but not a tap on a link or the end of a selection; the keyboard reaches it by focus.
    <Box
      role="group"
      aria-label={label}
      tabIndex={0}
      onFocus={(event) => {
        if (event.target === event.currentTarget) setIsEditingNotes(true);
      }}
      onClick={() => {
        if (!window.getSelection()?.toString()) setIsEditingNotes(true);
      }}
      sx={{
        minHeight: 48,
        pb: 1,
        cursor: "text",
        borderBottom: `1px solid ${cssColor(theme.palette.scheme.onSurface, 0.38)}`,
      }}
    >
      <Typography variant="bodySmall" component="div">
        {label}
      </Typography>
      {notes !== "" && (
        <Typography variant="bodyMedium" component="div" data-testid="notes-text">
          <LinkifiedText text={notes} />
        </Typography>
      )}
    </Box>
  );
}
