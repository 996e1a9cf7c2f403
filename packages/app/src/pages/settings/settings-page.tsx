/*
 * Builds a screen whose scrolling sections read and change one settings state holder, with a
 * contact button fixed over the bottom edge. The page resolves the services and hands them to the
 * holder, and the provider makes that holder available to the sections below it. A tap calls a
 * method of the holder, the changed preference returns through the repository's stream, and the
 * section showing it redraws. Controls therefore keep no copy of a setting: what they show as
 * selected comes from the holder's state. The sections work only beneath the provider, since each
 * looks the holder up from there.
 */
import { DistanceMetric, WeightMetric } from "@corvanta/core";
import { BlocProvider, useBloc, useBlocState, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { CustomAppBar } from "../../common-widgets/custom-app-bar";
import { CustomListTile } from "../../common-widgets/custom-list-tile";
import { ChevronRightIcon } from "../../common-widgets/icons";
import { SlidingSegmentedControl } from "../../common-widgets/sliding-segmented-control";
import { SnackbarHost } from "../../custom-bloc/snackbar";
import { ThemePreference } from "../../models/theme";
import { useNavigator } from "../../navigation";
import { UrlLauncherKey } from "../../platform/keys";
import { ParseThemePreferenceToString } from "../../presentation/theme-mode";
import { UserRepositoryKey } from "../../repositories/keys";
import { SettingsRepository } from "../../repositories/settings-repository";
import {
  AnalyticsServiceKey,
  ContactInfoServiceKey,
  DeleteAccountServiceKey,
  LicenseRegistryKey,
} from "../../services/keys";
import { UrlUtils } from "../../utils/url-utils";
import { openLicensesPage } from "../licenses/open-licenses-page";
import { UploadFileIcon } from "../main/main-icons";
import { AccountSection } from "./account-section";
import { SettingsBloc, type SettingsLinks, type SettingsState } from "./settings-bloc";
import { SectionHeading, SettingsSection } from "./settings-section";
import { WorkoutPlayerSection } from "./workout-player-section";

/** The settings screen with a state holder of its own, made when the screen opens and closed with it. */
export function SettingsPage(): ReactNode {
  // The services are looked up here, during render, because hooks may not be called inside the
  // provider's create callback; that callback only closes over the results.
  const settingsRepository = useService(SettingsRepository);
  const contactInfoService = useService(ContactInfoServiceKey);
  const deleteAccountService = useService(DeleteAccountServiceKey);
  const userRepository = useService(UserRepositoryKey);
  const analyticsService = useService(AnalyticsServiceKey);
  const urlLauncher = useService(UrlLauncherKey);
  const links: SettingsLinks = { websiteUrl: UrlUtils.websiteUrl, supportEmail: UrlUtils.supportEmail };
  return (
    <BlocProvider
      create={() =>
        new SettingsBloc(
          settingsRepository,
          contactInfoService,
          deleteAccountService,
          userRepository,
          analyticsService,
          urlLauncher,
          links,
        )
      }
    >
      <SnackbarHost bottomOffset={72}>
        <SettingsView />
      </SnackbarHost>
    </BlocProvider>
  );
}

/**
 * Split from the page because the holder can be looked up only below the provider that supplies
 * it. The content box has a minimum height of 0 so that it can shrink inside the column and its
 * inner box scrolls instead of stretching the screen. The contact button lies over that scrolling
 * box, so the list ends in a 72 px spacer that lets the last row scroll clear of it; the
 * snackbar's bottom offset is the same 72 and should change together with it.
 */
function SettingsView(): ReactNode {
  const { t } = useTranslation();
  const bloc = useBloc(SettingsBloc);
  return (
    <Box sx={{ height: "100%", display: "flex", flexDirection: "column", bgcolor: "background.default" }}>
      <CustomAppBar centerTitle title={t("page.settings.title")} />
      <Box sx={{ flex: 1, minHeight: 0, position: "relative" }}>
        <Box component="main" sx={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}>
          <UnitsSection />
          <WorkoutPlayerSection />
          <ThemeSection />
          <AccountSection />
          <AboutSection />
          <Box sx={{ height: 72 }} />
        </Box>
        <Box
          sx={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            bgcolor: "background.default",
            px: 2,
            pt: 1,
            pb: "calc(8px + env(safe-area-inset-bottom))",
          }}
        >
          <Button
            fullWidth
            variant="contained"
            data-kept-colour=""
            onClick={() => void bloc.launchContactUs()}
          >
            {t("page.settings.contactUs")}
          </Button>
        </Box>
      </Box>
    </Box>
  );
}

/**
 * Shared by both unit rows, so their controls have equal widths whatever the length of the unit
 * labels.
 */
const unitControlWidth = 128;

/** The units: each row ends in a control of its two units, redrawn only when its unit changes. */
function UnitsSection(): ReactNode {
  const { t } = useTranslation();
  const bloc = useBloc(SettingsBloc);
  return (
    <SettingsSection heading={<SectionHeading>{t("page.settings.metrics")}</SectionHeading>}>
      <UnitTile
        title="page.settings.weightUnits"
        units={WeightMetric.values}
        unit={(state) => state.weightMetric}
        onToggle={() => bloc.toggleWeightMetric()}
      />
      <UnitTile
        title="page.settings.distanceUnits"
        units={DistanceMetric.values}
        unit={(state) => state.distanceMetric}
        onToggle={() => bloc.toggleDistanceMetric()}
      />
    </SettingsSection>
  );
}

/**
 * One unit row for either metric; the type parameter ties the offered units to the type the
 * selector returns, so weight units cannot be paired with the distance field. The chosen unit is
 * not passed on: the holder flips whichever unit its state holds, so the row depends on being told
 * only of a change to the other unit.
 */
function UnitTile<U extends WeightMetric | DistanceMetric>({
  title,
  units,
  unit,
  onToggle,
}: {
  /**
   * A translation key, not finished text: the tile receives it as it is, while the control's name
   * is translated here.
   */
  title: string;
  units: readonly U[];
  /**
   * Used twice, to decide whether a state change concerns this row and to read the selected unit,
   * so both always look at the same field.
   */
  unit: (state: SettingsState) => U;
  /** The other unit was chosen: there are only two. */
  onToggle: () => void;
}): ReactNode {
  const { t } = useTranslation();
  // When the weight unit goes from kg to lb, the selector differs between the two states for the
  // weight row and it redraws; the distance row compares km with km and stays as it is.
  const state = useBlocState(useBloc(SettingsBloc), (a, b) => unit(a) !== unit(b));
  return (
    <CustomListTile
      title={title}
      trailing={
        <SlidingSegmentedControl
          name={t(title)}
          options={units}
          selected={unit(state)}
          label={(u) => t(u.toStringValue())}
          onSelect={onToggle}
          width={unitControlWidth}
        />
      }
    />
  );
}

/**
 * Unlike the unit rows, this control hands the chosen value itself to the holder, so it works for
 * any number of themes. The selected segment follows the state, which changes once the repository
 * publishes the new preference.
 */
function ThemeSection(): ReactNode {
  const { t } = useTranslation();
  const bloc = useBloc(SettingsBloc);
  // The condition keeps other publications, such as a new user model or a changed switch, from
  // redrawing this section.
  const { themePreference } = useBlocState(bloc, (a, b) => a.themePreference !== b.themePreference);
  return (
    <SettingsSection heading={<SectionHeading>{t("page.settings.theme")}</SectionHeading>}>
      <Box sx={{ p: 1 }}>
        <SlidingSegmentedControl
          name={t("page.settings.theme")}
          options={ThemePreference.values}
          selected={themePreference}
          label={(theme) => t(ParseThemePreferenceToString.toStringValue(theme))}
          onSelect={(theme) => bloc.updateTheme(theme)}
        />
      </Box>
    </SettingsSection>
  );
}

/**
 * The licences open through the app's own navigator, while the other three rows call the holder.
 * Nothing here depends on the state, so the section takes the holder without listening to its
 * changes.
 */
function AboutSection(): ReactNode {
  const { t } = useTranslation();
  const bloc = useBloc(SettingsBloc);
  const navigator = useNavigator();
  const licenses = useService(LicenseRegistryKey);
  // One element serves three rows; React elements are immutable, so the same one may appear in
  // several places.
  const chevron = <ChevronRightIcon fontSize="small" />;
  return (
    <SettingsSection heading={<SectionHeading>{t("page.settings.about")}</SectionHeading>}>
      <CustomListTile
        title="page.settings.license"
        trailing={chevron}
        onTap={() => openLicensesPage(navigator, licenses)}
      />
      <CustomListTile
        title="page.settings.privacyPolicy"
        trailing={chevron}
        onTap={() => bloc.launchPrivacyPolicy()}
      />
      <CustomListTile
        title="page.settings.termsOfService"
        trailing={chevron}
        onTap={() => bloc.launchTermsOfService()}
      />
      <CustomListTile
        title="page.settings.exportLogs"
        trailing={<UploadFileIcon fontSize="small" />}
        onTap={() => bloc.exportLogs()}
      />
    </SettingsSection>
  );
}
