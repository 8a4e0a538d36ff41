// Entry of the app: the configuration steps in their order, then the root module and the root view.
import { createRoot } from "react-dom/client";
import { isLocal } from "./config/settings";
import { whenIdle } from "./helper/idle";
import { AppModule } from "./modules/app_module";
import { AppWidget } from "./modules/app-widget";
import { StartupError } from "./modules/startup-error";
import { configureApp } from "./services/configureApp";

export async function main(): Promise<void> {
  const root = createRoot(document.getElementById("root")!);
  try {
    await configureApp();
  } catch (error) {
    console.error("start-up failed", error);
    root.render(<StartupError error={error} />);
    return;
  }
  const module = new AppModule();
  // Local builds only, and not needed to draw the first screen: fetched once the browser is idle
  // after it.
  const installDevHooks = () =>
    whenIdle(() =>
      import("./dev/devHooks")
        .then((hooks) => hooks.installDevHooks())
        .catch((error: unknown) => console.error("dev hooks not installed", error)),
    );
  root.render(<AppWidget module={module} onShown={isLocal ? installDevHooks : undefined} />);
}

void main();
