import { cssColor } from "@corvanta/core/react";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { useNavigator } from "../navigation";
import { BackChevronIcon } from "./icons";

export interface CustomAppBarProps {
  title: ReactNode;
  actions?: readonly ReactNode[] | null;
  /** Centres the title at its own width; a title that fills the bar (a search field) is not centred. */
  centerTitle?: boolean;
  /** ARGB; the theme's app-bar colour when absent. */
  backgroundColor?: number | null;
  toolbarHeight?: number | null;
}

/** The height the app bar takes: its toolbar height, 56 when none is given. */
export function customAppBarPreferredHeight(toolbarHeight: number | null = null): number {
  return toolbarHeight ?? 56;
}

/** An app bar whose back arrow closes the current route when the route allows it. */
export function CustomAppBar({
  title,
  actions = null,
  centerTitle = false,
  backgroundColor = null,
  toolbarHeight = null,
}: CustomAppBarProps) {
  const navigator = useNavigator();
  const { t } = useTranslation();
  const height = customAppBarPreferredHeight(toolbarHeight);
  return (
    <AppBar
      position="static"
      sx={backgroundColor === null ? undefined : { backgroundColor: cssColor(backgroundColor) }}
    >
      <Toolbar
        disableGutters
        sx={{
          minHeight: `${height}px !important`,
          height,
          px: 0.5,
          gap: 1,
          // A centred title stands in the middle of the bar, not of the room the buttons leave it; it moves
          // aside only as far as a long title needs.
          ...(centerTitle && { display: "grid", gridTemplateColumns: "1fr auto 1fr" }),
        }}
      >
        <IconButton
          color="inherit"
          aria-label={t("appBar.back")}
          onClick={() => navigator.maybePop()}
          sx={{ justifySelf: "start" }}
        >
          <BackChevronIcon />
        </IconButton>
        <Box
          sx={{
            flex: 1,
            minWidth: 0,
            typography: "titleLarge",
            color: "inherit",
            textAlign: centerTitle ? "center" : "start",
            overflow: "hidden",
            textOverflow: "ellipsis",
            whiteSpace: "nowrap",
          }}
        >
          {title}
        </Box>
        {centerTitle ? (
          <Box sx={{ display: "flex", alignItems: "center", justifySelf: "end", gap: 1 }}>{actions}</Box>
        ) : (
          actions
        )}
      </Toolbar>
    </AppBar>
  );
}
