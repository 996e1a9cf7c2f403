import Box from "@mui/material/Box";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";

/** The statistics tab. */
export function WorkoutStatisticsPage(): ReactNode {
  const { t } = useTranslation();
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }}>
      <Toolbar sx={{ justifyContent: "center" }}>
        <Typography variant="titleLarge" component="h1">
          {t("page.main.navigation.statistics")}
        </Typography>
      </Toolbar>
    </Box>
  );
}
