import type { EmblaCarouselType, EmblaOptionsType } from "embla-carousel";
import { useEffect, useRef, useState } from "react";

/**
 * A swipeable carousel on the viewport given to the returned ref, made once its code has loaded: that code is
 * no part of the first screen, and the carousel's first measuring waits for the first frame. Until then the
 * caller places the track itself. The options are read when the carousel is made.
 */
export function useDeferredCarousel(
  options: () => EmblaOptionsType,
): [(viewport: HTMLElement | null) => void, EmblaCarouselType | null] {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [carousel, setCarousel] = useState<EmblaCarouselType | null>(null);
  const latestOptions = useRef(options);
  latestOptions.current = options;
  useEffect(() => {
    if (viewport === null) return;
    let made: EmblaCarouselType | null = null;
    let gone = false;
    void import("embla-carousel").then(({ default: makeCarousel }) => {
      if (gone) return;
      made = makeCarousel(viewport, latestOptions.current());
      setCarousel(made);
    });
    return () => {
      gone = true;
      made?.destroy();
      setCarousel(null);
    };
  }, [viewport]);
  return [setViewport, carousel];
}
