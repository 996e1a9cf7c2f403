import { deepEquals, type ExercisePlayerWithIsFinished } from "@corvanta/core";
import { cssColor, neutralFill, neutralOutline, useBloc, useBlocState } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import IconButton from "@mui/material/IconButton";
import Paper from "@mui/material/Paper";
import { useTheme } from "@mui/material/styles";
import {
  type PointerEvent,
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useTranslation } from "react-i18next";
import { AnimatedOverlay } from "../../common-widgets/animated-overlay";
import { CheckIcon } from "../../common-widgets/icons";
import { useSidewaysWheel } from "../../common-widgets/use-sideways-wheel";
import { PlayerBloc } from "./player-bloc";
import { PlayCircleIcon } from "./player-icons";
import type { PlayerState } from "./player-state";

const ROW = 56;
const CIRCLE = 32;
const INSET = 16;
/** Estimated width of one step of the collapsed row, circle and line, before it is laid out. */
const ESTIMATED_STEP = 52;
const ANIMATION_MS = 200;
const FLING_SPEED = 700;
/** A move shorter than this is still a tap. */
const DRAG_SLOP = 6;

/** Lets the sheet close the stepper from outside; the stepper sets `close` once, when it is made. */
export interface ExerciseStepperController {
  close: () => void;
}

/** One step: complete (the exercise is finished) or indexed, with the exercise's name as its title. */
export interface CustomStep {
  readonly state: "complete" | "indexed";
  readonly title: string;
}

/** What the steps show of the exercises: their names and whether each is finished. */
const stepsShown = (s: PlayerState) =>
  s.exercisesWithIsFinished.map((e) => `${e.isFinished ? "+" : "-"}${e.exercise.name}`);

// A set's new status changes the exercise list but, unless it finishes an exercise, nothing the stepper shows.
const stepperFields = (a: PlayerState, b: PlayerState) =>
  !deepEquals(stepsShown(a), stepsShown(b)) ||
  a.viewedExercisePosition !== b.viewedExercisePosition ||
  a.playedExercisePosition !== b.playedExercisePosition;

/**
 * The sheet fixed to the top of the player with two or more exercises: collapsed a row of numbered circles, dragged
 * down a list of the exercises with a play button for each one neither played nor finished; a dimming overlay
 * covers the player while it is open.
 */
export function ExercisesStepperTopSheet(): ReactNode {
  const bloc = useBloc(PlayerBloc);
  const [controller] = useState<ExerciseStepperController>(() => ({ close: () => undefined }));
  const handleCloseStepper = useCallback(() => {
    bloc.closeStepper();
    controller.close();
  }, [bloc, controller]);
  const handlePlayExercise = useCallback(
    (index: number) => {
      handleCloseStepper();
      bloc.playExercise(index);
    },
    [bloc, handleCloseStepper],
  );
  // A layer of its own above the pages, which lets touches through where neither the overlay nor the sheet is.
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        zIndex: 1,
        pointerEvents: "none",
        "& > *": { pointerEvents: "auto" },
      }}
    >
      <StepperOverlay bloc={bloc} onTap={handleCloseStepper} />
      <StepperLayer bloc={bloc} controller={controller} onPlay={handlePlayExercise} />
    </Box>
  );
}

function StepperOverlay({ bloc, onTap }: { bloc: PlayerBloc; onTap: () => void }): ReactNode {
  const { isStepperOpen } = useBlocState(bloc, (a, b) => a.isStepperOpen !== b.isStepperOpen);
  return <AnimatedOverlay shown={isStepperOpen} onTap={onTap} />;
}

function StepperLayer({
  bloc,
  controller,
  onPlay,
}: {
  bloc: PlayerBloc;
  controller: ExerciseStepperController;
  onPlay: (index: number) => void;
}): ReactNode {
  const state = useBlocState(bloc, stepperFields);
  if (state.exercisesWithIsFinished.length < 2) return null;
  return (
    <ExercisesStepper
      exercises={state.exercisesWithIsFinished}
      viewedPosition={state.viewedExercisePosition}
      playedPosition={state.playedExercisePosition}
      onStepTapped={(i) => bloc.setViewedPosition(i)}
      onPlay={onPlay}
      onOpened={() => bloc.openStepper()}
      onClosed={() => bloc.closeStepper()}
      controller={controller}
    />
  );
}

/**
 * The screen's size as the player has it, read again when it changes: the sheet's own width (the app's column on a
 * wide screen) and the window's height.
 */
function useScreenSize(sheet: RefObject<HTMLElement | null>): { width: number; height: number } {
  const read = () => ({ width: sheet.current?.clientWidth ?? window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  // biome-ignore lint/correctness/useExhaustiveDependencies: the sheet lives as long as the view
  useLayoutEffect(() => {
    const update = () =>
      setSize((before) => {
        const now = read();
        return now.width === before.width && now.height === before.height ? before : now;
      });
    update();
    window.addEventListener("resize", update);
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(update);
    if (sheet.current) observer?.observe(sheet.current);
    return () => {
      window.removeEventListener("resize", update);
      observer?.disconnect();
    };
  }, []);
  return size;
}

/** The sheet's openness from 0 (collapsed) to 1 (open), driven by drags, flings and 200-ms runs. */
function useOpenness() {
  const [t, setT] = useState(0);
  const current = useRef(0);
  const frame = useRef<number | null>(null);
  const set = useCallback((value: number) => {
    current.current = Math.min(1, Math.max(0, value));
    setT(current.current);
  }, []);
  const stop = useCallback(() => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  }, []);
  /** Runs to `target`, the whole way taking `fullMs`. */
  const animateTo = useCallback(
    (target: number, fullMs: number) => {
      stop();
      const from = current.current;
      const ms = Math.max(1, Math.abs(target - from) * fullMs);
      let start: number | null = null;
      const step = (now: number) => {
        start ??= now;
        const k = Math.min(1, (now - start) / ms);
        set(from + (target - from) * (1 - (1 - k) ** 2));
        frame.current = k < 1 ? requestAnimationFrame(step) : null;
      };
      frame.current = requestAnimationFrame(step);
    },
    [set, stop],
  );
  /** Moves on with `velocity` (openness per second) to the end it points at. */
  const fling = useCallback(
    (velocity: number) => {
      const target = velocity > 0 ? 1 : 0;
      // At that speed the rest of the way takes this long; a spring would end about as soon.
      const fullMs = Math.min(ANIMATION_MS, 1000 / Math.max(1, Math.abs(velocity)));
      animateTo(target, fullMs);
    },
    [animateTo],
  );
  useEffect(() => stop, [stop]);
  return { t, current, set, stop, animateTo, fling };
}

interface SheetDragHandlers {
  onStart: () => void;
  /** Pixels moved down (negative up) since the last move. */
  onMove: (dy: number) => void;
  /** The speed at release in pixels per second, positive downwards. */
  onEnd: (velocity: number) => void;
}

/**
 * Vertical drags that start on the sheet and follow the pointer wherever it goes until it is lifted. A press that
 * never moves further than a tap's slop stays a tap; one that did is no click.
 */
function useSheetDrag(handlers: SheetDragHandlers): (event: PointerEvent) => void {
  const latest = useRef(handlers);
  latest.current = handlers;
  const cleanup = useRef<(() => void) | null>(null);
  useEffect(() => () => cleanup.current?.(), []);
  return useCallback((down: PointerEvent) => {
    if (down.button !== 0) return;
    cleanup.current?.();
    const startY = down.clientY;
    let lastY = startY;
    let dragging = false;
    // The press itself is the first sample, so a short flick has a speed too.
    const samples: { y: number; at: number }[] = [{ y: startY, at: Date.now() }];
    const sample = (y: number) => {
      samples.push({ y, at: Date.now() });
      if (samples.length > 6) samples.shift();
    };
    const move = (event: globalThis.PointerEvent) => {
      if (event.pointerId !== down.pointerId) return;
      if (!dragging) {
        if (Math.abs(event.clientY - startY) < DRAG_SLOP) return;
        dragging = true;
        lastY = startY;
        latest.current.onStart();
      }
      latest.current.onMove(event.clientY - lastY);
      lastY = event.clientY;
      sample(event.clientY);
    };
    // The click that follows a drag's release is no tap.
    const swallowClick = (event: MouseEvent) => {
      event.stopPropagation();
      event.preventDefault();
    };
    const end = (event: globalThis.PointerEvent) => {
      if (event.pointerId !== down.pointerId) return;
      cleanup.current?.();
      if (!dragging) return;
      window.addEventListener("click", swallowClick, { capture: true, once: true });
      setTimeout(() => window.removeEventListener("click", swallowClick, { capture: true }), 0);
      if (event.type === "pointercancel") {
        latest.current.onEnd(0);
        return;
      }
      sample(event.clientY);
      const first = samples[0]!;
      const last = samples[samples.length - 1]!;
      const seconds = (last.at - first.at) / 1000;
      const dy = last.y - first.y;
      // Moved with no time between: as fast as it gets.
      latest.current.onEnd(seconds > 0 ? dy / seconds : dy === 0 ? 0 : Math.sign(dy) * Number.MAX_VALUE);
    };
    window.addEventListener("pointermove", move);
    window.addEventListener("pointerup", end);
    window.addEventListener("pointercancel", end);
    cleanup.current = () => {
      window.removeEventListener("pointermove", move);
      window.removeEventListener("pointerup", end);
      window.removeEventListener("pointercancel", end);
      cleanup.current = null;
    };
  }, []);
}

export interface ExercisesStepperProps {
  exercises: readonly ExercisePlayerWithIsFinished[];
  viewedPosition: number;
  playedPosition: number;
  onStepTapped: (index: number) => void;
  onPlay: (index: number) => void;
  onOpened: () => void;
  onClosed: () => void;
  controller: ExerciseStepperController;
}

/** The stepper's sheet: its two layouts cross-fade with the openness, which follows drags of the whole sheet. */
export function ExercisesStepper({
  exercises,
  viewedPosition,
  playedPosition,
  onStepTapped,
  onPlay,
  onOpened,
  onClosed,
  controller,
}: ExercisesStepperProps): ReactNode {
  const theme = useTheme();
  const { t: translate } = useTranslation();
  const sheet = useRef<HTMLDivElement>(null);
  const screen = useScreenSize(sheet);
  const n = exercises.length;
  const verticalMaxHeight = Math.min(n * ROW, screen.height * 0.5);
  const verticalHeightStartingFactor = ROW / verticalMaxHeight;
  const openness = useOpenness();
  const { t } = openness;
  controller.close = () => openness.animateTo(0, ANIMATION_MS);

  const steps: CustomStep[] = exercises.map((e) => ({
    state: e.isFinished ? "complete" : "indexed",
    title: e.exercise.name,
  }));
  const h = verticalHeightStartingFactor + (1 - verticalHeightStartingFactor) * t;
  const listOpacity =
    verticalHeightStartingFactor >= 1
      ? t
      : (h - verticalHeightStartingFactor) / (1 - verticalHeightStartingFactor);
  const rowOpacity = 1 - t;

  const onPointerDown = useSheetDrag({
    onStart: () => openness.stop(),
    onMove: (dy) => openness.set(openness.current.current + dy / verticalMaxHeight),
    onEnd: (velocity) => {
      const value = openness.current.current;
      if (value >= 1) onOpened();
      if (value === 0) onClosed();
      if (Math.abs(velocity) > FLING_SPEED) {
        openness.fling(velocity / verticalMaxHeight);
        if (velocity > 0) onOpened();
        else onClosed();
      } else if (value < 0.5) {
        openness.fling(-1);
        onClosed();
      } else {
        openness.animateTo(1, ANIMATION_MS);
        onOpened();
      }
    },
  });

  return (
    <Paper
      ref={sheet}
      elevation={8}
      square
      data-stepper=""
      data-openness={t.toFixed(2)}
      onPointerDown={onPointerDown}
      sx={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        bgcolor: "background.paper",
        borderBottomLeftRadius: 16,
        borderBottomRightRadius: 16,
        pb: 1,
        touchAction: "pan-x",
        userSelect: "none",
      }}
    >
      <Box sx={{ position: "relative" }}>
        <Box
          sx={{
            height: h * verticalMaxHeight,
            overflow: "hidden",
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
          }}
        >
          {listOpacity > 0 && (
            <Box
              data-stepper-list=""
              sx={{
                flexShrink: 0,
                height: verticalMaxHeight,
                overflowY: "auto",
                opacity: listOpacity,
                touchAction: n * ROW > verticalMaxHeight ? "pan-y" : "pan-x",
              }}
            >
              <VerticalSteps
                steps={steps}
                viewedPosition={viewedPosition}
                playedPosition={playedPosition}
                onStepTapped={onStepTapped}
                onPlay={onPlay}
              />
            </Box>
          )}
        </Box>
        {rowOpacity > 0 && (
          <HorizontalSteps
            steps={steps}
            viewedPosition={viewedPosition}
            width={screen.width}
            opacity={rowOpacity}
            onStepTapped={onStepTapped}
          />
        )}
      </Box>
      <Box
        aria-label={translate("page.player.stepper.handle")}
        role="button"
        tabIndex={0}
        onKeyDown={(event) => {
          if (event.key !== "Enter" && event.key !== " ") return;
          event.preventDefault();
          if (openness.current.current < 0.5) {
            openness.animateTo(1, ANIMATION_MS);
            onOpened();
          } else {
            openness.animateTo(0, ANIMATION_MS);
            onClosed();
          }
        }}
        data-stepper-handle=""
        sx={{ display: "flex", justifyContent: "center", pt: 0.5 }}
      >
        <Box sx={{ width: 40, height: 6, borderRadius: 3, bgcolor: cssColor(neutralOutline(theme)) }} />
      </Box>
    </Paper>
  );
}

function StepCircle({
  step,
  index,
  viewedPosition,
}: {
  step: CustomStep;
  index: number;
  viewedPosition: number;
}) {
  const theme = useTheme();
  const isPrimary = step.state === "complete" || index <= viewedPosition;
  const fill = isPrimary ? theme.palette.scheme.primary : neutralFill(theme);
  const color = isPrimary ? cssColor(theme.palette.scheme.onPrimary) : theme.typography.titleMedium.color;
  return (
    <Box
      data-step-circle={index}
      data-filled={isPrimary || undefined}
      data-kept-colour={isPrimary ? "" : undefined}
      sx={{
        width: CIRCLE,
        height: CIRCLE,
        borderRadius: "50%",
        flexShrink: 0,
        bgcolor: cssColor(fill),
        transition: "background-color 450ms",
        display: "grid",
        placeItems: "center",
        ...theme.typography.titleMedium,
        color,
      }}
    >
      {step.state === "complete" ? <CheckIcon sx={{ fontSize: 16, color }} /> : index + 1}
    </Box>
  );
}

function HorizontalSteps({
  steps,
  viewedPosition,
  width,
  opacity,
  onStepTapped,
}: {
  steps: readonly CustomStep[];
  viewedPosition: number;
  width: number;
  opacity: number;
  onStepTapped: (index: number) => void;
}): ReactNode {
  const theme = useTheme();
  const row = useRef<HTMLDivElement>(null);
  useSidewaysWheel(row);
  const n = steps.length;
  const separator = Math.max(16, (width - n * CIRCLE - 2 * INSET) / (n - 1));
  const lineColor = (lit: boolean) => cssColor(lit ? theme.palette.scheme.primary : neutralFill(theme));

  // The viewed step's circle comes into view, just far enough.
  const firstView = useRef(true);
  useLayoutEffect(() => {
    const el = row.current;
    if (!el) return;
    const circle = el.querySelector<HTMLElement>(`[data-step-button="${viewedPosition}"]`);
    const left = circle ? circle.offsetLeft : viewedPosition * ESTIMATED_STEP;
    const right = left + CIRCLE;
    let target = el.scrollLeft;
    if (left - INSET < el.scrollLeft) target = left - INSET;
    else if (right + INSET > el.scrollLeft + el.clientWidth) target = right + INSET - el.clientWidth;
    if (target !== el.scrollLeft)
      el.scrollTo({ left: target, behavior: firstView.current ? "auto" : "smooth" });
    firstView.current = false;
  }, [viewedPosition]);

  return (
    <Box
      ref={row}
      data-stepper-row=""
      sx={{
        position: "absolute",
        top: 0,
        left: 0,
        right: 0,
        height: ROW,
        px: `${INSET}px`,
        overflowX: "auto",
        scrollbarWidth: "none",
        display: "flex",
        alignItems: "center",
        opacity,
        bgcolor: "background.paper",
      }}
    >
      {steps.map((step, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a step stands for a place in the list
        <Box key={i} sx={{ display: "flex", alignItems: "center", flexShrink: 0 }}>
          {i > 0 && (
            <Box
              sx={{
                width: separator,
                height: 4,
                bgcolor: lineColor(viewedPosition >= i),
                transition: "background-color 350ms",
              }}
            />
          )}
          <ButtonBase
            data-step-button={i}
            // The name holds the number the circle shows, so that it can be asked for by what is seen.
            aria-label={`${i + 1} ${step.title}`}
            aria-current={i === viewedPosition ? "step" : undefined}
            onClick={() => onStepTapped(i)}
            centerRipple
            sx={{ borderRadius: "50%" }}
          >
            <StepCircle step={step} index={i} viewedPosition={viewedPosition} />
          </ButtonBase>
        </Box>
      ))}
    </Box>
  );
}

function VerticalSteps({
  steps,
  viewedPosition,
  playedPosition,
  onStepTapped,
  onPlay,
}: {
  steps: readonly CustomStep[];
  viewedPosition: number;
  playedPosition: number;
  onStepTapped: (index: number) => void;
  onPlay: (index: number) => void;
}): ReactNode {
  const theme = useTheme();
  const { t } = useTranslation();
  const lineColor = (lit: boolean) => cssColor(lit ? theme.palette.scheme.primary : neutralFill(theme));
  return (
    <Box
      role="list"
      aria-label={t("page.player.stepper.exercises")}
      sx={{ position: "relative", height: steps.length * ROW }}
    >
      {steps.slice(1).map((_, i) => (
        <Box
          // biome-ignore lint/suspicious/noArrayIndexKey: a line stands between two places of the list
          key={`line-${i}`}
          sx={{
            position: "absolute",
            left: 30,
            top: ROW * (i + 1) - 12,
            width: 4,
            height: 24,
            bgcolor: lineColor(viewedPosition >= i + 1),
            transition: "background-color 350ms",
          }}
        />
      ))}
      {steps.map((step, i) => {
        const complete = step.state === "complete";
        return (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: a row stands for a place in the list
            key={i}
            role="listitem"
            data-step-row={i}
            sx={{ position: "absolute", top: ROW * i, left: 0, right: 0, height: ROW }}
          >
            <ButtonBase
              onClick={() => onStepTapped(i)}
              aria-current={i === viewedPosition ? "step" : undefined}
              sx={{
                width: "100%",
                height: "100%",
                px: `${INSET}px`,
                display: "flex",
                alignItems: "center",
                justifyContent: "flex-start",
                textAlign: "start",
                gap: 2,
              }}
            >
              <StepCircle step={step} index={i} viewedPosition={viewedPosition} />
              <Box
                component="span"
                sx={{
                  ...theme.typography.bodyMedium,
                  flex: 1,
                  minWidth: 0,
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {step.title}
              </Box>
              {i === playedPosition && !complete && (
                <Box component="span" sx={{ ...theme.typography.bodySmall }}>
                  {t("page.player.stepper.nowPlaying")}
                </Box>
              )}
              {/* Room for the play button, which is no part of the row's own button. */}
              {i !== playedPosition && !complete && <Box sx={{ width: 34, flexShrink: 0 }} />}
            </ButtonBase>
            {i !== playedPosition && !complete && (
              <IconButton
                aria-label={t("page.player.stepper.play", { exerciseName: step.title })}
                onClick={() => onPlay(i)}
                sx={{
                  position: "absolute",
                  right: INSET,
                  top: "50%",
                  transform: "translateY(-50%)",
                  p: 1,
                  minWidth: 0,
                  bgcolor: "background.paper",
                  color: cssColor(theme.palette.scheme.onSurface),
                }}
              >
                <PlayCircleIcon sx={{ fontSize: 18 }} />
              </IconButton>
            )}
          </Box>
        );
      })}
    </Box>
  );
}
