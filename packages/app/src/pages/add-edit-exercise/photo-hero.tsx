import ButtonBase from "@mui/material/ButtonBase";
import { useLayoutEffect, useRef } from "react";
import { CustomImage } from "../../common-widgets/custom-image";

/** Where a photo was drawn on the screen it was opened from. */
export interface HeroRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const HERO_MS = 300;

const reducedMotion = () => window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;

function transformFrom(from: HeroRect, to: DOMRect): string {
  const scale = Math.max(from.width / to.width, from.height / to.height);
  const dx = from.left + from.width / 2 - (to.left + to.width / 2);
  const dy = from.top + from.height / 2 - (to.top + to.height / 2);
  return `translate(${dx}px, ${dy}px) scale(${scale})`;
}

/**
 * Moves a photo of another screen into its place here and, through `flyBack`, back again: the two screens seem
 * to share one photo. Without a starting place, or when the user asks for less motion, it stays still.
 */
export function useHeroFlight(from: HeroRect | null) {
  const ref = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!from || !element || typeof element.animate !== "function" || reducedMotion()) return;
    element.animate(
      [{ transform: transformFrom(from, element.getBoundingClientRect()) }, { transform: "none" }],
      {
        duration: HERO_MS,
        easing: "ease-in-out",
      },
    );
  }, [from]);
  const flyBack = async (): Promise<void> => {
    const element = ref.current;
    if (!from || !element || typeof element.animate !== "function" || reducedMotion()) return;
    const flight = element.animate(
      [{ transform: "none" }, { transform: transformFrom(from, element.getBoundingClientRect()) }],
      { duration: HERO_MS, easing: "ease-in-out", fill: "forwards" },
    );
    await flight.finished.catch(() => undefined);
  };
  return { ref, flyBack };
}

export interface PhotoHeroProps {
  photoUrl: string;
  width: number | string;
  height: number | string;
  /** Receives where the photo is drawn, for the screen it opens. */
  onTap: (rect: HeroRect) => void;
  /** Names the tap for assistive technology. */
  label: string;
  borderRadius?: number;
}

/** A photo that reacts to a tap, to be opened on a screen of its own. */
export function PhotoHero({ photoUrl, width, height, onTap, label, borderRadius = 16 }: PhotoHeroProps) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={(event) => {
        const { left, top, width: w, height: h } = event.currentTarget.getBoundingClientRect();
        onTap({ left, top, width: w, height: h });
      }}
      sx={{ width, height, borderRadius: `${borderRadius}px`, overflow: "hidden", flexShrink: 0 }}
    >
      <CustomImage address={photoUrl} width="100%" height="100%" fit="cover" />
    </ButtonBase>
  );
}
