import Box from "@mui/material/Box";
import { keyframes } from "@mui/material/styles";

export interface AnimatedOverlayProps {
  shown: boolean;
  onTap: () => void;
}

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

/** A dimming layer over the space of its (positioned) parent that fades in and reports taps; hidden it is gone at once. */
export function AnimatedOverlay({ shown, onTap }: AnimatedOverlayProps) {
  if (!shown) return null;
  return (
    <Box
      data-overlay=""
      onClick={onTap}
      sx={{
        position: "absolute",
        inset: 0,
        backgroundColor: "rgba(0, 0, 0, 0.5)",
        animation: `${fadeIn} 200ms linear`,
      }}
    />
  );
}
