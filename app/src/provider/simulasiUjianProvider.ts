// The exam simulation's data (newer schema): as the entrance exam's, with the wave's simulation exams
// and no attendance mark.

import type { MaruSoalRow } from "../model/ujian_model";
import { getPesertaSimulasiDocument } from "./ujianDocuments";
import { MaruUjianService } from "./ujianProvider";

export class SimulasiUjianProvider extends MaruUjianService {
  protected readonly syaratDocument = getPesertaSimulasiDocument;

  /** The simulation exam's questions. */
  startUjian(examId: number): Promise<MaruSoalRow[]> {
    return this.getSoal(examId);
  }
}
