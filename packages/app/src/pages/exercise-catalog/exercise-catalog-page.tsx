/*
 * Draws the exercise catalog: a search field, the user's previous exercises, three filters and the
 * list of matching catalog entries. Input goes to the bloc, and the sections select the parts of
 * its state they draw. Navigation comes back as bloc events: one closes the route with a picture
 * address, the other opens the editor through the callback given by the caller. In the running
 * workout's mode the catalog stays open under the editor and closes with the editor's result.
 */
import type { BaseEvent, ExerciseModel } from "@corvanta/core";
import {
  BlocWithEventsConsumer,
  cssColor,
  neutralFill,
  useBloc,
  useBlocSelector,
} from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import MenuItem from "@mui/material/MenuItem";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../common-widgets/custom-app-bar";
import { AddCircleIcon, ArrowDownIcon, ArrowUpIcon } from "../../common-widgets/icons";
import { ScaleDownToWidth } from "../../common-widgets/scale-down";
import { SearchTextField } from "../../common-widgets/search-text-field";
import { useBackHandler, useRoute } from "../../navigation";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { CatalogExerciseTile } from "./catalog-exercise-tile";
import { ExerciseCatalogBloc } from "./exercise-catalog-bloc";
import { CategoryFilter, EquipmentFilter, MuscleFilter } from "./exercise-catalog-filter";
import { ExerciseCatalogMode } from "./exercise-catalog-mode";
import {
  type ExerciseCatalogState,
  NavigateToAddEditExercisePageEvent,
  NavigateToPreviousScreenEvent,
} from "./exercise-catalog-state";
import { ExistingExerciseTile } from "./existing-exercise-tile";

/**
 * The page does not build the editor's route itself; the caller supplies it, which lets the caller
 * choose the editor for the mode and routine found in the state.
 */
export interface ExerciseCatalogPageProps {
  /** Opens the editor for the picked exercise; resolves with what the editor returned once it closes. */
  openEditor: (
    event: NavigateToAddEditExercisePageEvent,
    state: ExerciseCatalogState,
  ) => Promise<ExerciseModel | null>;
}

/**
 * Keeps state changes from rebuilding the whole page through the consumer; the sections below pick
 * up their own changes with selectors.
 */
const noRebuild = () => false;

/** The catalog to pick an exercise or a picture from, with the user's previous exercises above it. */
export function ExerciseCatalogPage({ openEditor }: ExerciseCatalogPageProps) {
  const route = useRoute();
  // Handles the bloc's one-off events. The picture address becomes the result of the catalog's
  // route, so whoever pushed the route receives it from there.
  const onEvent = (event: BaseEvent, state: ExerciseCatalogState) => {
    if (event instanceof NavigateToPreviousScreenEvent) {
      route.close(event.photoUrl);
    } else if (event instanceof NavigateToAddEditExercisePageEvent) {
      // The promise settles only when the editor closes, so nothing here waits for it in the other
      // modes. For the running workout, an editor left without saving resolves with null, and the
      // catalog then closes with null as well instead of staying open.
      const editor = openEditor(event, state);
      // The running workout gets what the editor made, and the catalog goes with the editor.
      if (state.mode === ExerciseCatalogMode.createPlayer)
        void editor.then((exercise) => route.close(exercise));
    }
  };
  return (
    <BlocWithEventsConsumer
      type={ExerciseCatalogBloc}
      buildWhen={noRebuild}
      eventListener={onEvent}
      builder={() => <Body />}
    />
  );
}

function Body() {
  const bloc = useBloc(ExerciseCatalogBloc);
  const { t } = useTranslation();
  const photoPicker = bloc.state.mode === ExerciseCatalogMode.photoPicker;
  const faded = useCustomTextTheme().opacityTitle;
  // The column fills the height and only the `main` part scrolls, which keeps the app bar with the
  // search field in view. Submitting the search does nothing because each change of the text has
  // already reached the bloc. The button for a custom exercise is left out in photo-picker mode,
  // where a picture has to be picked.
  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: "background.default" }}
    >
      <CustomAppBar
        centerTitle
        title={
          <Box sx={{ pr: 1.5 }}>
            <SearchTextField
              placeholder={t("page.exerciseCatalog.searchPlaceholder")}
              onChanged={(text) => bloc.searchStringChanged(text)}
              onSubmitted={() => {}}
            />
          </Box>
        }
      />
      <Box component="main" sx={{ flex: 1, overflowY: "scroll", px: 2, pb: 2 }}>
        {!photoPicker && (
          <Box sx={{ pt: 2, pb: 2 }}>
            <Button
              variant="outlined"
              fullWidth
              startIcon={<AddCircleIcon color="primary" />}
              onClick={() => bloc.addCustomClicked()}
              sx={{ borderRadius: "20px", color: "text.primary", textTransform: "none" }}
            >
              {t("page.exerciseCatalog.addCustom")}
            </Button>
          </Box>
        )}
        <PreviousExercisesSection />
        <Typography component="h2" sx={{ ...faded, mt: 3, mb: 2 }} data-kept-colour="">
          {t("page.exerciseCatalog.fullCatalog")}
        </Typography>
        <FilterRow />
        <Box sx={{ mt: 1 }}>
          <CatalogList />
        </Box>
      </Box>
    </Box>
  );
}

function PreviousExercisesSection() {
  const bloc = useBloc(ExerciseCatalogBloc);
  // The exercises here have already passed the search, so the count in the heading follows the
  // typed text as well.
  const { existingExercises, expanded } = useBlocSelector(bloc, (s) => ({
    existingExercises: s.existingExercises,
    expanded: s.existingExerciseExpanded,
  }));
  const theme = useTheme();
  const { t } = useTranslation();
  // Hides the whole section, heading included, when there are no exercises to show. The return has
  // to stay below the hooks, because React needs the same hooks to run in each render.
  if (existingExercises.length === 0) return null;
  const Arrow = expanded ? ArrowUpIcon : ArrowDownIcon;
  // The heading and the tiles form one rounded block. Collapsed, the heading rounds all four
  // corners; expanded, it keeps the top ones and the last tile takes the bottom ones. With three
  // exercises, the tile at index 2 gets "0 0 16px 16px" and the others get "0". An exercise
  // without photos passes null as its picture.
  return (
    <Box component="section" sx={{ borderRadius: "16px", overflow: "hidden" }}>
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => bloc.toggleExistingExercises()}
        sx={{
          width: "100%",
          minHeight: 48,
          px: 2,
          justifyContent: "space-between",
          borderRadius: expanded ? "16px 16px 0 0" : "16px",
          backgroundColor: cssColor(neutralFill(theme)),
          typography: "titleSmall",
        }}
      >
        {t("page.exerciseCatalog.previousExercises", { numberOfExercises: String(existingExercises.length) })}
        <Arrow />
      </ButtonBase>
      {expanded &&
        existingExercises.map((exercise, index) => (
          <ExistingExerciseTile
            key={exercise.id}
            name={exercise.name}
            muscle={exercise.muscle}
            color={exercise.color}
            photoUrl={exercise.photos[0]?.photoUrl ?? null}
            borderRadius={index === existingExercises.length - 1 ? "0 0 16px 16px" : "0"}
            onClick={() => bloc.existingExerciseClicked(exercise)}
          />
        ))}
    </Box>
  );
}

/**
 * The three filters share one drop-down through this shape: `name` identifies a member within the
 * select, and `labelKey` gives the text shown for it.
 */
interface FilterChoice<E extends { readonly name: string; readonly labelKey: string }> {
  label: string;
  values: readonly E[];
  chosen: E;
  onChosen: (member: E) => void;
}

function FilterDropDown<E extends { readonly name: string; readonly labelKey: string }>({
  label,
  values,
  chosen,
  onChosen,
}: FilterChoice<E>) {
  const { t } = useTranslation();
  // The open state is held here rather than left to the select, so that the back handler can close
  // the list too.
  const [open, setOpen] = useState(false);
  // The back key closes an open list of choices before it closes the catalog.
  useBackHandler(() => {
    setOpen(false);
    return true;
  }, open);
  return (
    <TextField
      select
      size="small"
      label={t(label)}
      value={chosen.name}
      onChange={(event) => {
        // The select reports a member's name as a string, so the member is looked up again before
        // it is passed on. A name that is not among the values changes nothing.
        const member = values.find((v) => v.name === event.target.value);
        if (member) onChosen(member);
      }}
      slotProps={{ select: { open, onOpen: () => setOpen(true), onClose: () => setOpen(false) } }}
      sx={{ flex: "1 0 auto" }}
    >
      {values.map((member) => (
        <MenuItem key={member.name} value={member.name}>
          {t(member.labelKey)}
        </MenuItem>
      ))}
    </TextField>
  );
}

function FilterRow() {
  const bloc = useBloc(ExerciseCatalogBloc);
  // The chosen members come from the bloc's state and not from local state, so a drop-down shows a
  // new choice only once the bloc has taken it over.
  const filter = useBlocSelector(bloc, (s) => s.exerciseCatalogFilter);
  return (
    <ScaleDownToWidth>
      <Box sx={{ display: "flex", gap: 1, pt: 1 }}>
        <FilterDropDown
          label="page.exerciseCatalog.muscle"
          values={MuscleFilter.values}
          chosen={filter.muscleFilter}
          onChosen={(m) => bloc.muscleFilterChanged(m)}
        />
        <FilterDropDown
          label="page.exerciseCatalog.equipment"
          values={EquipmentFilter.values}
          chosen={filter.equipmentFilter}
          onChosen={(e) => bloc.equipmentFilterChanged(e)}
        />
        <FilterDropDown
          label="page.exerciseCatalog.category"
          values={CategoryFilter.values}
          chosen={filter.categoryFilter}
          onChosen={(c) => bloc.exerciseCategoryFilterChanged(c)}
        />
      </Box>
    </ScaleDownToWidth>
  );
}

function CatalogList() {
  const bloc = useBloc(ExerciseCatalogBloc);
  const exercises = useBlocSelector(bloc, (s) => s.catalogExercises);
  const { t } = useTranslation();
  const faded = useCustomTextTheme().opacityTitle;
  // An empty result gets a message in place of the list; the status role lets screen readers
  // announce it when a search or filter leaves nothing.
  if (exercises.length === 0) {
    return (
      <Typography sx={{ ...faded, textAlign: "center", py: 6 }} role="status" data-kept-colour="">
        {t("page.exerciseCatalog.noExercises")}
      </Typography>
    );
  }
  // `contentVisibility: "auto"` lets the browser skip layout and painting for rows outside the
  // view, which keeps a long catalog quick to scroll. Until a row has been drawn, 120px stands in
  // for its content height; afterwards the browser uses the height it remembers. The picture
  // address serves as the React key, so it has to be unique within the list.
  return (
    <Box
      component="ul"
      aria-label={t("page.exerciseCatalog.fullCatalog")}
      sx={{ listStyle: "none", m: 0, p: 0 }}
    >
      {exercises.map((exercise) => (
        <Box
          component="li"
          key={exercise.photoUrl}
          sx={{ py: 1, contentVisibility: "auto", containIntrinsicSize: "auto 120px" }}
        >
          <CatalogExerciseTile exercise={exercise} onTap={() => bloc.catalogExerciseClicked(exercise)} />
        </Box>
      ))}
    </Box>
  );
}
