// A student's vote on a poll: the student, the chosen option and the poll.

export interface PollingStudent {
  id_mahasiswa?: number | null;
}

export interface PollingRef {
  idPolling?: number | null;
}

export class PollingData {
  idMahasiswa?: number;
  idOption?: number;
  idPolling?: number;

  toMap(): { idMahasiswa?: number; idOption?: number; idPolling?: number } {
    return { idMahasiswa: this.idMahasiswa, idOption: this.idOption, idPolling: this.idPolling };
  }

  /** Takes the student and the poll; the chosen option stays as it is. */
  fromMap(student: PollingStudent | undefined, poll: PollingRef): this {
    this.idMahasiswa = student?.id_mahasiswa ?? undefined;
    this.idPolling = poll.idPolling ?? undefined;
    return this;
  }
}
