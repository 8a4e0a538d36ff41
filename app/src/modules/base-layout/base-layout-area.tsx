// The signed-in area's view and its app-wide providers: a chunk of its own, fetched while the sign-in
// form waits for input, so that the sign-in screen does not carry the layout and its providers.
import { Guard } from "../../_guards/guard";
import { showToast } from "../../_shared-component/toast";
import { JadwalKuliahProvider } from "../../provider/jadwalKuliahProvider";
import { KhsProvider } from "../../provider/khsProvider";
import { NotificationProvider } from "../../provider/notificationProvider";
import { PendaftaranMaruProvider } from "../../provider/pendaftaranMaruProvider";
import { SekolahProvider } from "../../provider/sekolahProvider";
import { TagihanProvider } from "../../provider/tagihanProvider";
import { TahunAjaranProvider } from "../../provider/tahunAjaranProvider";
import { TugasAkhirProvider } from "../../provider/tugasAkhirProvider";
import { WilayahProvider } from "../../provider/wilayahProvider";
import type { Injector } from "../../services/injector";
import { ModuleScope, type ScopeSlot } from "../../services/injectorContext";
import { BaseLayoutWidget, type MenuModules } from "./base-layout";

/** The area's lazy singletons, created on first look-up and released with the area. */
export function bindLayoutProviders(injector: Injector): void {
  injector
    .bind(NotificationProvider, () => new NotificationProvider({ toast: showToast }))
    .bind(TugasAkhirProvider, () => new TugasAkhirProvider())
    .bind(WilayahProvider, () => new WilayahProvider())
    .bind(SekolahProvider, () => new SekolahProvider())
    .bind(PendaftaranMaruProvider, () => new PendaftaranMaruProvider())
    .bind(TahunAjaranProvider, () => new TahunAjaranProvider())
    .bind(KhsProvider, () => new KhsProvider())
    .bind(JadwalKuliahProvider, () => new JadwalKuliahProvider())
    .bind(TagihanProvider, () => new TagihanProvider());
}

export function BaseLayoutArea({ menuModules, slot }: { menuModules?: MenuModules; slot?: ScopeSlot }) {
  return (
    <Guard redirectTo="/auth">
      <ModuleScope binds={bindLayoutProviders} slot={slot}>
        <BaseLayoutWidget menuModules={menuModules} />
      </ModuleScope>
    </Guard>
  );
}
