/*
 * Shows who the user is, as a trainer card or a plain user card, with the sync status below.
 * UserInfo reads the whole ProfileBloc state and passes the parts down; an anonymous user's card
 * also asks the server which sign-in providers are set up. Sign-in taps go back to the bloc, whose
 * next user redraws the cards, while a tap on the trainer card opens the edit sheet.
 */
import { useBloc, useBlocState, useService } from "@corvanta/core/react";
import Box from "@mui/material/Box";
import Card from "@mui/material/Card";
import { useTheme } from "@mui/material/styles";
import { type ReactNode, useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { CustomImage } from "../../common-widgets/custom-image";
import { NotSyncedGlyph, SyncedGlyph } from "../../common-widgets/icons";
import { SignInButtons } from "../../common-widgets/sign-in-buttons";
import { useSnackbar } from "../../custom-bloc/snackbar";
import type { UserModel } from "../../models/user";
import type { SignInProviders } from "../../platform/auth/sign-in-provider-settings";
import { SignInProviderSettingsKey } from "../../platform/keys";
import { useCustomTextTheme } from "../../presentation/custom-text-theme";
import { AccountCircleIcon } from "../main/main-icons";
import { useOpenTrainerUploadSheet } from "../trainer-upload/open-trainer-upload";
import { TrainerUploadBottomSheetBloc } from "../trainer-upload/trainer-upload-bottom-sheet-bloc";
import { ProfileBloc } from "./profile-bloc";
import { TrainerSection } from "./trainer-section";

/** The user's card (or the trainer's), then the sync status. */
export function UserInfo(): ReactNode {
  const bloc = useBloc(ProfileBloc);
  // Subscribes without a condition, because the photo check can change the state some time after
  // the user has arrived.
  const state = useBlocState(bloc);
  // Called before the choice of card, even for a user without a trainer, since hooks must run in
  // the same order on every render.
  const openTrainerUploadSheet = useOpenTrainerUploadSheet();
  const snackbar = useSnackbar();
  const trainer = state.user.trainerWithVerification;
  return (
    <>
      {trainer === null ? (
        <RegularUserSection user={state.user} />
      ) : (
        <TrainerSection
          trainerWithVerification={trainer}
          isTrainerPhotoRatioValid={state.isTrainerPhotoRatioValid}
          onTap={() =>
            openTrainerUploadSheet({
              // The factory closes over the trainer of this render, so editing starts from the
              // profile that was on screen when the card was tapped.
              create: (deps) => TrainerUploadBottomSheetBloc.editTrainer(deps, trainer),
              snackbar,
            })
          }
        />
      )}
      <SyncSection
        isSynced={state.isSynced}
        messageKey={state.user.isAnonymous ? "page.profile.mustBeSingedIn" : null}
      />
    </>
  );
}

/**
 * Which providers can be chosen; null until the server has said. While it cannot be reached the buttons stay
 * offered (a tap tells what went wrong), and it is asked again when the device comes online.
 */
function useSignInProviders(): SignInProviders | null {
  const settings = useService(SignInProviderSettingsKey);
  const [providers, setProviders] = useState<SignInProviders | null>(null);
  useEffect(() => {
    // Cleared by the cleanup below, so that an answer arriving after the buttons are gone, for
    // example after a sign-in, is ignored.
    let live = true;
    // A failed request is swallowed here and leaves the earlier answer, or null, in place.
    // Handling it also makes the unawaited calls below free of unhandled rejections.
    const ask = () =>
      settings.get().then(
        (found) => {
          if (live) setProviders(found);
        },
        () => undefined,
      );
    void ask();
    // Every online event asks again, even after an answer, and a newer answer replaces the old
    // one. The listener must be this same function for the cleanup to remove it.
    window.addEventListener("online", ask);
    return () => {
      live = false;
      window.removeEventListener("online", ask);
    };
  }, [settings]);
  return providers;
}

function RegularUserSection({ user }: { user: UserModel }): ReactNode {
  const bloc = useBloc(ProfileBloc);
  const { t } = useTranslation();
  const largeTitle = useCustomTextTheme().largeTitle;
  return (
    <Card
      sx={{
        p: 2,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 2,
        textAlign: "center",
      }}
    >
      <RegularUserProfilePhoto photoUrl={user.photoUrl} />
      <Box data-testid="user-name" sx={{ ...largeTitle, overflowWrap: "anywhere" }}>
        {user.isAnonymous ? t("page.profile.anonymousUser") : user.name}
      </Box>
      {user.isAnonymous && <OfferedSignInButtons bloc={bloc} />}
    </Card>
  );
}

/**
 * A component of its own so that the provider request is made for anonymous users only: a
 * signed-in user's card does not mount it, and its hook does not run.
 */
function OfferedSignInButtons({ bloc }: { bloc: ProfileBloc }): ReactNode {
  const { t } = useTranslation();
  const providers = useSignInProviders();
  // The strict comparison with null separates two cases. While providers is null,
  // providers?.google is undefined, so no message is passed and the button stays offered; once the
  // server has answered with google as null, the "not set up" text is passed.
  return (
    <SignInButtons
      onGooglePressed={() => void bloc.launchGoogleSignIn()}
      onApplePressed={() => void bloc.launchAppleSignIn()}
      googleNotSetUp={providers?.google === null ? t("signIn.googleNotSetUp") : null}
      appleNotSetUp={providers?.apple === null ? t("signIn.appleNotSetUp") : null}
    />
  );
}

/**
 * The icon and the photo are both 96 px, so the card keeps its layout whether or not the user has
 * a photo.
 */
function RegularUserProfilePhoto({ photoUrl }: { photoUrl: string | null }): ReactNode {
  const theme = useTheme();
  if (photoUrl === null) {
    return <AccountCircleIcon sx={{ fontSize: 96, color: theme.palette.background.default }} />;
  }
  return <CustomImage address={photoUrl} width={96} height={96} shape="circle" backgroundColor={0} />;
}

/**
 * The message is independent of the glyph: a null messageKey leaves the line out, and UserInfo
 * passes a key for anonymous users.
 */
function SyncSection({ isSynced, messageKey }: { isSynced: boolean; messageKey: string | null }): ReactNode {
  const { t } = useTranslation();
  const theme = useTheme();
  const boldSubtitle = useCustomTextTheme().boldSubtitle;
  const glyph = { fontSize: 24 } as const;
  return (
    <Card sx={{ p: 2, display: "flex", flexDirection: "column", alignItems: "center", gap: 1 }}>
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        <Box component="span" sx={{ ...boldSubtitle }}>
          {t("page.profile.syncStatus")}
        </Box>
        {isSynced ? (
          <SyncedGlyph
            data-testid="synced"
            titleAccess={t("page.profile.synced")}
            sx={{ ...glyph, color: theme.palette.primary.main }}
          />
        ) : (
          <NotSyncedGlyph
            data-testid="not-synced"
            titleAccess={t("page.profile.notSynced")}
            sx={{ ...glyph, color: theme.palette.error.main }}
          />
        )}
      </Box>
      {messageKey !== null && (
        <Box sx={{ typography: "bodySmall", textAlign: "center" }}>{t(messageKey)}</Box>
      )}
    </Card>
  );
}
