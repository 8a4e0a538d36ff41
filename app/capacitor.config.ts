// Native shells (Android, iOS) around the web build in dist/.
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "id.ac.selvanta.mobile",
  appName: "Selvanta Mobile",
  webDir: "dist",
};

export default config;
