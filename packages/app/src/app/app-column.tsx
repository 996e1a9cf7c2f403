import Box from "@mui/material/Box";
import type { Theme } from "@mui/material/styles";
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

/** The toolkit's floating layers that open in the column. */
const floatingLayers = ["MuiModal", "MuiDialog", "MuiDrawer", "MuiPopper"] as const;

/**
 * The theme with the dialogs, sheets and poppers drawn into the column, centred on it. The column is looked up when
 * a layer opens, so the theme stays the same object when the column appears. Only the layers' entries are new:
 * merging the whole theme again would cost the start a frame. Menus and drop-downs stay in the page's body: they
 * place themselves at their anchor in window coordinates, which inside the column's layout containment would be
 * shifted by the column's own offset.
 */
export function withinColumn(theme: Theme, column: () => HTMLElement | null): Theme {
  const container = () => column() ?? document.body;
  const components: Record<string, unknown> = { ...theme.components };
  for (const name of floatingLayers) {
    const entry = theme.components?.[name];
    components[name] = { ...entry, defaultProps: { ...entry?.defaultProps, container } };
  }
  return { ...theme, components: components as Theme["components"] };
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
