import { BlocProvider, useService } from "@corvanta/core/react";
import type { ReactNode } from "react";
import { ImageSizeReaderKey } from "../../platform/keys";
import { UserRepositoryKey } from "../../repositories/keys";
import { SignInServiceKey } from "../../services/keys";
import { ProfileBloc } from "./profile-bloc";
import { ProfilePage } from "./profile-page";

/** The profile tab with its state holder, made when the tab is first shown and kept with the main page. */
export function ProfileTab(): ReactNode {
  const userRepository = useService(UserRepositoryKey);
  const signInService = useService(SignInServiceKey);
  const imageSizeReader = useService(ImageSizeReaderKey);
  return (
    <BlocProvider create={() => new ProfileBloc(userRepository, signInService, imageSizeReader)}>
      <ProfilePage />
    </BlocProvider>
  );
}
