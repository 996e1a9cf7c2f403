import { useBloc } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import useEmblaCarousel from "embla-carousel-react";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { ExercisePlayerPage } from "./exercise-player-page";
import { PlayerBloc } from "./player-bloc";

export interface ExercisePlayersPageViewProps {
  viewedExercisePosition: number;
  exercisesCount: number;
}

/**
 * One page per exercise, swiped one whole page at a time, in step with the viewed exercise both ways: a swipe past
 * the halfway point views the page it reaches, and a viewed exercise changed elsewhere slides the view there without
 * reporting the pages passed on the way. Only the shown page and its neighbours are built.
 */
export function ExercisePlayersPageView({
  viewedExercisePosition,
  exercisesCount,
}: ExercisePlayersPageViewProps): ReactNode {
  const bloc = useBloc(PlayerBloc);
  const [viewport, carousel] = useEmblaCarousel({
    startIndex: viewedExercisePosition,
    skipSnaps: false,
    containScroll: false,
    duration: 20,
  });
  const isPageViewAnimating = useRef(false);
  const reported = useRef(viewedExercisePosition);
  const [shown, setShown] = useState(viewedExercisePosition);

  useEffect(() => {
    if (!carousel) return;
    const onScroll = () => {
      const snaps = carousel.scrollSnapList();
      const progress = carousel.scrollProgress();
      // The page whose snap is nearest: a swipe reaches the next one halfway.
      let nearest = 0;
      snaps.forEach((snap, i) => {
        if (Math.abs(snap - progress) < Math.abs((snaps[nearest] ?? 0) - progress)) nearest = i;
      });
      setShown(nearest);
      if (isPageViewAnimating.current || nearest === reported.current) return;
      reported.current = nearest;
      bloc.setViewedPosition(nearest);
    };
    const onSettle = () => {
      isPageViewAnimating.current = false;
      // A swipe that went past halfway and back ends where it ends.
      const selected = carousel.selectedScrollSnap();
      if (selected !== reported.current) {
        reported.current = selected;
        bloc.setViewedPosition(selected);
      }
    };
    // A mouse drag swipes the pages; without this it would also select the text it passes over.
    const viewportNode = carousel.rootNode();
    const onPointerDown = () => viewportNode.setAttribute("data-dragging", "");
    const onPointerUp = () => viewportNode.removeAttribute("data-dragging");
    carousel.on("scroll", onScroll);
    carousel.on("settle", onSettle);
    carousel.on("pointerDown", onPointerDown);
    carousel.on("pointerUp", onPointerUp);
    return () => {
      carousel.off("scroll", onScroll);
      carousel.off("settle", onSettle);
      carousel.off("pointerDown", onPointerDown);
      carousel.off("pointerUp", onPointerUp);
    };
  }, [carousel, bloc]);

  // A new page count re-reads the pages.
  const pages = useRef(exercisesCount);
  useEffect(() => {
    if (pages.current === exercisesCount) return;
    pages.current = exercisesCount;
    carousel?.reInit();
  });

  useEffect(() => {
    if (!carousel) return;
    // A swipe's own report: the carousel finishes the swipe itself.
    if (reported.current === viewedExercisePosition) return;
    reported.current = viewedExercisePosition;
    if (carousel.selectedScrollSnap() === viewedExercisePosition) return;
    isPageViewAnimating.current = true;
    carousel.scrollTo(viewedExercisePosition);
  }, [carousel, viewedExercisePosition]);

  return (
    <Box
      ref={viewport}
      data-exercise-pages=""
      sx={{ height: "100%", overflow: "hidden", "&[data-dragging] *": { userSelect: "none !important" } }}
    >
      <Box sx={{ display: "flex", height: "100%", touchAction: "pan-y pinch-zoom" }}>
        {Array.from({ length: exercisesCount }, (_, index) => (
          <Box
            // biome-ignore lint/suspicious/noArrayIndexKey: a page stands for a place in the list, not an exercise
            key={index}
            role="group"
            aria-hidden={index !== viewedExercisePosition || undefined}
            inert={index !== viewedExercisePosition}
            data-page-index={index}
            sx={{ flex: "0 0 100%", minWidth: 0, height: "100%" }}
          >
            {Math.abs(index - shown) <= 1 || index === viewedExercisePosition ? (
              <ExercisePlayerPage exercisePosition={index} />
            ) : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
