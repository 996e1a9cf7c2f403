/*
 * Fills the available height with an app bar and centres a translated notice in the space left
 * below it. Optional children, such as a picture, appear above the notice; without them the notice
 * stands alone. It keeps no state, and the caller supplies the title ready to display.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../common-widgets/custom-app-bar";

/** A screen whose content a later version brings: its app bar and a line that says so. */
export function ComingLaterPage({ title, children }: { title: string; children?: ReactNode }): ReactNode {
  const { t } = useTranslation();
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <CustomAppBar title={title} />
      <Box
        component="main"
        sx={{ flex: 1, display: "grid", placeItems: "center", px: 3, textAlign: "center" }}
      >
        <div>
          {children}
          <Typography variant="bodyMedium" color="textSecondary">
            {t("page.comingLater")}
          </Typography>
        </div>
      </Box>
    </Box>
  );
}
