// ProfileModule, mounted at "/profile": the profile view and its editor, sharing the module's provider.
import type { RouteObject } from "react-router";
import { ProfileProvider } from "../../provider/profileProvider";
import type { Injector } from "../../services/injector";
import { opens } from "../../services/screenOpening";
import { openProfile, Profile } from "./profile";
import { ProfileEdit } from "./profile-edit";

const ProfileModule: RouteObject[] = [
  { index: true, element: <Profile />, handle: opens(openProfile) },
  { path: "edit", element: <ProfileEdit /> },
];

export function binds(injector: Injector): void {
  injector.bind(ProfileProvider, () => new ProfileProvider());
}

export default ProfileModule;
