import {
  NonWeightSetPlayer,
  PlayerCountDownTimerService,
  SetPlayerStatus,
  type TimerState,
  TimeUtils,
} from "@corvanta/core";
import {
  cssColor,
  PulsingBackground,
  useBloc,
  useBlocState,
  useObservableValue,
  useService,
} from "@corvanta/core/react";
import Box from "@mui/material/Box";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ScaleDown } from "../../common-widgets/scale-down";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { PlayerBloc } from "./player-bloc";
import { restColor, secondaryFill, timeIsUpColor } from "./player-colors";
import type { PlayerState } from "./player-state";

const COUNT_UP_TICK_MS = 200;

const timerFields = (a: PlayerState, b: PlayerState) =>
  !a.timerState.equals(b.timerState) || a.isFinished !== b.isFinished || !a.playedSet.equals(b.playedSet);

/**
 * The app bar's timer: the finished text, or a circle with the count-up or count-down of the played set or rest,
 * pulsing in the primary colour during a timed set and in the rest colour during a rest. It paints on a layer of
 * its own, so its ticks repaint nothing else.
 */
export function PlayerTimer(): ReactNode {
  const bloc = useBloc(PlayerBloc);
  const { timerState, isFinished, playedSet } = useBlocState(bloc, timerFields);
  const theme = useTheme();
  const { t } = useTranslation();
  const textStyle = useCustomTextTheme().boldSubtitle ?? undefined;
  if (isFinished) {
    return (
      <Box component="span" data-testid="player-timer" sx={{ ...textStyle, color: "text.primary" }}>
        {t("page.player.finished")}
      </Box>
    );
  }
  const fill = secondaryFill(theme);
  const pulse =
    playedSet instanceof NonWeightSetPlayer &&
    playedSet.duration !== null &&
    playedSet.status === SetPlayerStatus.started
      ? theme.palette.scheme.primary
      : playedSet.status === SetPlayerStatus.rest
        ? restColor
        : fill;
  // The padding leaves room for the glow, which the app bar would cut.
  return (
    <Box
      data-testid="player-timer"
      data-pulse={pulse === fill ? "none" : pulse === restColor ? "rest" : "primary"}
      sx={{ display: "inline-grid", p: 1, willChange: "transform" }}
    >
      <PulsingBackground color={pulse}>
        <Box
          role="timer"
          sx={{
            width: 48,
            height: 48,
            borderRadius: "50%",
            bgcolor: cssColor(fill),
            color: cssColor(theme.palette.scheme.onSurface),
            px: 0.5,
            boxSizing: "border-box",
          }}
        >
          <ScaleDown>
            <TimerText timerState={timerState} />
          </ScaleDown>
        </Box>
      </PulsingBackground>
    </Box>
  );
}

function TimerText({ timerState }: { timerState: TimerState }): ReactNode {
  return timerState.map({
    countUp: (up) => <CountUpTimer startTimeInMillis={up.startTimeInMillis} />,
    countDown: () => <CountDownTimer />,
  });
}

/** Counts up from `startTimeInMillis`, redrawn every 200 ms; a new start shows from the next tick. */
export function CountUpTimer({ startTimeInMillis }: { startTimeInMillis: number }): ReactNode {
  const timeUtils = useService(TimeUtils);
  const start = useRef(startTimeInMillis);
  start.current = startTimeInMillis;
  const text = useRef(() =>
    timeUtils.convertDurationInMillisToString(Math.max(0, Date.now() - start.current)),
  ).current;
  const [counterTime, setCounterTime] = useState(text);
  useEffect(() => {
    // The same text twice draws nothing new, so a second of count-up is one redraw.
    const timer = setInterval(() => setCounterTime(text()), COUNT_UP_TICK_MS);
    return () => clearInterval(timer);
  }, [text]);
  const style = useCustomTextTheme().boldSubtitle ?? undefined;
  // A plain element: a tick renders this view alone.
  return (
    <span data-testid="count-up" style={{ ...style, color: "inherit" }}>
      {counterTime}
    </span>
  );
}

/** The count-down service's seconds left, in red once they reach 0; the service ticks, this view only draws. */
export function CountDownTimer(): ReactNode {
  const service = useService(PlayerCountDownTimerService);
  const timeUtils = useService(TimeUtils);
  const latest = useObservableValue(service.countDownSecondsStream);
  const seconds = latest ?? service.countDownSeconds;
  const style = useCustomTextTheme().boldSubtitle ?? undefined;
  return (
    <span
      data-testid="count-down"
      style={{ ...style, color: seconds === 0 ? cssColor(timeIsUpColor) : "inherit" }}
    >
      {timeUtils.convertDurationInSecondsToString(seconds)}
    </span>
  );
}
