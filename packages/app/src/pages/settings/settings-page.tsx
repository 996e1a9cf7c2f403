import { useObservableValue, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemText from "@mui/material/ListItemText";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../common-widgets/custom-app-bar";
import { ThemePreference } from "../../models/theme";
import { ParseThemePreferenceToString } from "../../presentation/theme-mode";
import { SettingsRepository } from "../../repositories/settings-repository";
import { LoggingUtils } from "../../utils/logging/logging-utils";
import { UploadFileIcon } from "../main/main-icons";

/** The settings screen: the theme and the log export. */
export function SettingsPage(): ReactNode {
  const { t } = useTranslation();
  const settings = useService(SettingsRepository);
  const themePreference = useObservableValue(settings.themePreferenceStream);
  return (
    <Box sx={{ height: "100%", overflowY: "auto", bgcolor: "background.default" }}>
      <CustomAppBar title={t("page.settings.title")} centerTitle />
      <Section title={t("page.settings.theme")}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          value={themePreference?.name ?? null}
          onChange={(_event, name: string | null) => {
            const chosen = ThemePreference.values.find((p) => p.name === name);
            if (chosen && chosen !== themePreference) settings.setThemePreference(chosen);
          }}
        >
          {ThemePreference.values.map((preference) => (
            <ToggleButton key={preference.name} value={preference.name}>
              {t(ParseThemePreferenceToString.toStringValue(preference))}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
      </Section>
      <Section title={t("page.settings.about")}>
        <ListItemButton onClick={() => LoggingUtils.exportLogs()}>
          <ListItemText primary={t("page.settings.exportLogs")} />
          <UploadFileIcon fontSize="small" />
        </ListItemButton>
      </Section>
    </Box>
  );
}

function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ px: 2, pb: 2 }}>
      <Typography variant="titleMedium" component="h2" data-kept-colour="" sx={{ opacity: 0.38, py: 1 }}>
        {title}
      </Typography>
      <Card>{children}</Card>
    </Box>
  );
}
