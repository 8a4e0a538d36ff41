// Address of the settings page inside the signed-in area (its own module: the route table needs the
// address, the page itself loads with its route).
export const appSettingPath = "/pengaturan";
