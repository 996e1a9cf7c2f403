import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import type { ReactNode } from "react";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";

/** A heading in the faded title style over a card in the surface colour that holds the section's rows. */
export function SettingsSection({
  heading,
  children,
}: {
  heading: ReactNode;
  children: ReactNode;
}): ReactNode {
  return (
    <Box component="section" sx={{ px: 2, pt: 2 }}>
      {heading}
      <Card sx={{ mt: 1 }}>{children}</Card>
    </Box>
  );
}

/** A section's heading, whose 38 % title colour is the design's own (see the README's accessibility note). */
export function SectionHeading({ children }: { children: ReactNode }): ReactNode {
  const text = useCustomTextTheme();
  return (
    <Box component="h2" data-kept-colour="" sx={{ ...text.opacityTitle, m: 0 }}>
      {children}
    </Box>
  );
}
