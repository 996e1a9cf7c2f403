/*
 * Centres a drawing above a single button and passes the press straight to the caller, keeping no
 * state of its own.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { AddCircleIcon } from "../../common-widgets/icons";
import { EmptyPicture } from "./empty-picture";

/** A plan without routines: the drawing and the button that adds the first one. */
export function EmptyWorkout({ onAdd }: { onAdd: () => void }): ReactNode {
  const { t } = useTranslation();
  // The full height is a percentage, so the parent needs a definite height; without one the box
  // shrinks to its content and the vertical centring has no effect.
  return (
    <Box
      data-empty-workout=""
      sx={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        px: 3,
      }}
    >
      <EmptyPicture name="empty_workout_plan" />
      <Button
        variant="contained"
        startIcon={<AddCircleIcon />}
        data-kept-colour=""
        onClick={onAdd}
        sx={{ textTransform: "none" }}
      >
        {t("page.workoutPlans.addFirstRoutine")}
      </Button>
    </Box>
  );
}
