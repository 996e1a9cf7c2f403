import { BlocProvider, lazyView, useService } from "@corvanta/core/react";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import type { SnackbarApi } from "../../custom-bloc/snackbar";
import { Route, useNavigator } from "../../navigation";
import { ImageSizeReaderKey } from "../../platform/keys";
import { PhotoStore } from "../../platform/photo-store";
import { UserRepositoryKey } from "../../repositories/keys";
import { AnalyticsServiceKey } from "../../services/keys";
import type {
  TrainerUploadBottomSheetBloc,
  TrainerUploadDependencies,
} from "./trainer-upload-bottom-sheet-bloc";

const TrainerUploadBottomSheet = lazyView(() =>
  import("./trainer-upload-bottom-sheet").then((m) => m.TrainerUploadBottomSheet),
);

/** The services a trainer sheet's state holder is made from, as supplied. */
function useTrainerUploadDependencies(): TrainerUploadDependencies {
  return {
    userRepository: useService(UserRepositoryKey),
    analyticsService: useService(AnalyticsServiceKey),
    photoStore: useService(PhotoStore),
    imageSizeReader: useService(ImageSizeReaderKey),
  };
}

export interface TrainerUploadSheetOptions {
  /** Makes the sheet's state holder from the supplied services; it closes with the sheet. */
  create: (deps: TrainerUploadDependencies) => TrainerUploadBottomSheetBloc;
  /** Where the sheet's failure is told once it has closed: the opener's messages. */
  snackbar: SnackbarApi;
  /** Runs after a successful submit has closed the sheet. */
  onUploaded?: () => void;
}

/** Opens the trainer profile sheet over the current screen. */
export function useOpenTrainerUploadSheet(): (options: TrainerUploadSheetOptions) => void {
  const navigator = useNavigator();
  const { t } = useTranslation();
  return ({ create, snackbar, onUploaded }) =>
    void navigator.push(
      Route.sheet(
        () => <TrainerUploadSheet create={create} snackbar={snackbar} onUploaded={onUploaded ?? null} />,
        { label: t("page.settings.trainerUploadBottomSheet.title") },
      ),
    );
}

function TrainerUploadSheet({
  create,
  snackbar,
  onUploaded,
}: {
  create: TrainerUploadSheetOptions["create"];
  snackbar: SnackbarApi;
  onUploaded: (() => void) | null;
}): ReactNode {
  const deps = useTrainerUploadDependencies();
  return (
    <BlocProvider create={() => create(deps)}>
      <TrainerUploadBottomSheet snackbar={snackbar} onUploaded={onUploaded} />
    </BlocProvider>
  );
}
