/*
 * Draws the reminders screen and the sheet in which one reminder is edited. The screen creates the
 * bloc, the body listens to its state and error events, and the list turns each reminder into a
 * tile. A tap on a tile, or on a switch that is off, opens the sheet, which keeps a local draft
 * until Apply passes it to the bloc; a switch that is on removes the reminder directly. Neither
 * path changes the list here: new tiles come from the bloc's next state.
 */
import { type BaseEvent, systemClock, TimeUtils } from "@corvanta/core";
import {
  BlocProvider,
  CustomSwitch,
  useBloc,
  useBlocEvents,
  useBlocState,
  useService,
} from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import ButtonBase from "@mui/material/ButtonBase";
import { type ReactNode, useState } from "react";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../common-widgets/custom-app-bar";
import { AlarmIcon } from "../../common-widgets/icons";
import { TextCheckbox } from "../../common-widgets/text-checkbox";
import { ErrorEvent } from "../../custom-bloc/error-event";
import { SnackbarHost, useSnackbar } from "../../custom-bloc/snackbar";
import type { RoutineReminderModel } from "../../models/reminder";
import { Route, useNavigator, useRoute } from "../../navigation";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { RemindersRepositoryKey } from "../../repositories/keys";
import { RemindersSchedulerServiceKey } from "../../services/keys";
import { toggleWeekDay, weekdaysRow } from "./reminder-editing";
import { RemindersBloc } from "./reminders-bloc";
import { TimeOfDayPicker } from "./time-of-day-picker";

/** The page over its state holder, made when the page is first drawn. */
export function RemindersScreen(): ReactNode {
  // The services are looked up here because hooks may run only while a component renders, not
  // inside the `create` callback below.
  const remindersRepository = useService(RemindersRepositoryKey);
  const remindersSchedulerService = useService(RemindersSchedulerServiceKey);
  return (
    <BlocProvider create={() => new RemindersBloc(remindersRepository, remindersSchedulerService)}>
      <RemindersPage />
    </BlocProvider>
  );
}

/** The routines of the current plan with their reminders, each set in a sheet and switched off in place. */
export function RemindersPage(): ReactNode {
  // The body is a component of its own so that its `useSnackbar` call runs beneath the host.
  return (
    <SnackbarHost>
      <Body />
    </SnackbarHost>
  );
}

function Body(): ReactNode {
  const bloc = useBloc(RemindersBloc);
  const snackbar = useSnackbar();
  const { t } = useTranslation();
  // Other kinds of event are ignored. The failures shown here include those of rescheduling, which
  // can arrive well after the save or removal that started it.
  useBlocEvents(bloc, (event: BaseEvent) => {
    if (event instanceof ErrorEvent) snackbar.showErrorSnackbar(event);
  });
  // Lists are compared by reference, not by content. This fits the bloc, which builds a new array
  // when it replaces an entry instead of changing the old one; an array changed in place would go
  // unnoticed.
  const { reminders } = useBlocState(bloc, (a, b) => a.reminders !== b.reminders);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <CustomAppBar centerTitle title={t("page.reminders.title")} />
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: "scroll",
          overscrollBehavior: "contain",
          display: "flex",
          flexDirection: "column",
          pt: 2,
          pb: "calc(16px + env(safe-area-inset-bottom))",
          pl: "calc(16px + env(safe-area-inset-left))",
          pr: "calc(16px + env(safe-area-inset-right))",
        }}
      >
        <RoutineRemindersSliverList reminders={reminders} />
      </Box>
    </Box>
  );
}

/** Nothing before the first list, the empty view for a plan without routines, otherwise a tile per routine. */
export function RoutineRemindersSliverList({
  reminders,
}: {
  /**
   * Null means that no list has arrived yet, which is different from an empty list, where the plan
   * is known to have no routines.
   */
  reminders: readonly RoutineReminderModel[] | null;
}): ReactNode {
  // The hooks stay above the early returns, since React needs the same hooks in the same order on
  // every render.
  const bloc = useBloc(RemindersBloc);
  const navigator = useNavigator();
  const custom = useCustomTextTheme();
  const { t } = useTranslation();
  if (reminders === null) return null;
  if (reminders.length === 0) {
    return (
      <Box
        sx={{
          ...custom.opacityTitle,
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 2,
          textAlign: "center",
          px: 2,
        }}
      >
        <AlarmIcon sx={{ fontSize: 88 }} />
        {t("page.reminders.noRoutines")}
      </Box>
    );
  }
  // The sheet receives the reminder as it is at the tap. The save is not awaited, because the bloc
  // catches its failures and reports them as events.
  const onEdit = (reminder: RoutineReminderModel) =>
    void navigator.push(
      Route.sheet(
        () => (
          <RoutineReminderBottomsheet
            reminder={reminder}
            onApply={(edited) => void bloc.createOrUpdateReminder(edited)}
          />
        ),
        { label: reminder.routineName },
      ),
    );
  // A reminder that is off has no time or weekdays to save, so switching it on opens the sheet
  // first. The switch is drawn from the stored state, so leaving the sheet without Apply leaves it
  // off.
  const onToggle = (reminder: RoutineReminderModel) => {
    if (reminder.isOn) void bloc.removeRoutineReminder(reminder);
    else onEdit(reminder);
  };
  return (
    <Box role="list" sx={{ display: "flex", flexDirection: "column", gap: 2 }}>
      {reminders.map((reminder) => (
        <RoutineReminderTile
          key={reminder.routineId}
          reminder={reminder}
          onEdit={onEdit}
          onToggle={onToggle}
        />
      ))}
    </Box>
  );
}

/** A routine's card: its name and switch, and, when it has a reminder, the time and the weekdays. */
export function RoutineReminderTile({
  reminder,
  onEdit,
  onToggle,
}: {
  reminder: RoutineReminderModel;
  onEdit: (reminder: RoutineReminderModel) => void;
  /**
   * Receives the reminder as it was before the tap, so `isOn` tells the old position of the switch
   * and not the wanted one.
   */
  onToggle: (reminder: RoutineReminderModel) => void;
}): ReactNode {
  const timeUtils = useService(TimeUtils);
  const custom = useCustomTextTheme();
  const { t } = useTranslation();
  // Compared with null below and not tested for truth, because 0 is midnight and a valid reminder
  // time.
  const { timeInMinutes } = reminder;
  // The edit button fills the card and the content is painted over it. The content box lets
  // pointer events through to the button, and the parts that need touches of their own, the switch
  // and the row of days, turn them on again. A new control in the content needs the same, or taps
  // on it will open the sheet.
  return (
    <Box
      role="listitem"
      data-reminder={reminder.routineName}
      sx={{ position: "relative", bgcolor: "background.paper", borderRadius: "16px", overflow: "hidden" }}
    >
      {/* The whole card is the edit button; the switch lies above it. */}
      <ButtonBase
        aria-label={t("page.reminders.editReminder", { routineName: reminder.routineName })}
        onClick={() => onEdit(reminder)}
        sx={{ position: "absolute", inset: 0, borderRadius: "16px" }}
      />
      <Box sx={{ position: "relative", pointerEvents: "none", p: 2 }}>
        <Box sx={{ display: "flex", alignItems: "center", gap: 2 }}>
          <Box sx={{ ...custom.boldSubtitle, flex: 1, minWidth: 0, overflowWrap: "anywhere" }}>
            {reminder.routineName}
          </Box>
          <Box sx={{ pointerEvents: "auto", display: "flex" }}>
            <CustomSwitch
              value={reminder.isOn}
              onChanged={() => onToggle(reminder)}
              label={t("page.reminders.reminderOf", { routineName: reminder.routineName })}
            />
          </Box>
        </Box>
        {timeInMinutes !== null && (
          <>
            <Box data-reminder-time="" sx={{ typography: "titleMedium", mt: 1 }}>
              {timeUtils.convertMinutesToTimeOfDay(timeInMinutes)}
            </Box>
            <Box
              data-reminder-days=""
              // The row scrolls, so it takes touches itself: a tap on it is a tap on the card.
              onClick={() => onEdit(reminder)}
              sx={{
                typography: "bodySmall",
                display: "flex",
                gap: 1,
                overflowX: "auto",
                whiteSpace: "nowrap",
                pointerEvents: "auto",
                scrollbarWidth: "none",
              }}
            >
              {[...reminder.weekDays].map((day) => (
                <span key={day}>{timeUtils.normalizedDayOfWeekToString.get(day)}</span>
              ))}
            </Box>
          </>
        )}
      </Box>
    </Box>
  );
}

/** Edits a reminder's time and weekdays; only Apply hands the edit over. */
export function RoutineReminderBottomsheet({
  reminder,
  onApply,
}: {
  reminder: RoutineReminderModel;
  /**
   * Called with the whole draft, which may have no weekday selected.
   */
  onApply: (reminder: RoutineReminderModel) => void;
}): ReactNode {
  // The sheet's own route, needed to close it after Apply.
  const route = useRoute();
  const { t } = useTranslation();
  // The initializer runs once, so a later change of the `reminder` prop does not overwrite a draft
  // in progress. Without a stored time the draft starts at the local time of day: at 18:05 it
  // holds 18 * 60 + 5 = 1085.
  const [finalRoutineReminder, setFinalRoutineReminder] = useState(() => {
    if (reminder.timeInMinutes !== null) return reminder;
    const now = systemClock.now().toLocal();
    return reminder.copyWith({ timeInMinutes: now.hour * 60 + now.minute });
  });
  // `as const` keeps the literal types, which the `sx` prop needs when the object is declared
  // apart from it.
  const heading = { typography: "titleMedium", m: 0, mt: 2, mb: 1 } as const;
  // Both pickers update the draft through a function of its latest value, so a wheel turn and a
  // day tap in quick succession do not undo each other. The time picker seeds its wheels from
  // `initialMinutes` on its first render and then keeps them in a ref. The draft always has a time
  // by then, so the fallback to 0 merely satisfies the type.
  return (
    <Box
      data-reminder-sheet=""
      sx={{
        px: 2,
        pb: "calc(16px + env(safe-area-inset-bottom))",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <Box component="h2" sx={heading}>
        {t("page.reminders.reminderBottomSheet.reminderTime")}
      </Box>
      <TimeOfDayPicker
        initialMinutes={finalRoutineReminder.timeInMinutes ?? 0}
        onChanged={(timeInMinutes) => setFinalRoutineReminder((r) => r.copyWith({ timeInMinutes }))}
      />
      <Box component="h2" sx={heading}>
        {t("page.reminders.reminderBottomSheet.repeatWeekdays")}
      </Box>
      <WeekdaysPicker
        selected={finalRoutineReminder.weekDays}
        onWeekDayClick={(day) =>
          setFinalRoutineReminder((r) => r.copyWith({ weekDays: toggleWeekDay(r.weekDays, day) }))
        }
      />
      <Button
        variant="contained"
        data-kept-colour=""
        onClick={() => {
          // The draft is handed over before the sheet closes. With no weekday selected the sheet
          // closes all the same, and the bloc leaves the stored reminder as it was.
          onApply(finalRoutineReminder);
          route.close();
        }}
        sx={{ mt: 3, textTransform: "none", minHeight: 48 }}
      >
        {t("page.reminders.reminderBottomSheet.apply")}
      </Button>
    </Box>
  );
}

/** Seven day tiles from the locale's first day of the week; a tap reports the tile's day number. */
export function WeekdaysPicker({
  selected,
  onWeekDayClick,
}: {
  /**
   * Read only here: a tap is reported upwards, and `toggleWeekDay` answers with a new set, so
   * React sees a changed value.
   */
  selected: ReadonlySet<number>;
  onWeekDayClick: (day: number) => void;
}): ReactNode {
  const timeUtils = useService(TimeUtils);
  const { t } = useTranslation();
  // The day number, not the position in the row, serves as key, value and name lookup. With a
  // first day index of 1 the tiles carry 1 to 6 and then 0, so the last tile reports 0 and not 6.
  return (
    <Box
      role="group"
      aria-label={t("page.reminders.reminderBottomSheet.repeatWeekdays")}
      data-weekdays=""
      sx={{
        display: "flex",
        justifyContent: "space-between",
        gap: "2px",
        overflowX: "auto",
        scrollbarWidth: "none",
        py: 0.5,
      }}
    >
      {weekdaysRow(timeUtils.firstDayOfWeekIndex).map((day) => (
        <Box key={day} sx={{ flexShrink: 0 }}>
          <TextCheckbox
            value={day}
            onTap={onWeekDayClick}
            selected={selected.has(day)}
            label={timeUtils.normalizedDayOfWeekToString.get(day) ?? ""}
          />
        </Box>
      ))}
    </Box>
  );
}
