import { lazyView, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import IconButton from "@mui/material/IconButton";
import { useTheme } from "@mui/material/styles";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CustomListTile } from "../../common-widgets/custom-list-tile";
import { Route, useNavigator } from "../../navigation";
import { MeasurementsRepository } from "../../repositories/measurements-repository";
import { AccountCircleIcon, SettingsIcon } from "../main/main-icons";
import { openMeasurementsPage } from "../measurements/open-measurements-page";

const SettingsPage = lazyView(() => import("../settings/settings-page").then((m) => m.SettingsPage));

/** The name of the account of nobody signed in; a fixed text, the same in every language. */
const anonymousUserName = "Anonymous user";

/** The profile tab: the user, who is anonymous while the app has no accounts, and the way to the settings. */
export function ProfilePage(): ReactNode {
  const { t } = useTranslation();
  const navigator = useNavigator();
  const theme = useTheme();
  const measurements = useService(MeasurementsRepository);
  return (
    <Box sx={{ height: "100%", overflowY: "auto" }}>
      <Toolbar sx={{ position: "relative", justifyContent: "center" }}>
        <Typography variant="titleLarge" component="h1">
          {t("page.main.navigation.profile")}
        </Typography>
        <IconButton
          aria-label={t("page.settings.title")}
          sx={{ position: "absolute", right: 8 }}
          onClick={() => void navigator.push(Route.page(() => <SettingsPage />))}
        >
          <SettingsIcon />
        </IconButton>
      </Toolbar>
      <Card sx={{ mx: 2, p: 2, display: "flex", flexDirection: "column", alignItems: "center" }}>
        <AccountCircleIcon sx={{ fontSize: 96, color: theme.palette.background.default }} />
        <Typography variant="titleLarge" sx={{ fontWeight: 700 }}>
          {anonymousUserName}
        </Typography>
      </Card>
      <Card sx={{ mx: 2, mt: 2 }}>
        <CustomListTile
          title="page.main.navigation.measurements"
          translate
          onTap={() => openMeasurementsPage(navigator, measurements)}
        />
      </Card>
    </Box>
  );
}
