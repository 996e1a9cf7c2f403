import { CustomSwitch, useBloc, useBlocState, WheelPicker, WheelsRow } from "@corvanta/core/react";
import { useTheme } from "@mui/material/styles";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CustomListTile } from "../../common-widgets/custom-list-tile";
import { SettingsBloc, type SettingsState } from "./settings-bloc";
import { SectionHeading, SettingsSection } from "./settings-section";

/** The player's options: the screen kept on, auto play and what happens when a timer's time is up. */
export function WorkoutPlayerSection(): ReactNode {
  const { t } = useTranslation();
  const bloc = useBloc(SettingsBloc);
  return (
    <SettingsSection heading={<SectionHeading>{t("page.settings.workoutPlayer")}</SectionHeading>}>
      <SwitchTile
        title="page.settings.keepTheScreenOn"
        value={(s) => s.screenAlwaysOn}
        onChanged={(value) => bloc.updateScreenAlwaysOn(value)}
      />
      <SwitchTile
        title="page.settings.autoPlay"
        value={(s) => s.autoPlay}
        onChanged={(value) => bloc.updateAutoPlay(value)}
      />
      <TimeIsUpTile />
    </SettingsSection>
  );
}

/** A row ending in a switch, redrawn only when its own setting changes. */
function SwitchTile({
  title,
  value,
  onChanged,
}: {
  title: string;
  value: (state: SettingsState) => boolean;
  onChanged: (value: boolean) => void;
}): ReactNode {
  const state = useBlocState(useBloc(SettingsBloc), (a, b) => value(a) !== value(b));
  return <SwitchRow title={title} value={value(state)} onChanged={onChanged} />;
}

/** A row titled by a translation key, ending in a switch named by the same text. */
function SwitchRow({
  title,
  value,
  onChanged,
}: {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}): ReactNode {
  const { t } = useTranslation();
  return (
    <CustomListTile
      title={title}
      trailing={<CustomSwitch value={value} onChanged={onChanged} label={t(title)} />}
    />
  );
}

/** Three rows of the wheel: the chosen number between its neighbours. */
const countDownHeight = 96;
const countDownItems = Array.from({ length: 11 }, (_, i) => String(i));

/** Vibration and sound when the time is up, and the count-down beeps while the sound is on. */
function TimeIsUpTile(): ReactNode {
  const { t } = useTranslation();
  const theme = useTheme();
  const bloc = useBloc(SettingsBloc);
  const state = useBlocState(
    bloc,
    (a, b) =>
      a.playTimeIsUp !== b.playTimeIsUp ||
      a.vibrateTimeIsUp !== b.vibrateTimeIsUp ||
      a.timeIsUpCountDownSeconds !== b.timeIsUpCountDownSeconds,
  );
  return (
    <>
      <SwitchRow
        title="page.settings.vibrateOnTimeIsUp"
        value={state.vibrateTimeIsUp}
        onChanged={(value) => bloc.updateVibrateTimeIsUp(value)}
      />
      <SwitchRow
        title="page.settings.soundIsUp"
        value={state.playTimeIsUp}
        onChanged={(value) => bloc.updatePlayTimeIsUp(value)}
      />
      {state.playTimeIsUp && (
        <CustomListTile
          title="page.settings.timeIsUpCountDown"
          trailing={
            <WheelsRow height={countDownHeight} gap={0} textStyle={theme.typography.titleMedium}>
              <WheelPicker
                items={countDownItems}
                initialIndex={Math.min(10, Math.max(0, state.timeIsUpCountDownSeconds))}
                label={t("page.settings.timeIsUpCountDown")}
                height={countDownHeight}
                width={56}
                onSelect={(index) => bloc.updateTimeIsUpCountDownSeconds(index)}
              />
            </WheelsRow>
          }
        />
      )}
    </>
  );
}
