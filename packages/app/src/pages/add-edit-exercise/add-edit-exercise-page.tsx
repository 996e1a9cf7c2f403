/*
 * Lays out the editor for one exercise and connects it to AddEditExerciseBloc, which holds the
 * form. The sections here select their own slice of the bloc's state and send edits straight back
 * as method calls, so a change in one field redraws the parts that read it, not the whole page.
 * Navigation and errors travel the other way, as events that the page's listener turns into closed
 * screens or a snackbar. Saving and deleting start in the app bar, but the handlers there do not
 * close the editor themselves.
 */
import { type BaseEvent, WidgetStatus } from "@corvanta/core";
import {
  BlocWithEventsConsumer,
  CustomIconButton,
  cssColor,
  IconButtonWithStatus,
  neutralFill,
  useBloc,
  useBlocSelector,
} from "@corvanta/core/react";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import type { PointerEvent, ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../common-widgets/custom-app-bar";
import { showConfirmationDialog } from "../../common-widgets/dialogs";
import { CheckIcon, DeleteIcon } from "../../common-widgets/icons";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { useSnackbar } from "../../custom-bloc/snackbar";
import { useNavigator, useRoute } from "../../navigation";
import { pickerColorsIntegers } from "../../presentation/app-colors";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { AddEditExerciseBloc } from "./add-edit-exercise-bloc";
import {
  ExerciseType,
  NavigateBackWithCreatedExercise,
  NavigateToRootScreenEvent,
} from "./add-edit-exercise-state";
import { ColorsHorizontalList } from "./colors-horizontal-list";
import { ControlledMuscleTypeAhead } from "./controlled-muscle-type-ahead";
import { ExerciseTypeControl } from "./exercise-type-control";
import { NavigateToPreviousScreenEvent } from "./navigate-to-previous-screen-event";
import { NotesSection } from "./notes-section";
import { PhotosCard, type PhotosCardProps } from "./photos-card";
import { SetsCard } from "./sets-card";

/** Controls that keep the focus when tapped; a tap anywhere else removes it. */
const CONTROLS =
  "input, textarea, button, a, [role=button], [role=combobox], [role=spinbutton], [role=switch], [role=option]";

/**
 * Keeps the consumer from rebuilding Body on a state change, since the sections subscribe through
 * useBlocSelector. Being outside the component, the function keeps the same identity between
 * renders.
 */
const noRebuild = () => false;

/** The screen that creates or edits one exercise: type, name, muscle, photos, sets, rest, colour and notes. */
export function AddEditExercisePage({ pickCatalogPhoto }: PhotosCardProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const snackbar = useSnackbar();
  // Popping passes no value to the opener, while route.close hands over event.exercise as the
  // result of this route, so a new event that must return something has to go through route.close.
  // An event of a class not tested here is ignored.
  const onEvent = (event: BaseEvent) => {
    if (event instanceof NavigateToPreviousScreenEvent) navigator.pop();
    else if (event instanceof NavigateToRootScreenEvent) navigator.popUntilRoot();
    else if (event instanceof NavigateBackWithCreatedExercise) route.close(event.exercise);
    else if (event instanceof ErrorEvent) snackbar.showErrorSnackbar(event);
  };
  return (
    <BlocWithEventsConsumer
      type={AddEditExerciseBloc}
      buildWhen={noRebuild}
      eventListener={onEvent}
      builder={() => <Body pickCatalogPhoto={pickCatalogPhoto} />}
    />
  );
}

function Body({ pickCatalogPhoto }: PhotosCardProps) {
  // Runs on pointer down in the scrolling area. closest tests the target and its ancestors, so a
  // tap on an icon inside a button counts as a tap on the button and keeps the focus. A tap on
  // empty space blurs the focused element, which also ends the editing of the notes, because
  // NotesSection leaves its field on blur.
  const blurOutsideControls = (event: PointerEvent) => {
    if ((event.target as Element).closest(CONTROLS)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  };
  return (
    <Box
      sx={{ height: "100%", display: "flex", flexDirection: "column", backgroundColor: "background.default" }}
    >
      <EditorAppBar />
      <Box
        component="main"
        onPointerDown={blurOutsideControls}
        sx={{ flex: 1, overflowY: "auto", containerType: "inline-size", px: 2, pt: 2, pb: 4 }}
      >
        <SectionLabel text="page.addEditExercise.exerciseType" />
        <Box sx={{ mt: 2, mb: 3 }}>
          <TypeSection />
        </Box>
        <NameSection />
        <Box sx={{ mt: 2, mb: 4 }}>
          <MuscleSection />
        </Box>
        <SectionLabel text="page.addEditExercise.photos" />
        <Box sx={{ mt: 2, mb: 4 }}>
          <PhotosCard pickCatalogPhoto={pickCatalogPhoto} />
        </Box>
        <SetsTitle />
        <Box sx={{ mt: 2, mb: 4 }}>
          <SetsSection />
        </Box>
        <ColorSection />
        <Box sx={{ mt: 2 }}>
          <NotesSection />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The text is a translation key, not the wording itself.
 */
function SectionLabel({ text }: { text: string }): ReactNode {
  const { t } = useTranslation();
  const style = useCustomTextTheme().opacityTitle;
  return (
    <Typography component="h2" sx={style ?? undefined} data-kept-colour="">
      {t(text)}
    </Typography>
  );
}

function EditorAppBar() {
  const bloc = useBloc(AddEditExerciseBloc);
  const { deletable, isSaving } = useBlocSelector(bloc, (s) => ({
    deletable: s.deletable,
    isSaving: s.isSaving,
  }));
  const navigator = useNavigator();
  const theme = useTheme();
  const { t } = useTranslation();
  // bloc.deleteExercise runs from the dialog's confirm action. Its promise is dropped with void,
  // so the dialog gets nothing to wait for.
  const confirmDelete = () =>
    showConfirmationDialog(navigator, {
      title: t("page.addEditExercise.deleteExercise.title"),
      content: t("page.addEditExercise.deleteExercise.content"),
      dismissOnAction: true,
      onConfirm: () => void bloc.deleteExercise(),
    });
  // When deletable is false the first entry is false, and filter(Boolean) removes it, leaving the
  // done button alone. The keys let React keep the same done button whether or not the delete
  // button stands before it.
  const actions = [
    deletable && (
      <CustomIconButton
        key="delete"
        onPressed={confirmDelete}
        foregroundColor={theme.palette.scheme.onSurface}
        backgroundColor={neutralFill(theme)}
        text="page.addEditExercise.deleteExercise.deleteAction"
        icon={<DeleteIcon sx={{ color: cssColor(theme.palette.scheme.error) }} />}
      />
    ),
    <Box key="done" sx={{ mr: 1 }} data-kept-colour="">
      <IconButtonWithStatus
        status={isSaving ? WidgetStatus.loading : WidgetStatus.initial}
        onPressed={() => void bloc.handleSaveClick()}
        icon={<CheckIcon />}
        text="page.addEditExercise.done"
        loadingText="page.addEditExercise.saving"
      />
    </Box>,
  ].filter(Boolean);
  return <CustomAppBar title={null} actions={actions} />;
}

function TypeSection() {
  const bloc = useBloc(AddEditExerciseBloc);
  // The type is read from the rows, not from exerciseType: one weight row gives weight, none gives
  // nonWeight. This relies on the chosen type's list keeping at least one row, because SetsTitle
  // tests the other list and, with both empty, would show the weight title beside a nonWeight
  // segment.
  const weight = useBlocSelector(bloc, (s) => s.weightSets.length > 0);
  return (
    <Box data-kept-colour="">
      <ExerciseTypeControl
        value={weight ? ExerciseType.weight : ExerciseType.nonWeight}
        onToggle={() => bloc.toggleExerciseType()}
      />
    </Box>
  );
}

function NameSection() {
  const bloc = useBloc(AddEditExerciseBloc);
  // The field takes name.string as its defaultValue, which React reads when the field is first
  // mounted. Later states change the error look and the helper text but not the typed text, so a
  // name set in the bloc by anything other than typing would not appear here.
  const name = useBlocSelector(bloc, (s) => s.name);
  const { t } = useTranslation();
  return (
    <TextField
      fullWidth
      defaultValue={name.string}
      placeholder={t("page.addEditExercise.namePlaceholder")}
      error={name.isError}
      helperText={name.isError ? t("page.addEditExercise.emptyNameError") : undefined}
      onChange={(event) => bloc.nameChanged(event.target.value)}
      slotProps={{ htmlInput: { "aria-label": t("page.addEditExercise.namePlaceholder") } }}
    />
  );
}

function MuscleSection() {
  const bloc = useBloc(AddEditExerciseBloc);
  const muscle = useBlocSelector(bloc, (s) => s.muscle);
  return (
    <ControlledMuscleTypeAhead
      muscle={muscle}
      onChanged={(text) => bloc.muscleChanged(text)}
      suggestions={(typed) => bloc.getMuscleList(typed)}
    />
  );
}

function SetsTitle() {
  const bloc = useBloc(AddEditExerciseBloc);
  const nonWeight = useBlocSelector(bloc, (s) => s.nonWeightSets.length > 0);
  return (
    <SectionLabel
      text={nonWeight ? "page.addEditExercise.nonWeightSetsTitle" : "page.addEditExercise.weightSetsTitle"}
    />
  );
}

/** The sets card is made anew for each exercise type, so no typed value outlives a switch. */
function SetsSection() {
  const bloc = useBloc(AddEditExerciseBloc);
  const type = useBlocSelector(bloc, (s) => s.exerciseType);
  return <SetsCard key={type.name} />;
}

function ColorSection() {
  const bloc = useBloc(AddEditExerciseBloc);
  // The bloc owns the choice: a tap goes out through handleColorChoice, and the check mark moves
  // once the new colour comes back in the state.
  const color = useBlocSelector(bloc, (s) => s.color);
  const { t } = useTranslation();
  return (
    <Box>
      <Typography variant="bodySmall" component="h2">
        {t("page.addEditExercise.colors")}
      </Typography>
      <ColorsHorizontalList
        colors={pickerColorsIntegers}
        chosen={color}
        onChosen={(chosen) => bloc.handleColorChoice(chosen)}
      />
    </Box>
  );
}
