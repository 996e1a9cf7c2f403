import Box from "@mui/material/Box";
import { createTheme, type Theme } from "@mui/material/styles";
import type { ReactNode, Ref } from "react";

/** The widest the app gets: on a wider screen it is a centred column of a phone's width. */
export const appColumnMaxWidth = 480;

/**
 * The column every route is drawn in. Its layout containment makes it the box that the routes' fixed layers
 * (pages, message bars) fill, so they stay inside the column on a wide screen.
 */
export function AppColumn({ children, ref }: { children: ReactNode; ref: Ref<HTMLDivElement> }): ReactNode {
  return (
    <Box
      ref={ref}
      data-testid="app-column"
      sx={{
        position: "relative",
        height: "100%",
        maxWidth: appColumnMaxWidth,
        mx: "auto",
        contain: "layout",
        bgcolor: "background.default",
        [`@media (min-width: ${appColumnMaxWidth + 1}px)`]: {
          boxShadow: (t) =>
            `0 0 24px ${t.palette.mode === "dark" ? "rgba(0, 0, 0, 0.6)" : "rgba(0, 0, 0, 0.15)"}`,
        },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * The theme with every floating layer (dialogs, sheets, menus, popovers) drawn into the column, centred on it. The
 * column is looked up when a layer opens, so the theme stays the same object when the column appears.
 */
export function withinColumn(theme: Theme, column: () => HTMLElement | null): Theme {
  const defaultProps = { defaultProps: { container: () => column() ?? document.body } };
  return createTheme(theme, {
    components: {
      MuiModal: defaultProps,
      MuiDialog: defaultProps,
      MuiDrawer: defaultProps,
      MuiPopover: defaultProps,
      MuiMenu: defaultProps,
      MuiPopper: defaultProps,
    },
  });
}

/**
 * A visible keyboard focus on every control: the toolkit's controls mark it with a class, native ones match
 * `:focus-visible`. Text fields show their own focus, so they get no second ring. The `html` prefix outweighs
 * the controls' own "outline: 0".
 */
export function focusRingStyles(theme: Theme) {
  return {
    "html :focus-visible, html .Mui-focusVisible": {
      outline: `2px solid ${theme.palette.text.primary}`,
      outlineOffset: "-2px",
    },
    "html input:focus-visible, html textarea:focus-visible": { outline: "none" },
  } as const;
}
